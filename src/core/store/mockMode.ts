import { web } from '../../platform/flags';
import { webPagePort, type WebPage } from '../../platform/webPage';

// Read once per page: the navigator later writes its own query into the address.
const firstReads = new WeakMap<WebPage, string | false>();

/** The page's mock mode: the first `mock` of the start address, or false when missing or empty; never on the phone. */
export function getMockMode(): string | false {
  if (!web) return false;
  const page = webPagePort.get();
  let mode = firstReads.get(page);
  if (mode === undefined) {
    mode = page.getQuery().get('mock') || false;
    firstReads.set(page, mode);
  }
  return mode;
}
