/*
 * Reports that the web offers no access to a global handler.
 */
import type { GlobalErrorHandlerAccess } from './globalErrorHandler';

export function createGlobalErrorHandlerAccess(): GlobalErrorHandlerAccess | undefined {
  return undefined;
}
