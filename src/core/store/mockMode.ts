import { web } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';

/** The page's mock mode: the first `mock` of the page address, or false when missing or empty; never on the phone. */
export function getMockMode(): string | false {
  if (!web) return false;
  return webPagePort.get().getQuery().get('mock') || false;
}
