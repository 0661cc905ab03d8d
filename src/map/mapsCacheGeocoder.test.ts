/*
 * Checks the parts of the maps geocoder that need no network: the metadata record sent with
 * requests, the proxy's host, the text form of coordinates and the text shown for each error code.
 * The metadata and host tests start a real store, bring it into a state through actions, and pass
 * that state to the selector. Fakes for the phone and the web page are put in place before the
 * store starts. The remaining tests call pure functions with tables of inputs and expected texts.
 */
import { describe, expect, it } from 'vitest';
import { appSelected } from '../core/apps/containerAppActions';
import { AppId } from '../core/apps/appKinds';
import { changeServer, setCustomHost } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import type { RootState } from '../app/store/rootState';
import { deviceInfoPort } from '../platform/deviceInfo';
import { createFakeDeviceInfo } from '../platform/deviceInfoFake';
import { setPlatformFlags } from '../platform/flags';
import { webPagePort } from '../platform/webPage';
import { createFakeWebPage } from '../platform/webPageFake';
import { startStore } from '../test/storeKit';
import {
  GeoErrorCode,
  geoErrorText,
  getGeocodeMeta,
  getMapsProxyHost,
  metaWithReason,
  pointText,
  toDecimalText,
} from './mapsCacheGeocoder';

/**
 * Copies the state with another signed-in user instead of dispatching a sign-in; the store itself
 * stays as it was, so the guest record taken earlier remains valid.
 */
const signedInAs = (state: RootState, userId: unknown): RootState =>
  ({ ...state, account: { ...state.account, signIn: { ...state.account.signIn, signedInUser: userId } } }) as RootState;

describe('getGeocodeMeta', () => {
  it("a guest's record has no user_id; a signed-in passenger's has his profile id", async () => {
    const { store } = await startStore();
    store.dispatch(appSelected({ id: '6b2d1f4c8e0a3b52' }) as never);
    const guest = getGeocodeMeta(store.getState());
    expect(guest).toEqual({
      reason: '',
      app: 'kestrovan',
      company_id: 1101,
      app_id: '6b2d1f4c8e0a3b52',
      build_number: 42,
    });
    // toEqual passes over keys whose value is undefined, so the serialised text is checked to show
    // that a guest's record carries no such key when sent.
    expect(JSON.stringify(guest)).not.toContain('user_id');
    expect(getGeocodeMeta(signedInAs(store.getState(), 7071))).toMatchObject({ user_id: 7071 });
  });

  // Without company_id in the action the company comes from the app record, as 1101 does in the
  // test above; here 4242 from the selection wins.
  it('takes the company chosen with the selection over the app record', async () => {
    const { store } = await startStore();
    store.dispatch(appSelected({ id: AppId.CONTAINER_APP_ID, company_id: 4242 }) as never);
    expect(getGeocodeMeta(store.getState())).toMatchObject({ company_id: 4242, app_id: AppId.CONTAINER_APP_ID });
  });

  it('leaves out what is absent: no app on the phone, a build number that is no number', async () => {
    setPlatformFlags('android');
    deviceInfoPort.set(createFakeDeviceInfo({ getBuildNumber: () => 'dev' }));
    const { store } = await startStore();
    // Comparing the text pins the key order too, and shows that absent values are dropped, not
    // written as null.
    expect(JSON.stringify(getGeocodeMeta(store.getState()))).toBe('{"reason":"","app":"kestrovan"}');
  });

  // The same state must give the very same object. As that object is shared between requests, it
  // is frozen, and metaWithReason has to copy it: setting a reason on one request leaves the
  // shared one empty.
  it('is memoised and frozen; each request gets its own copy with its own reason', async () => {
    const { store } = await startStore();
    const shared = getGeocodeMeta(store.getState());
    expect(getGeocodeMeta(store.getState())).toBe(shared);
    expect(Object.isFrozen(shared)).toBe(true);
    const pickUp = metaWithReason(shared, 'map-moved-pick-up');
    const search = metaWithReason(shared, 'autocomplete');
    expect([pickUp.reason, search.reason, shared.reason]).toEqual(['map-moved-pick-up', 'autocomplete', '']);
    expect({ ...pickUp, reason: '' }).toEqual(shared);
  });
});

describe('getMapsProxyHost', () => {
  it.each([
    [ServerType.PRODUCTION, 'https:', undefined, 'https://maps.quorvane.example'],
    [ServerType.RC, 'https:', undefined, 'https://maps.rc.quorvane.example'],
    [ServerType.PRODUCTION, 'http:', undefined, 'http://maps.quorvane.example'],
    [ServerType.LOCAL, 'http:', undefined, 'http://localhost:12334'],
    [ServerType.CUSTOM, 'https:', '10.0.0.7:9000', 'https://10.0.0.7:9000'],
    [ServerType.CUSTOM, 'http:', '127.0.0.1:9000', 'http://127.0.0.1:9000'],
    [ServerType.CUSTOM, 'https:', undefined, 'https://'],
  ])('%s on a page served over %s with the custom host %s: %s', async (serverType, protocol, custom, expected) => {
    webPagePort.set(createFakeWebPage({ url: `${protocol}//passenger.example/` }));
    const { store } = await startStore();
    store.dispatch(changeServer(serverType));
    if (custom) store.dispatch(setCustomHost(ApiType.MAPS, custom));
    expect(getMapsProxyHost(store.getState())).toBe(expected);
  });
});

describe('points in queries', () => {
  // Plain number-to-text conversion switches to exponents for very small and very large values:
  // 1e-7 would come out as '1e-7' and 1e21 as '1e+21'. The expected texts spell out every digit
  // instead.
  it.each([
    [59.3293, '59.3293'],
    [18.0686, '18.0686'],
    [60.17, '60.17'],
    [-0.1276, '-0.1276'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.2345e-7, '0.00000012345'],
    [1e21, '1000000000000000000000'],
    [45, '45'],
  ])('%s is written %s', (value, text) => {
    expect(toDecimalText(value)).toBe(text);
    // Reading the text back must give the identical number, so no precision may be lost; hence all
    // 17 decimals of 0.1 + 0.2.
    expect(Number(text)).toBe(value);
  });

  it('are latitude, a comma and longitude', () => {
    expect(pointText({ lat: 59.3293, lng: 18.0686 })).toBe('59.3293,18.0686');
  });
});

describe('row texts of the codes', () => {
  // Of these codes, RESTRICTED alone has a separate text for guests.
  it.each([
    [GeoErrorCode.NO_RESULTS, 'No_results', 'No_results'],
    [GeoErrorCode.OUTSIDE_ZONES, 'no_direct_booking_info', 'no_direct_booking_info'],
    [GeoErrorCode.RESTRICTED, '_too_many_attempts', '_too_many_attempts_guest'],
    [GeoErrorCode.UNAUTHORIZED, 'RESULT_UNKNOWN_ERROR', 'RESULT_UNKNOWN_ERROR'],
    [GeoErrorCode.ZOOMED_OUT, 'Zoom_in_to_set_location', 'Zoom_in_to_set_location'],
    [GeoErrorCode.TIMEOUT, 'RESULT_UNKNOWN_ERROR', 'RESULT_UNKNOWN_ERROR'],
    [GeoErrorCode.UNKNOWN, 'RESULT_UNKNOWN_ERROR', 'RESULT_UNKNOWN_ERROR'],
  ])('%s: %s signed in, %s as a guest', (code, signedIn, guest) => {
    // Holds just when the enum's value equals its member name; otherwise `find` returns undefined
    // and the test fails.
    expect(code).toBe(Object.keys(GeoErrorCode).find((name) => name === code));
    expect([geoErrorText(code, true), geoErrorText(code, false)]).toEqual([signedIn, guest]);
  });
});
