import { createPort } from './port';
import { createGlobalErrorHandlerAccess } from './globalErrorHandlerImpl';

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The platform's handler of uncaught errors; absent where the platform gives no access to it. */
export interface GlobalErrorHandlerAccess {
  getHandler(): GlobalErrorHandler | undefined;
  setHandler(handler: GlobalErrorHandler): void;
}

export const globalErrorHandlerPort = createPort<GlobalErrorHandlerAccess | undefined>(createGlobalErrorHandlerAccess);
