/*
 * Checks the two ways a passenger reaches the driver: the phone call and the map button that shows
 * the vehicle. The call tests run the saga on a small store and look at the addresses the fake
 * links port opened and at the popups among the recorded actions. The button test runs its logic
 * on the root store, because the result is read from the map state that a track reply feeds.
 * Platform and fakes are set before the dispatch, and settle lets the saga finish before anything
 * is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callDriver } from '../booking/vehicleActions';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { setErrorReporter } from '../core/analytics/errorReporter';
import { NetworkActionTypes } from '../core/network/networkActions';
import { PositionActionTypes, getDriverPositionButtonPressed } from '../map/positionActions';
import { currentFakes } from '../platform/fakes';
import { setPlatformFlags, type PlatformOs } from '../platform/flags';
import {
  NotificationPopupActionTypes,
  type AddNotificationPopupAction,
} from '../shell/notifications/notificationPopupActions';
import { makeRootTestStore, makeTestStore, settle } from '../test/storeKit';
import { callDriverSaga } from './callDriverSaga';
import { getDriverPositionButtonLogic } from './trackingLogics';

// The reporter outlives a test, so one that collects into a test's own array is replaced before
// the next test.
afterEach(() => setErrorReporter(() => undefined));

/**
 * The reducer keeps the state as it is, so the saga shows itself only through actions and opened
 * links. popups is a function because the list must be read after the dispatch.
 */
function callStore() {
  const store = makeTestStore({ reducer: (state: unknown = {}) => state, sagas: [callDriverSaga] });
  const popups = () =>
    store.actions
      .filter((action) => action.type === NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP)
      .map((action) => (action as AddNotificationPopupAction).popupProps);
  return { store, popups };
}

/**
 * Spaces, the dash and "ext." drop out on cleaning, leaving +358407654321*9#, while the popup
 * shows the text as given.
 */
const PHONE = '+358 40-765 4321 ext. *9#';

describe('calling the driver', () => {
  it.each<[string, PlatformOs, boolean, string[], object[]]>([
    ['iOS opens the asking call address', 'ios', true, ['telprompt:+358407654321*9#'], []],
    ['Android opens the call address', 'android', true, ['tel:+358407654321*9#'], []],
    [
      'a phone that cannot open it shows the number with "close", no back button',
      'android',
      false,
      [],
      [{ title: 'Phone_Number_c', message: PHONE, buttonText: 'close', canCancel: false }],
    ],
    [
      'the page shows the number with a back button and "call", whatever the platform could open',
      'web',
      true,
      [],
      [{ title: 'Phone_Number_c', message: PHONE, buttonText: 'call', backButton: true, canCancel: false }],
    ],
  ])('%s', async (_name, os, canOpen, opened, shown) => {
    setPlatformFlags(os);
    // True in the web row as well, which proves that the page shows its popup even when the link
    // could be opened.
    currentFakes().links.canOpen = canOpen;
    const { store, popups } = callStore();
    store.dispatch(callDriver(PHONE));
    await settle();
    expect(currentFakes().links.opened).toEqual(opened);
    // The callback is a function and cannot equal a literal, so it is taken off before the
    // comparison.
    expect(popups().map(({ callback: _callback, ...props }) => props)).toEqual(shown);
  });

  it('on the page the popup\'s "call" opens "tel:" with the cleaned number', async () => {
    const { store, popups } = callStore();
    // Cleaning removes the letters, colon and brackets but keeps each digit, so the 1 inside the
    // brackets ends up as the last digit of 04076543211.
    store.dispatch(callDriver('040 765 43 21; javascript:alert(1)'));
    await settle();
    popups()[0]?.callback?.();
    await settle();
    expect(currentFakes().links.opened).toEqual(['tel:04076543211']);
  });

  it('reports an exception and takes the next call', async () => {
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    setPlatformFlags('android');
    const links = currentFakes().links;
    // Makes the link port fail for the first call only; the second call gets through only if the
    // saga's watcher outlived the exception.
    links.failWith = new Error('no dialler');
    const { store } = callStore();
    store.dispatch(callDriver('1234'));
    await settle();
    expect(reported).toEqual([links.failWith]);
    links.failWith = undefined;
    store.dispatch(callDriver('5678'));
    await settle();
    expect(links.opened).toEqual(['tel:5678']);
  });
});

describe('the driver-position button', () => {
  // The position is longitude first, in millionths of a degree: 24938400 is 24.9384 and 60169900
  // is 60.1699. The track's key has to match the selected order, job_1.
  const trackReply = (pos: [number, number]) => ({
    type: NetworkActionTypes.REQUEST_SUCCESS,
    requestType: LiveApiRequestType.TRACK_ORDERS,
    response: { retcode: 0, data: { order_tracks: { job_1: { order_ts: 1, vehicle: { pos, az: 90 } } } } },
    id: 1,
  });

  it('does nothing before the first track reply, then moves the map 0.002 degrees south of the vehicle', async () => {
    const store = makeRootTestStore({
      logics: [getDriverPositionButtonLogic],
      state: { booking: { selectedOrder: 'job_1', bookingStage: 'DRIVER_ON_THE_WAY', bookingMode: 'ORDER' } },
    });
    // Kept to compare by identity: an equal but newly made region would also fail the check.
    const before = store.store.getState().map.inputRegion;
    store.dispatch(getDriverPositionButtonPressed());
    await store.settled();
    expect(store.types()).not.toContain(PositionActionTypes.NAVIGATE_TO_DRIVER_POSITION);
    expect(store.store.getState().map.inputRegion).toBe(before);

    store.dispatch(trackReply([24938400, 60169900]));
    store.dispatch(getDriverPositionButtonPressed());
    await store.settled();
    const region = store.store.getState().map.inputRegion;
    // 60.1699 less 0.002 is 60.1679; the subtraction is done in floating point, so the latitude is
    // compared to six decimals, not exactly.
    expect(region?.latitude).toBeCloseTo(60.1679, 6);
    expect(region).toMatchObject({ longitude: 24.9384, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  });
});
