/** A message between the program and a page in a web view: an object naming its kind in "@type". */
export interface WebViewMessage {
  '@type': string;
  [member: string]: unknown;
}

export function isWebViewMessage(value: unknown): value is WebViewMessage {
  return (
    // Stryker disable next-line ConditionalExpression: a member of a text or number is never a text
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { '@type'?: unknown })['@type'] === 'string'
  );
}
