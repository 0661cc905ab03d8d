/**
 * Only web pages may fill a page view: a `javascript:` or `data:` address would
 * run in, or pose as, the app's own page. Relative addresses count from `base`.
 */
export function isWebPageAddress(uri: string, base?: string): boolean {
  try {
    const { protocol } = new URL(uri, base);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** An absolute http or https address: the only kind a link of a shown page may open. */
export const isOutsideWebAddress = (uri: string): boolean => isWebPageAddress(uri);
