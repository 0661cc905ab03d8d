import type { RootState } from '../app/store/rootState';
import { cardFormPageHosts } from '../core/network/hosts';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { getHost, getServerType, isLoopbackHost } from '../core/network/networkSelectors';
import { web } from '../platform/flags';
import { webPagePort } from '../platform/webPage';
import { getCardPaymentGatewayProcessorForSelectedVehicle } from './paymentOptionSelectors';

// The address of the web road's card form; read by the add-card tab alone, so it loads with the cards screen.

const isLoopbackName = (name: string) => isLoopbackHost(name) || name === '::1';

/**
 * Where the card form comes from when the state names no LIVE host: the
 * booking server of the page's brand and environment; on LOCAL a page on this
 * machine gets its own origin, whose development server serves the form.
 */
function pageFormBase(serverType: ServerType): string {
  if (!web) return '';
  const page = webPagePort.get();
  const name = page.getHostName().toLowerCase();
  if (!name) return '';
  if (isLoopbackName(name)) return serverType === ServerType.LOCAL ? page.getOrigin() : '';
  const match = cardFormPageHosts.find(({ pattern }) => pattern.test(name));
  return match ? `https://${match.liveHost}` : '';
}

/** The address of the processor's card form; '' without a processor. It reads the page, so it is not memoised. */
export function getPaymentFormUrl(state: RootState): string {
  const processor = getCardPaymentGatewayProcessorForSelectedVehicle(state);
  if (processor === undefined) return '';
  const liveHost = getHost(state, ApiType.LIVE);
  const base = liveHost ? `https://${liveHost}` : pageFormBase(getServerType(state));
  return `${base}/cardreg/?provider=${processor}`;
}

/**
 * The card form is opened over https only; plain http only to this machine
 * (the development server), and a path on the page's own origin.
 */
export function isAllowedPaymentFormUrl(url: string): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && isLoopbackName(address.hostname);
}
