/** The message of the phone's HTTP client when no reply came. */
export const httpClientNetworkErrorMessage = 'Network request failed';

export const networkErrorText = 'Network_error';

/** Whether a failure action says that no reply came. */
export function isNetworkError(failure: { response?: unknown } | null | undefined): boolean {
  const response = failure?.response;
  if (typeof response !== 'object' || response === null) return false;
  const { err_text, network_error, message } = response as Record<string, unknown>;
  return network_error === true || err_text === networkErrorText || message === httpClientNetworkErrorMessage;
}
