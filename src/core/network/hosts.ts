// Host names of the deployment, in one place. Hosts carry no scheme and no
// path; a port may follow the name.

/** Web sites of the two brands (the terms pages live there). */
export const brandSites = {
  quorvane: 'https://www.quorvane.example',
  brisolt: 'https://www.brisolt.example',
} as const;

/** The main brand's servers per environment. */
export const quorvaneHosts = {
  live: { T1: 'live.t1.quorvane.example', RC: 'live.rc.quorvane.example', PRODUCTION: 'live.quorvane.example' },
  admin: { T1: 'admin.t1.quorvane.example', RC: 'admin.rc.quorvane.example', PRODUCTION: 'admin.quorvane.example' },
  portal: { T1: 'portal.t1.quorvane.example', RC: 'portal.rc.quorvane.example', PRODUCTION: 'portal.quorvane.example' },
  chat: { T1: 'chat.t1.quorvane.example', RC: 'chat.rc.quorvane.example', PRODUCTION: 'chat.quorvane.example' },
  maps: { T1: 'maps.t1.quorvane.example', RC: 'maps.rc.quorvane.example', PRODUCTION: 'maps.quorvane.example' },
  res3: 'res3.quorvane.example',
} as const;

/** The second brand has one server of each kind for every environment. */
export const brisoltHosts = {
  live: 'live.brisolt.example',
  maps: 'maps.brisolt.example',
  res3: 'res.brisolt.example',
} as const;

/** The maps proxy on the developer's own machine. */
export const localMachineMapsHost = 'localhost:12334';

const machineAddress = '(\\d{1,3}-\\d{1,3}-\\d{1,3}-\\d{1,3})';

/**
 * Page host names that tell which maps proxy a page on a local server uses,
 * tried in this order.
 */
export const pageHostPatterns = {
  quorvaneT1: /^(?:[a-z0-9-]+\.)*t1\.quorvane\.example$/,
  quorvaneRC: /^(?:[a-z0-9-]+\.)*rc\.quorvane\.example$/,
  quorvane: /^(?:[a-z0-9-]+\.)*quorvane\.example$/,
  brisolt: /^(?:[a-z0-9-]+\.)*brisolt\.example$/,
  /** A developer machine named by its address, such as 10-0-0-7.devbox.test. */
  developerMachine: new RegExp(`^${machineAddress}\\.devbox\\.test$`),
  developerT1: new RegExp(`^t1-${machineAddress}\\.devbox\\.test$`),
  developerRC: new RegExp(`^rc-${machineAddress}\\.devbox\\.test$`),
} as const;

/** The maps proxy beside a developer machine with the given address ("10-0-0-7"). */
export function developerMapsHost(address: string): string {
  return `maps-${address}.devbox.test`;
}

/**
 * Base addresses of the card processors' tokenisation services. Each can be
 * replaced by the build setting of the same name (development only: release
 * bundles ignore it), which is how development points them at the
 * development server.
 */
export const processorBaseUrls = {
  PAYMENTEZ_STAGING_URL: 'https://ccapi-stg.paymentez.example',
  PAYMENTEZ_PRODUCTION_URL: 'https://ccapi.paymentez.example',
  PAYULATAM_PRODUCTION_URL: 'https://api.payulatam.example',
  PAYULATAM_SANDBOX_URL: 'https://sandbox.api.payulatam.example',
} as const;

/**
 * The booking server whose card form a page opens when the state names no
 * LIVE host (the page on LOCAL), by the page's host name, tried in order.
 */
export const cardFormPageHosts: readonly { pattern: RegExp; liveHost: string }[] = [
  { pattern: /-t1\.quorvane\.example$/, liveHost: quorvaneHosts.live.T1 },
  { pattern: /-rc\.quorvane\.example$/, liveHost: quorvaneHosts.live.RC },
  { pattern: /(?:^|\.)quorvane\.example$/, liveHost: quorvaneHosts.live.PRODUCTION },
  { pattern: /(?:^|\.)brisolt\.example$/, liveHost: brisoltHosts.live },
];
