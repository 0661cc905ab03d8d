/*
 * Pins down the request action that each creator of the API catalogue returns, without sending
 * anything. A table holds one expected action per creator, built by two small helpers for the GET
 * and POST shapes, and the sample arguments from the test data are fed to the creators through
 * `call`. The catalogue tests compare the two sides and check that names, counts and request types
 * agree. Later groups cover what the table can't show: optional members that must be absent,
 * values escaped inside a path, and the moment at which the clock is read. Tests that freeze the
 * clock rely on the shared clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  api,
  bookerApi,
  brandApi,
  liveVehicleApi,
  mockDataApi,
  orderApi,
  paymentApi,
  providerApi,
  userApi,
  type Api,
} from './api';
import { LiveApiRequestType } from './requestTypes';
import {
  egAppId,
  egBounds,
  egCatalogueArgs,
  egFavorites,
  egOffer,
  egOrder,
  egPayInfo,
  egRegister,
  egSignIn,
  egTags,
  egUpdateUser,
  egVehicleOptionsQuery,
} from './testData';

/**
 * The frozen clock reading in milliseconds, expected back as `ts` of getPendingJob. It doesn't end
 * in 000, so a creator that cut the time to whole seconds would fail.
 */
const now = 1767225600123;

/**
 * The parameters stay apart from `path`, which holds only the fixed `?get=` part. The member is
 * added only when given, because the strict comparison tells a missing key from one that is
 * present but undefined. The flags are spread in last as top-level members of the action.
 */
const GET = (name: string, path: string, getParameterData?: object, flags: object = {}) => ({
  type: 'network/SEND_REQUEST',
  apiType: 'LIVE',
  requestType: `liveapi/${name}`,
  path,
  requestMethod: 'get',
  ...(getParameterData !== undefined && { getParameterData }),
  ...flags,
});
/**
 * The server-side operation is named in `body.method`, not in the path, so many POST rows share
 * one path. `data` is required here: signOut, which has nothing to say, still expects an empty
 * record.
 */
const POST = (name: string, path: string, method: string, data: object, flags: object = {}) => ({
  type: 'network/SEND_REQUEST',
  apiType: 'LIVE',
  requestType: `liveapi/${name}`,
  path,
  requestMethod: 'post',
  body: { method, data },
  ...flags,
});
/**
 * Marks requests whose reply action must carry the request itself, so that a reader of the reply
 * can tell what was asked.
 */
const echo = { includeRequestInResponse: true };
/**
 * Makes a reply with an empty `data` record count as a failure although the server reported
 * success.
 */
const failOnEmpty = { failOnData: {} };
const order = '/ZodaDazedi/order';
const booker = '/ZodaDazedi/booker';
const user = '/ZodaDazedi/user';
const client = '/ZodaDazedi/client';
const payment = '/ZodaDazedi/payment';

/**
 * The mapped type demands one row per creator, so adding or removing a creator without touching
 * this table is a type error. Rows are compared strictly, types included: getVehiclePaymentOptions
 * expects the texts '101' and '12', while getVehicleResource expects the numbers 101 and 12.
 * getUserData and isSignedIn share a path and differ, apart from the request type, only in the
 * failure flag. makeOrder has a failure pattern of its own, an empty `order_infos` list.
 */
const expected: { [K in keyof Api]: object } = {
  getOrder: GET('GET_ORDER', `${order}?get=company-capacities`, { company_id: 101 }),
  verifyOrder: POST('VERIFY_ORDER', order, 'verify-order', { order: egOrder }, echo),
  makeOrder: POST(
    'MAKE_ORDER',
    order,
    'add-orders',
    { orders: [egOrder], meta: { source: 'mobile' } },
    { ...echo, failOnData: { order_infos: [] } },
  ),
  getOpenOrders: GET('GET_OPEN_ORDERS', `${order}?get=open-orders`, { ts: 0, app_id: 'company_id:101' }, failOnEmpty),
  getClosedOrders: GET('GET_CLOSED_ORDERS', `${order}?get=closed-orders`, { ts: 0, app_id: egAppId }, failOnEmpty),
  cancelOrder: POST('CANCEL_ORDER', order, 'cancel-order', { order_id: 'job_8001' }, echo),
  getOrderStatuses: GET('GET_ORDER_STATUSES', `${order}?get=order-statuses`, { order_ids: ['job_8001'] }),
  getVehicleOptions: POST('GET_VEHICLE_OPTIONS', order, 'vehicle-options', egVehicleOptionsQuery, echo),
  getArchivedOrderDetails: GET('GET_ARCHIVED_ORDER_DETAILS', `${order}?get=archived-order-details`, {
    order_ids: ['job_8001'],
  }),
  trackOrders: GET('TRACK_ORDERS', `${order}?get=track-orders`, { order_ids: ['job_8001'] }),
  getTimeZones: GET('GET_TIME_ZONES', `${order}?get=time-zone-tables`, { time_zone_ids: ['Europe/Helsinki'] }),
  getVehicleResource: GET(
    'GET_VEHICLE_RESOURCE',
    '/ZodaDazedi/live?get=vresources',
    { company_id: 101, vehicle_id: 12 },
    echo,
  ),
  verifyPaymentInstruction: GET(
    'VALIDATE_PAY_INSTRUCTIONS',
    `${booker}?get=validate_pay_instruction`,
    { company_id: 101, pay_info: egPayInfo },
    echo,
  ),
  getFareReceipt: GET('GET_FARE_RECEIPT', `${order}?get=order-receipt`, { order_id: 'job_8001' }, echo),
  claimVoucher: POST('CLAIM_VOUCHER', user, 'claim_voucher', { company_id: 101, voucher_code: 'WELCOME' }, echo),
  getVouchers: GET('GET_VOUCHERS', `${user}?get=vouchers`),
  getDriverAvatar: GET('GET_DRIVER_AVATAR', `${booker}?get=driver_avatar`, { driver_id: 900 }),
  getDriver: GET('GET_DRIVER', `${booker}?get=job_driver`, { job_id: 8001 }),
  sendEmailReceipt: POST('SEND_RECEIPT_EMAIL', booker, 'email-receipt', { job_id: 8001 }),
  offerJob: POST('OFFER_JOB', booker, 'offerjob', egOffer),
  cancelOffer: POST('CANCEL_OFFER', booker, 'canceloffer', { offerid: 300 }),
  getPendingJob: GET('GET_PENDING_JOB', `${booker}?get=pendingjob`, { ts: now }),
  getJobTrackerToken: GET('GET_JOB_TRACKER_TOKEN', `${booker}?get=job-tracker-token`, { job_id: 8001 }),
  rateDriver: POST('RATE_DRIVER', booker, 'setjobrating', {
    job_rating: { job_id: 8001, comment: 'Kind driver', rating: 60 },
  }),
  getDriverRating: GET('GET_DRIVER_RATING', `${booker}?get=jobrating`, { job_id: 8001 }),
  getLiveVehicleLocations: GET('GET_LIVE_VEHICLE_LOCATIONS', '/ZodaDazedi/live?get=vlocs', {
    cid: null,
    bounds: egBounds,
  }),
  getVehicleInfos: GET('GET_VEHICLE_INFOS', '/ZodaDazedi/live?get=vinfos', { co: [{ cid: 101, vids: [12, 14] }] }),
  getUserData: GET('GET_USER_DATA', `${user}?get=username`),
  isSignedIn: GET('IS_SIGNED_IN', `${user}?get=username`, undefined, failOnEmpty),
  signIn: POST('SIGN_IN', user, 'login', egSignIn, echo),
  signOut: POST('SIGN_OUT', user, 'logout', {}),
  register: POST('REGISTER', user, 'register', egRegister, echo),
  updateUser: POST('UPDATE_USER', user, 'updateprofile', egUpdateUser),
  requestSMSActivationCode: POST('REQUEST_SMS_ACTIVATION_CODE', user, 'requestactivationcode', {
    phonenumber: '+358401234567',
  }),
  verifyPhone: POST('VERIFY_PHONE', user, 'verifyphone', { code: '1234' }),
  requestPasswordReset: POST('REQUEST_PASSWORD_RESET', user, 'requestpwdresetcode', {
    email: 'lia@example.com',
    company_id: 1506,
  }),
  setUserFavorites: POST('SET_FAVORITES', user, 'setfavorites', { favorites: egFavorites }),
  facebookLogin: POST(
    'FACEBOOK_LOGIN',
    client,
    'facebooklogin',
    { token: 'fb-token', tags: egTags, autoLogin: true },
    echo,
  ),
  facebookLink: POST(
    'FACEBOOK_LINK',
    client,
    'facebook_link',
    { pwd: 'secret', token: 'fb-token', tags: egTags },
    echo,
  ),
  getFacebookClientStub: GET('GET_FACEBOOK_CLIENT_STUB', `${user}?get=facebook_client_stub`, { token: 'fb-token' }),
  addNotifyToken: POST('ADD_NOTIFY_TOKEN', client, 'add_notify_token', { token: 'push-token', service: 'firebase' }),
  getJwtToken: GET('GET_JWT_TOKEN', `${user}?get=jwt`, { sub: 'maps_cache' }),
  getRegisteredCards: GET('GET_REGISTERED_CARDS', `${payment}?get=getregisteredcard`, undefined, failOnEmpty),
  registerCard: POST(
    'REGISTER_CARD',
    payment,
    'registercard',
    { token: 'card-token', processor: 3, company_id: 101, userid: 5001 },
    failOnEmpty,
  ),
  unregisterCard: POST('UNREGISTER_CARD', payment, 'unregistercard', { card_id: 41 }, failOnEmpty),
  getPaymentStatus: GET('GET_PAYMENT_STATUS', `${payment}?get=payment-state`, { job_id: 8001 }),
  getPaymentRequest: GET('GET_PAYMENT_REQUEST', `${payment}?get=payment-request`, { job_id: 8001 }),
  acceptPayment: POST('ACCEPT_PAYMENT', payment, 'accept-payment', { job_id: 8001, extra_amount: 2000 }, echo),
  denyPayment: POST('DENY_PAYMENT', payment, 'deny-payment', { job_id: 8001 }, echo),
  getProcessorData: GET('GET_PROCESSOR_DATA', `${payment}?get=processor-data`, { job_id: 8001, userid: 5001 }),
  getPublicKey: GET('GET_PUBLIC_KEY', `${payment}?get=public-key`, { pidx: 3 }),
  getVehiclePaymentOptions: GET(
    'GET_VEHICLE_PAYMENT_OPTIONS',
    '/ZodaDazedi/live?get=vehicle-payment-options',
    { company_id: '101', vehicle_id: '12' },
    echo,
  ),
  getProviderInfos: GET(
    'GET_PROVIDER_INFOS',
    '/ZodaDazedi/providers?get=infos-by-indices',
    { indices: [3, 4] },
    { failOnData: { indices: [] } },
  ),
  getInbounds: GET(
    'GET_INBOUNDS',
    '/ZodaDazedi/providers?get=inbounds',
    { min: { lat: 60.15, lon: 24.9 }, max: { lat: 60.19, lon: 24.98 } },
    echo,
  ),
  getAllBrandingInfo: GET('GET_ALL_BRANDING_INFO', '/brand-api/v1/passenger-app/all'),
  getVehicleDisplayInfo: GET('GET_VEHICLE_DISPLAY_INFO', '/brand-api/v1/vehicle/display-info/van%2Fblack'),
  getMockVehicles: GET('GET_LIVE_MOCK_VEHICLES', '/ZodaDazedi/mock-data?get=vehicles', { app_id: egAppId }),
};

/**
 * The cast is needed because TypeScript can't match a spread argument list to a creator chosen by
 * a generic key. It also switches off argument checking, so a wrong sample in the test data shows
 * up only as a failed comparison.
 */
function call<K extends keyof Api>(name: K, args: readonly unknown[] = egCatalogueArgs[name]): ReturnType<Api[K]> {
  return (api[name] as (...values: unknown[]) => ReturnType<Api[K]>)(...args);
}

afterEach(() => {
  // Runs after failed tests too, so a frozen clock can't leak into the next test.
  vi.useRealTimers();
});

describe('the catalogue', () => {
  it('holds exactly the creators of the eight groups, one for every request type but two', () => {
    const groups = [paymentApi, orderApi, userApi, providerApi, bookerApi, brandApi, liveVehicleApi, mockDataApi];
    // The sizes add up to 57: 10 + 16 + 15 + 2 + 9 + 2 + 2 + 1. The catalogue is made by spreading
    // the groups into one object, where a name used in two groups would silently replace the
    // earlier creator. Finding 57 keys below as well shows that no name is used twice.
    expect(groups.map((group) => Object.keys(group).length)).toEqual([10, 16, 15, 2, 9, 2, 2, 1]);
    // Both lists are sorted because the table follows its own order, not that of the spread
    // groups.
    expect(Object.keys(api).sort()).toEqual(Object.keys(expected).sort());
    expect(Object.keys(api)).toHaveLength(57);
    const sent = Object.keys(api).map((name) => call(name as keyof Api).requestType);
    // A set drops duplicates, so 57 entries mean that no two creators share a request type.
    // Replies are told apart by that type.
    expect(new Set(sent).size).toBe(57);
    // Lists the request types no creator uses, in the order they are declared. A new type added
    // without a creator turns up here and fails the test.
    expect(Object.values(LiveApiRequestType).filter((type) => !sent.includes(type))).toEqual([
      LiveApiRequestType.GET_TEST,
      LiveApiRequestType.ADD_ORDER,
    ]);
  });

  it.each(Object.keys(expected) as Array<keyof Api>)('%s makes its exact request action', (name) => {
    // Only Date is faked; timers keep running as usual. The clock must be set before the creator
    // is called, since getPendingJob reads it while building the action.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const action = call(name);
    // Strict equality also rejects members that are present with the value undefined, which a
    // plain toEqual would let pass.
    expect(action).toStrictEqual(expected[name]);
    // The wire text lists the members in the order of the request.
    expect(JSON.stringify(action.getParameterData ?? action.body)).toBe(
      JSON.stringify(
        (expected[name] as { getParameterData?: object; body?: object }).getParameterData ??
          (expected[name] as { body?: object }).body,
      ),
    );
    // A second call must give a new object, so that a change made to one action can't reach
    // another.
    expect(call(name)).not.toBe(action);
    // The failure pattern must be new as well. A creator that returned a constant shared by its
    // calls would pass the check above and fail here.
    if (action.failOnData) expect(call(name).failOnData).not.toBe(action.failOnData);
  });
});

describe('members left out', () => {
  it.each([
    ['the open orders of a generic app', () => api.getOpenOrders(), { ts: 0 }],
    ['the closed orders of a generic app', () => api.getClosedOrders(undefined), { ts: 0 }],
  ])('%s send ts alone', (_name, make, data) => {
    // This line catches `app_id: undefined`; the JSON text below would not, because JSON.stringify
    // leaves such members out.
    expect(make().getParameterData).toStrictEqual(data);
    expect(JSON.stringify(make().getParameterData)).toBe('{"ts":0}');
  });

  // Each row lists the keys that must remain, in their order. Some rows omit an optional argument
  // and others pass it as undefined; both must lead to the same body, as the two sign-in rows show
  // with email, pwd and tags.
  it.each([
    [
      'a sign-in without a user space of its own',
      () => api.signIn({ email: 'a@example.com', pwd: 'p', tags: egTags }),
      ['email', 'pwd', 'tags'],
    ],
    [
      'a sign-in with undefined members',
      () => api.signIn({ email: 'a@example.com', pwd: 'p', tags: egTags, autoLogin: undefined, company_id: undefined }),
      ['email', 'pwd', 'tags'],
    ],
    ['a password reset without a company id', () => api.requestPasswordReset('a@example.com'), ['email']],
    [
      'a registration without a Facebook token',
      () => api.register({ ...egRegister, fb_token: undefined }),
      ['client', 'pwd', 'tags'],
    ],
    [
      'a payment accepted without a security code',
      () => api.acceptPayment({ job_id: 1, extra_amount: 0, extra: undefined }),
      ['job_id', 'extra_amount'],
    ],
    ['a Facebook login by hand', () => api.facebookLogin({ token: 't', tags: egTags }), ['token', 'tags']],
  ])('%s', (_name, make, members) => {
    // Object.keys also reports keys whose value is undefined, so a member merely set to undefined
    // would make the list too long. An action without a body gives an empty list and fails.
    expect(Object.keys(make().body?.data ?? {})).toEqual(members);
  });

  // Unlike the optional members above, a missing comment is not left out: the key stays, with an
  // empty text as its value.
  it('a rating without a comment sends the empty text', () => {
    expect(api.rateDriver(8001, 100).body?.data).toStrictEqual({
      job_rating: { job_id: 8001, comment: '', rating: 100 },
    });
  });
});

describe('values in paths', () => {
  // The display id has to remain a single path segment. In '../../passenger-app/all?x=1' the
  // slashes become %2F, the question mark %3F and the equals sign %3D, so the id can neither climb
  // to another address nor start a query. The dots stay as they are, and the number 17 is written
  // as text.
  it.each([
    ['sedan-white', '/brand-api/v1/vehicle/display-info/sedan-white'],
    ['van/black', '/brand-api/v1/vehicle/display-info/van%2Fblack'],
    ['../../passenger-app/all?x=1', '/brand-api/v1/vehicle/display-info/..%2F..%2Fpassenger-app%2Fall%3Fx%3D1'],
    [17, '/brand-api/v1/vehicle/display-info/17'],
  ])('display id %j', (displayId, path) => {
    const action = api.getVehicleDisplayInfo(displayId);
    expect(action.path).toBe(path);
    // The id travels in the path alone; a parameter record would add a query to the address.
    expect(action).not.toHaveProperty('getParameterData');
  });
});

describe('the clock', () => {
  it('the pending-offer request carries the time it was made', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    // Made at 1000 but examined only after the clock has moved to 5000. It must still say 1000,
    // which shows that the time is fixed when the action is created, not when it is read.
    const early = api.getPendingJob();
    vi.setSystemTime(5000);
    expect(early.getParameterData).toEqual({ ts: 1000 });
    // The second action says 5000, so the time is read on each call and not once when the module
    // loads.
    expect(api.getPendingJob().getParameterData).toEqual({ ts: 5000 });
  });
});
