import { web } from '../../platform/flags';
import { webPagePort, type WebPage } from '../../platform/webPage';

const webEnvNames = ['SERVER_BRAND', 'TILE_PROVIDER', 'EMBED_ORIGINS', 'GEOIP_HOST'] as const;
export type WebEnvName = (typeof webEnvNames)[number];

function isWebEnvName(name: string): name is WebEnvName {
  return (webEnvNames as readonly string[]).includes(name);
}

/** What the deployment writes into a page element that it has not filled in. */
export function webEnvPlaceholder(name: string): string {
  return `QVENV_${name}`;
}

function readWebEnv(page: WebPage, name: WebEnvName): string | undefined {
  const built = page.getBuildEnv(name);
  if (built) return built;
  const value = page.getDataEnv(name);
  return value === undefined || value === webEnvPlaceholder(name) ? undefined : value;
}

// The last name asked, with what the build and the page gave for it.
let last: { name: WebEnvName; page: WebPage; value: string | undefined } | undefined;

/**
 * A value of the page's environment: the build's own value, else the page
 * element whose `data-env` is the name, else the default. Off the web always
 * the empty text.
 */
export function getWebEnv(name: string, defaultValue: string): string {
  if (!web) return '';
  if (!isWebEnvName(name)) throw new Error(`Unhandled discriminated union member: ${JSON.stringify(name)}`);
  const page = webPagePort.get();
  if (!last || last.name !== name || last.page !== page) last = { name, page, value: readWebEnv(page, name) };
  return last.value ?? defaultValue;
}
