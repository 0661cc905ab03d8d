export type ErrorReporter = (error: unknown) => void;

// Until the root module installs the analytics reporter, errors only reach the log.
let reporter: ErrorReporter = (error) => {
  console.error(error);
};

export function setErrorReporter(next: ErrorReporter): void {
  reporter = next;
}

export function reportError(error: unknown): void {
  reporter(error);
}

/** Turns an error into plain event properties. */
export function errorProperties(error: unknown): Record<string, string> {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? '' };
  if (error && typeof error === 'object') {
    return Object.fromEntries(Object.entries(error).map(([key, value]) => [key, String(value)]));
  }
  return { message: String(error) };
}
