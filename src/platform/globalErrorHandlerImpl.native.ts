/*
 * Wraps React Native's global `ErrorUtils` as access to the uncaught-error handler.
 */
import type { GlobalErrorHandler, GlobalErrorHandlerAccess } from './globalErrorHandler';

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

export function createGlobalErrorHandlerAccess(): GlobalErrorHandlerAccess | undefined {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  // Access is all or nothing: with the global or either method missing, callers get undefined
  // instead of an object that fails later.
  if (!errorUtils?.getGlobalHandler || !errorUtils.setGlobalHandler) return undefined;
  return {
    getHandler: () => errorUtils.getGlobalHandler(),
    setHandler: (handler) => errorUtils.setGlobalHandler(handler),
  };
}
