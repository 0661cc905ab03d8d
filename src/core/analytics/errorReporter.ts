import { redactSecrets } from './redact';

export type ErrorReporterFunction = (error: unknown) => void;

/** The one error-reporting service: holds the reporter function installed now. */
export class ErrorReporter {
  private static instance: ErrorReporter | undefined;

  // Until the root module installs the analytics reporter, errors only reach the error log.
  private reporter: ErrorReporterFunction = (error) => {
    console.error(error);
  };

  constructor() {
    if (ErrorReporter.instance) return ErrorReporter.instance;
    ErrorReporter.instance = this;
  }

  setErrorReporter(next: ErrorReporterFunction): void {
    this.reporter = next;
  }

  reportError(error: unknown): void {
    try {
      this.reporter(error);
    } catch (failure) {
      console.warn('Cannot report error.', failure);
    }
    console.log(redactSecrets(error));
  }
}

export const errorReporter = new ErrorReporter();

export function setErrorReporter(next: ErrorReporterFunction): void {
  errorReporter.setErrorReporter(next);
}

export function reportError(error: unknown): void {
  errorReporter.reportError(error);
}

/** Turns an error into plain event properties, secrets left out. */
export function errorProperties(error: unknown): Record<string, string> {
  const safe = redactSecrets(error);
  if (error instanceof Error) {
    const { name, message, stack } = safe as { name: string; message: string; stack: string };
    return { name, message, stack };
  }
  if (safe && typeof safe === 'object') {
    return Object.fromEntries(
      Object.entries(safe).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : (JSON.stringify(value) ?? ''),
      ]),
    );
  }
  return { message: String(safe) };
}
