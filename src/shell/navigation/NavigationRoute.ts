// Stand-in: the route names.
const routes = [
  'NONE',
  'DRAWER',
  'CONTAINER_APP_SELECTOR',
  'MAKE_BOOKING',
  'MY_TRIPS',
  'ACCOUNT_SETTINGS',
  'SETTINGS',
  'RECEIPT',
  'NO_RECEIPT',
  'CANCELED_TRIP',
  'ACCOUNT_TABS',
  'NEW_ACCOUNT',
  'SIGN_IN',
  'COUNTRIES',
  'LANGUAGES',
  'LINK_FACEBOOK',
  'OPEN_ORDERS',
  'CLOSED_ORDERS',
  'CARDS',
  'NEW_CARD',
  'REGISTERED_CARDS',
  'PROMOTIONS',
  'NEW_PROMOTION',
  'SAVED_PROMOTIONS',
  'DEVELOPER_SETTINGS',
  'LICENCES',
  'BUSINESS_ACCOUNT',
  'LIST_SCREEN',
  'SELECT_HOME_ADDRESS',
  'SELECT_WORK_ADDRESS',
  'LINK_BROWSER',
] as const;

/**
 * The union is read off the array, so a name added there becomes a member of this type and a key
 * of the object below.
 */
export type NavigationRoute = (typeof routes)[number];

/**
 * Object.fromEntries yields plain string keys; the cast restores the literals, so
 * NavigationRoute.SETTINGS has type 'SETTINGS'.
 */
export const NavigationRoute = Object.fromEntries(routes.map((route) => [route, route])) as {
  readonly [Route in NavigationRoute]: Route;
};
