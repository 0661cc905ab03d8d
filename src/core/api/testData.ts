// Example arguments of every request creator, deep-frozen so that a creator
// that changes its arguments fails at once.
import type { Api } from './api';

/**
 * Freezes a value with everything it holds and returns that same value, not a copy. An object that
 * is already frozen is skipped with its members, which suits parts shared between samples, such as
 * `egOrder.route`. An object frozen just at the top would therefore keep members that can change.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Frozen before its members are visited, so an object that leads back to itself is met as
    // frozen and the recursion ends.
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * Shared by the tags, the vehicle-options query and the catalogue, so that these samples agree on
 * one app.
 */
export const egAppId = 'a1b2c3d4e5f60718';
export const egTags = deepFreeze({
  kt: 'hashed-device',
  app_id: egAppId,
  bundle_id: 'example.kestrovan',
  os: 'android',
});

/**
 * Coordinates are longitude first, in millionths of a degree: 24938400 is 24.9384 degrees and
 * 60169900 is 60.1699. The note holds a letter outside ASCII, so its UTF-8 form has more bytes
 * than the text has characters.
 */
export const egOrder = deepFreeze({
  company_id: 101,
  route: { nodes: [{ seq: 0, location: { name: 'Harbour Street 1', coords: [24938400, 60169900] } }] },
  note: 'Tür 3, 2. Stock',
});

/**
 * Fills in the optional members too. `as const` keeps the literal 'mobile', which
 * `VehicleOptionsQuery` demands; a plain property would widen to string.
 */
export const egVehicleOptionsQuery = deepFreeze({
  company_id: 101,
  app_id: egAppId,
  route: egOrder.route,
  requirements: { seats: 2 },
  booking_source: 'mobile' as const,
  client_info: { os: 'android' },
  mode: 'NEW',
});

/**
 * The cast to a pair is needed because an array literal would be inferred as `number[]`, which
 * doesn't fit `WireCoordinates`.
 */
export const egOffer = deepFreeze({
  job: egOrder,
  cid: 101,
  vid: 12,
  sts: { loc: [24938400, 60169900] as [number, number] },
});

export const egPayInfo = deepFreeze({ inst: [{ '@t': 31, data: { code: 'ET-1' } }] });

/**
 * A box from 24.90 to 24.98 degrees of longitude and 60.15 to 60.19 of latitude, `min` being the
 * south-west corner. The `getInbounds` arguments below describe the same box in plain degrees.
 */
export const egBounds = deepFreeze({
  min: [24900000, 60150000] as [number, number],
  max: [24980000, 60190000] as [number, number],
});

const place = { name: 'Home', coords: [24920000, 60160000] as [number, number], place_id: 'p-home' };
/**
 * One object stands both in the list and as home. It is frozen through `locs` and then skipped
 * under `common`.
 */
export const egFavorites = deepFreeze({ locs: [place], common: { home: place } });

/**
 * `autoLogin` needs `as const` because its type admits just `true`, not a boolean.
 */
export const egSignIn = deepFreeze({
  email: 'ada@example.com',
  pwd: 'secret',
  tags: egTags,
  autoLogin: true as const,
  company_id: 101,
});

/**
 * Shows registration with a `company_id` of 0, the value for an app without a user space of its
 * own. The e-mail differs from the one in `egSignIn`, so the two samples don't describe the same
 * account.
 */
export const egRegister = deepFreeze({
  client: {
    first_name: 'Ada',
    last_name: 'Example',
    email: 'noa.new@example.com',
    phone: '+358 40 1234567',
    country: 'FI',
    company_id: 0,
  },
  pwd: 'secret',
  tags: egTags,
  // The development server's Facebook identity of that e-mail.
  fb_token: 'fb-new',
});

/**
 * Uses the e-mail of `egSignIn`, and writes the phone number without the spaces that `egRegister`
 * has.
 */
export const egUpdateUser = deepFreeze({
  client: { first_name: 'Ada', last_name: 'Example', country: 'FI', email: 'ada@example.com', phone: '+358401234567' },
});

/**
 * Maps each creator in `Api` to the tuple of its parameters. A creator added there doesn't compile
 * here until it has sample arguments, and arguments of the wrong type are rejected. `Readonly`
 * matches the freezing: the tuples can't be assigned to either.
 */
type Args = { [K in keyof Api]: Readonly<Parameters<Api[K]>> };

/** Arguments for one call of each creator. */
export const egCatalogueArgs: Args = deepFreeze({
  getOrder: [101],
  verifyOrder: [{ order: egOrder }],
  makeOrder: [egOrder],
  getOpenOrders: [`company_id:101`],
  getClosedOrders: [egAppId],
  cancelOrder: ['job_8001'],
  getOrderStatuses: [['job_8001']],
  getVehicleOptions: [egVehicleOptionsQuery],
  getArchivedOrderDetails: [['job_8001']],
  trackOrders: [['job_8001']],
  getTimeZones: [['Europe/Helsinki']],
  getVehicleResource: [101, 12],
  verifyPaymentInstruction: [101, egPayInfo],
  getFareReceipt: ['job_8001'],
  claimVoucher: [101, 'WELCOME'],
  getVouchers: [],
  getDriverAvatar: [900],
  getDriver: [8001],
  sendEmailReceipt: [8001],
  offerJob: [egOffer],
  cancelOffer: [300],
  getPendingJob: [],
  getJobTrackerToken: [8001],
  rateDriver: [8001, 60, 'Kind driver'],
  getDriverRating: [8001],
  getLiveVehicleLocations: [null, egBounds],
  getVehicleInfos: [[{ cid: 101, vids: [12, 14] }]],
  getUserData: [],
  isSignedIn: [],
  signIn: [egSignIn],
  signOut: [],
  register: [egRegister],
  updateUser: [egUpdateUser],
  requestSMSActivationCode: ['+358401234567'],
  verifyPhone: ['1234'],
  requestPasswordReset: ['lia@example.com', 1506],
  setUserFavorites: [egFavorites],
  facebookLogin: [{ token: 'fb-token', tags: egTags, autoLogin: true }],
  facebookLink: [{ pwd: 'secret', token: 'fb-token', tags: egTags }],
  getFacebookClientStub: ['fb-token'],
  addNotifyToken: ['push-token', 'firebase'],
  getJwtToken: ['maps_cache'],
  getRegisteredCards: [],
  registerCard: [{ token: 'card-token', processor: 3, company_id: 101, userid: 5001 }],
  unregisterCard: [41],
  getPaymentStatus: [8001],
  getPaymentRequest: [8001],
  acceptPayment: [{ job_id: 8001, extra_amount: 2000 }],
  denyPayment: [{ job_id: 8001 }],
  getProcessorData: [8001, 5001],
  getPublicKey: [3],
  getVehiclePaymentOptions: [101, 12],
  getProviderInfos: [[3, 4]],
  getInbounds: [
    { lat: 60.15, lon: 24.9 },
    { lat: 60.19, lon: 24.98 },
  ],
  getAllBrandingInfo: [],
  getVehicleDisplayInfo: ['van/black'],
  getMockVehicles: [{ appId: egAppId }],
});

/**
 * The members of each success reply that the features read: inside `data`,
 * except for the brand API, whose replies carry them at the top level.
 */
export const catalogueReplyMembers: { [K in keyof Api]: readonly string[] } = {
  getOrder: [],
  verifyOrder: [],
  makeOrder: ['order_infos'],
  getOpenOrders: ['order_infos'],
  getClosedOrders: ['order_infos'],
  cancelOrder: [],
  getOrderStatuses: ['order_statuses'],
  getVehicleOptions: ['vehicle-options'],
  getArchivedOrderDetails: [],
  trackOrders: ['order_tracks'],
  getTimeZones: ['time_zones'],
  getVehicleResource: ['res'],
  verifyPaymentInstruction: ['verify_list'],
  getFareReceipt: ['receipt'],
  claimVoucher: ['voucher'],
  getVouchers: ['vouchers'],
  getDriverAvatar: [],
  getDriver: [],
  sendEmailReceipt: [],
  offerJob: ['offerid'],
  cancelOffer: [],
  getPendingJob: ['pjob', 'active'],
  getJobTrackerToken: ['track_url', 'order_id'],
  rateDriver: [],
  getDriverRating: ['job_rating'],
  getLiveVehicleLocations: ['vlocs', 'ref'],
  getVehicleInfos: ['co'],
  getUserData: ['profile', 'accs'],
  isSignedIn: ['profile'],
  signIn: ['profile', 'accs'],
  signOut: [],
  register: [],
  updateUser: ['profile', 'accs'],
  requestSMSActivationCode: [],
  verifyPhone: [],
  requestPasswordReset: [],
  setUserFavorites: ['favorites'],
  facebookLogin: ['profile', 'accs'],
  facebookLink: ['profile', 'accs'],
  getFacebookClientStub: ['client'],
  addNotifyToken: [],
  getJwtToken: ['sub', 'token'],
  getRegisteredCards: ['cards'],
  registerCard: ['card'],
  unregisterCard: ['card_id'],
  getPaymentStatus: ['cps'],
  getPaymentRequest: ['request'],
  acceptPayment: [],
  denyPayment: [],
  getProcessorData: ['processor'],
  getPublicKey: ['payment_public_key', 'processor'],
  getVehiclePaymentOptions: ['payment_options'],
  getProviderInfos: ['provider-infos'],
  getInbounds: ['providers'],
  getAllBrandingInfo: ['apps'],
  getVehicleDisplayInfo: ['display_info'],
  getMockVehicles: ['vehicle_locations', 'reference_location', 'companies'],
};
