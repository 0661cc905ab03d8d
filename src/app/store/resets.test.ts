/*
 * Checks what survives each kind of reset by sending its payload through a started store. A frozen
 * state from the middle of a run goes to a payload builder, and the result is dispatched as
 * resetState on a separate store. Once the replayed restore has settled, the slices are compared
 * with the busy state or with their initial values. The purge tests send an empty payload or
 * purgeStoredState instead, and two of them also look at what is left in the two fake storages.
 * The platform flags must be set before a reducer is built, as the building reads them.
 */
import { initialCredentialsReducer } from '../../account/credentialsReducer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState } from '../../account/signInActions';
import { initialSignInState } from '../../account/signInReducer';
import { initialBookingState } from '../../booking/bookingReducer';
import { initialTimeState } from '../../booking/timeReducer';
import { initialMapState } from '../../map/mapReducer';
import { BookingMode, BookingStage, type TravelPoint } from '../../booking/bookingTypes';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { credentialsStorageKey, fakes, rootStorageKey, settle, startStore, withoutPending } from '../../test/storeKit';
import { deepFreeze, makeAppRecord } from '../../core/apps/testData';
import { ServerType } from '../../core/network/serverBrands';
import { purgeStoredState } from '../../core/store/persistKey';
import {
  persistPayloadAtAppReset,
  persistPayloadAtServerChangeReset,
  persistPayloadAtSignOutReset,
} from './resetPayloads';
import { createRootReducer } from './rootReducer';
import type { RootState } from './rootState';

// Keeps expected warnings out of the test output; restoreAllMocks below gives the console back
// after each test.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the busy state and the expectations, so the sign-out tests can show that this very
 * point came through the reset.
 */
const pickUp: TravelPoint = {
  coordinates: { latitude: 60.17, longitude: 24.94 },
  address: 'Main Street 1',
  primaryText: 'Main Street 1',
  confirmed: true,
  keepAddressName: true,
};

/** A state in the middle of a run: signed in, an order on its way, an app chosen, a non-default server. */
function busyState(reducer = createRootReducer()): RootState {
  // An undefined state and an action no slice handles yield the initial value of each slice. The
  // spreads below then need to name just the fields that differ.
  const initial = reducer(undefined, { type: 'test/INIT' });
  // The payload builders pass slices on by reference, so the busy state is shared with the store
  // under test. Frozen, it makes a reducer or builder that writes into it throw, instead of
  // quietly changing the value the test later compares with.
  return deepFreeze({
    ...initial,
    containerAppSelector: {
      ...initial.containerAppSelector,
      searchText: 'taxi',
      selectedApp: 'app-1',
      apps: { 'app-1': makeAppRecord({ id: 'app-1' }) },
    },
    credentials: { ...initial.credentials, T1: { email: 'ann@example.com', pwd: 'secret' } },
    time: { ...initial.time, pickUpTime: 1700000000000, asap: false, timeZones: { 'Europe/Helsinki': [[0, 7200]] } },
    booking: {
      ...initial.booking,
      bookingStage: BookingStage.DRIVER_ON_THE_WAY,
      bookingMode: BookingMode.ORDER,
      PICK_UP: pickUp,
    },
    map: { ...initial.map, mapType: 'hybrid', loaded: true, liveVehicleSubscribers: 2 },
    language: { key: 'fi' },
    network: { ...initial.network, serverType: ServerType.T1 },
    provider: { 3: { provider_id: 3, name: 'Taxi One' } },
    resource: {
      vehicleResources: { '101_12': { vehicle: { id: '0000000c', company_id: 101 } } },
      displayInfos: { 'sedan-1': { id: 'sedan-1' } },
    },
    shareRideInfo: { url: 'https://track.example/t/8102', orderId: 'job_8102' },
    position: {
      ...initial.position,
      latitude: 60.17,
      longitude: 24.94,
      hasReceivedPosition: true,
      userInitiated: true,
    },
    utility: { ...initial.utility, hideVehicles: true, bottomPadding: 20, lastBrandingInfoUpdate: 1700000000 },
    developerSettings: { makeBusOrders: false, verifyInsteadOfOrder: true },
    codePush: { deploymentType: 'STAGING' },
    jwt: { maps_cache: { token: 't', expires: 1 } },
    account: { ...initial.account, signIn: { ...initial.account.signIn, signedInUser: 1 } },
    payment: {
      ...initial.payment,
      paymentRequests: { ...initial.payment.paymentRequests, completedPayments: ['job_8'] },
    },
    toasts: [{ message: 'hello', length: 3000, id: 1 }],
  });
}

/**
 * The store starts without knowledge of the busy state, so a busy value found in it afterwards
 * arrived through the payload. The wait is needed because the reset is followed by a second
 * action, the replayed restore, and the assertions are about the state after both.
 */
async function afterReset(payload: Partial<RootState>) {
  const pair = await startStore();
  pair.store.dispatch(resetState(payload));
  await settle();
  return pair;
}

describe('state resets', () => {
  // The busy booking is at DRIVER_ON_THE_WAY in mode ORDER; afterwards just the pick-up point is
  // left of it, with the stage moved to PICK_UP. Slices the payload lacks, such as jwt, toasts and
  // account, are back at their initial values.
  it('sign-out keeps the pick-up point at the stage PICK_UP; the credentials and the account go', async () => {
    const busy = busyState();
    const { store } = await afterReset(persistPayloadAtSignOutReset(busy));
    const state = store.getState();
    expect(state.booking).toEqual({ ...initialBookingState, PICK_UP: pickUp, bookingStage: BookingStage.PICK_UP });
    // Despite its name, this import is the initial state of the credentials slice and is compared
    // as a value.
    expect(state.credentials).toEqual(initialCredentialsReducer);
    expect(state.account.signIn).toEqual(initialSignInState);
    expect(state.provider).toEqual(busy.provider);
    expect(state.resource).toEqual(busy.resource);
    expect(state.shareRideInfo).toEqual({ url: '', orderId: '' });
    // The chosen pickUpTime of 1700000000000 is gone, while the Europe/Helsinki entry is kept.
    expect(state.time).toEqual({ ...initialTimeState, timeZones: busy.time.timeZones });
    // The search text 'taxi' is emptied, but 'app-1' remains the selected app, unlike in the other
    // two resets.
    expect(state.containerAppSelector).toEqual({ ...busy.containerAppSelector, searchText: '' });
    expect(state.jwt).toEqual({});
    expect(state.payment.paymentRequests.completedPayments).toEqual([]);
    expect(state.toasts).toEqual([]);
  });

  // Neither booking nor provider is in this payload, so even the pick-up point is lost. The app
  // records stay, and 'app-1' can be selected again from them.
  it('app reset keeps the credentials and time zones, and empties the selected app', async () => {
    const busy = busyState();
    const { store } = await afterReset(persistPayloadAtAppReset(busy));
    const state = store.getState();
    expect(state.credentials).toEqual(busy.credentials);
    expect(state.time).toEqual({ ...initialTimeState, timeZones: busy.time.timeZones });
    expect(state.containerAppSelector.selectedApp).toBe('');
    expect(state.containerAppSelector.apps).toEqual(busy.containerAppSelector.apps);
    expect(state.booking).toEqual(initialBookingState);
    expect(state.provider).toEqual({});
  });

  // The builder copies the network slice as it finds it, so the new server type must already be in
  // the state when the payload is built. Time is absent from this payload, which is why the time
  // zones go too.
  it('server change keeps the credentials and the new server type, and empties the app records', async () => {
    const busy = busyState();
    const { store } = await afterReset(persistPayloadAtServerChangeReset(busy));
    const state = store.getState();
    expect(state.credentials).toEqual(busy.credentials);
    expect(state.network.serverType).toBe(ServerType.T1);
    expect(state.containerAppSelector).toMatchObject({ searchText: '', selectedApp: '', apps: {} });
    expect(state.time).toEqual(initialTimeState);
    expect(state.booking).toEqual(initialBookingState);
  });

  // Each builder spreads the same kept slices, so one set of checks runs against all three
  // payloads.
  it.each([
    ['sign-out', persistPayloadAtSignOutReset],
    ['app reset', persistPayloadAtAppReset],
    ['server change', persistPayloadAtServerChangeReset],
  ])('%s keeps what every reset keeps, restored as at start', async (_reset, payloadOf) => {
    const busy = busyState();
    const { store } = await afterReset(payloadOf(busy));
    const state = store.getState();
    expect(state.language).toEqual(busy.language);
    expect(state.codePush).toEqual(busy.codePush);
    expect(state.developerSettings).toEqual(busy.developerSettings);
    expect(state.position).toEqual(busy.position);
    // The payload carries the whole map slice, yet loaded and the 2 live vehicle subscribers
    // return to their initial values; the map type 'hybrid' is what remains. Likewise
    // lastBrandingInfoUpdate goes from 1700000000 to 0 while the rest of utility is kept.
    expect(state.map).toEqual({ ...initialMapState, mapType: 'hybrid' });
    expect(state.utility).toEqual({ ...busy.utility, lastBrandingInfoUpdate: 0 });
    expect(state.networkConnection).toBe(false);
    expect(state._persist?.rehydrated).toBe(true);
  });

  // Sign-out is left out of this table because its payload keeps the resources. The shared link is
  // in none of the three payloads.
  it.each([
    ['app reset', persistPayloadAtAppReset],
    ['server change', persistPayloadAtServerChangeReset],
  ])('%s starts the vehicle resources and the shared link afresh', async (_reset, payloadOf) => {
    const { store } = await afterReset(payloadOf(busyState()));
    const state = store.getState();
    expect(state.resource).toEqual({ vehicleResources: {}, displayInfos: {} });
    expect(state.shareRideInfo).toEqual({ url: '', orderId: '' });
  });

  it('replays the payload as a restore marked afterSignOut, after the state was rebuilt', async () => {
    const { store } = await startStore();
    const seen: unknown[] = [];
    // Records a mode when it differs from the last one recorded, so repeated notifications with an
    // unchanged booking add nothing. The mode from before the reset is not recorded, as nothing is
    // read until the first notification.
    store.subscribe(() => {
      const mode = store.getState().booking.bookingMode;
      if (seen.at(-1) !== mode) seen.push(mode);
    });
    // The rebuilt booking of a followed order is a new one; the restore then starts it afresh.
    const payload = persistPayloadAtSignOutReset(busyState());
    store.dispatch(resetState(payload));
    await settle();
    // NEW is seen after the rebuild and PASSIVE after the restore. A single entry, or the reverse
    // order, would mean that the two steps had merged or swapped.
    expect(seen).toEqual([BookingMode.NEW, BookingMode.PASSIVE]);
  });
});

describe('the purge', () => {
  it.each<[PlatformOs, ServerType, unknown]>([
    ['web', ServerType.LOCAL, false],
    ['android', ServerType.PRODUCTION, { isConnected: true }],
  ])(
    'on %s keeps nothing: every slice is initial, the server type that of the platform',
    async (os, serverType, connection) => {
      // Must come before createRootReducer, which picks the server type and the connection reducer
      // from the flags while it runs.
      setPlatformFlags(os);
      const reducer = createRootReducer();
      const pair = await startStore({ reducer });
      // With an empty payload no slice receives a previous value.
      pair.store.dispatch(resetState({}));
      await settle();
      // The bare reducer used for the comparison has no _persist key, so it is split off and
      // checked on its own.
      const { _persist, ...state } = pair.store.getState();
      expect(withoutPending(state)).toEqual(reducer(undefined, { type: 'test/INIT' }));
      expect(state.network.serverType).toBe(serverType);
      expect(state.networkConnection).toEqual(connection);
      expect(_persist?.rehydrated).toBe(true);
    },
  );

  it('deletes the saved state, and later restores of the run still apply', async () => {
    const { store, persistor } = await startStore();
    store.dispatch(resetState({ credentials: { PRODUCTION: { pwd: 'secret' } }, language: { key: 'fi' } }));
    await settle();
    // Writes out what is still waiting to be saved; without it the storage checks could run too
    // early.
    await persistor.flush();
    const { storage, secureStorage } = fakes();
    // Both entries must exist first, otherwise their absence after the purge would prove nothing.
    // The credentials have their own entry in the secure storage, so the purge has two places to
    // clear.
    expect(storage.items.has(rootStorageKey)).toBe(true);
    expect(secureStorage.items.has(credentialsStorageKey)).toBe(true);

    store.dispatch(purgeStoredState());
    await settle();
    expect(storage.items.has(rootStorageKey)).toBe(false);
    expect(secureStorage.items.has(credentialsStorageKey)).toBe(false);

    // The same store goes on after the purge: a further reset must still restore its payload, and
    // its state must be saved again.
    store.dispatch(resetState(persistPayloadAtSignOutReset(busyState())));
    await settle();
    expect(store.getState().booking).toEqual({
      ...initialBookingState,
      PICK_UP: pickUp,
      bookingStage: BookingStage.PICK_UP,
    });
    await persistor.flush();
    expect(storage.items.has(rootStorageKey)).toBe(true);
  });

  it('then a sign-in with the same account saves its credentials again', async () => {
    const { store, persistor } = await startStore();
    // Stands for a sign-in by restoring credentials directly. Both calls carry equal values, so
    // saving that skips unchanged data has to take the purge between them into account.
    const signIn = () => store.dispatch(resetState({ credentials: { PRODUCTION: { email: 'a@b.c', pwd: 'secret' } } }));
    const { secureStorage } = fakes();
    signIn();
    await settle();
    await persistor.flush();
    expect(secureStorage.items.get(credentialsStorageKey)).toContain('secret');

    store.dispatch(purgeStoredState());
    await settle();
    expect(secureStorage.items.has(credentialsStorageKey)).toBe(false);

    signIn();
    await settle();
    await persistor.flush();
    expect(secureStorage.items.get(credentialsStorageKey)).toContain('secret');
  });
});
