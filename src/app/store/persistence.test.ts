/*
 * Runs the real store against fake storages to check what reaches the device and what comes back
 * from it. The saving tests put secrets into the state, flush the persistor and search the writes
 * to both storages. The restore tests work the other way: they seed the fakes first, start a store
 * and compare its slices with what the reducers should accept. Failures are observed through the
 * analytics events that the store's error callbacks send. Seeding has to come before `startStore`,
 * because building the store already starts the restore.
 */
import { initialCredentialsReducer } from '../../account/credentialsReducer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetState } from '../../account/signInActions';
import { initialSignInState } from '../../account/signInReducer';
import { BookingMode, BookingStage } from '../../booking/bookingTypes';
import { initialBookingState } from '../../booking/bookingReducer';
import { initialTimeState } from '../../booking/timeReducer';
import { initialMapState } from '../../map/mapReducer';
import { initialUtilityState } from '../../core/utility/utilityReducer';
import { defaultServerBrandConfig } from '../../core/network/serverBrands';
import {
  credentialsStorageKey,
  decodeSaved,
  encodeSaved,
  jwtStorageKey,
  fakes,
  rootStorageKey,
  saveState,
  settle,
  startStore,
  withoutPending,
} from '../../test/storeKit';
import { makeAppRecord } from '../../core/apps/testData';
import { seal } from '../../core/utils/sealedText';
import { PaymentOption } from '../../core/enums';
import { initialAddCardState, initialFields } from '../../payments/addCardReducer';
import { initialPaymentOptionsState } from '../../payments/paymentOptionsReducer';
import { initialCSCState } from '../../payments/CSCReducer';
import { initialPaymentRequestState } from '../../payments/paymentRequestReducer';
import { persistWhiteList } from './persistConfig';
import rootReducer from './rootReducer';
import type { RootState } from './rootState';

// The store's error reporting also writes to the console; this keeps the expected failures out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const savedApp = makeAppRecord({ id: '0123456789abcdef', name: 'Saved Cabs' });

const cardNumber = '4111111111111111';
const password = 'correct-horse-battery';
const securityCode = 'csc-737';
const gatewayKey = 'gateway-key-secret';

const bearerToken = 'eyJ.bearer-token-secret.sig';

/**
 * Puts a recognisable text in each place where a secret can sit in the state: credentials, tokens,
 * cards, the security code data and the add-card form. Only `customerAccountDataByUser` and
 * `completedPayments` of the payment part may be written. The same payment value serves as saved
 * data in the restore table, where the rest of it must be ignored as well.
 */
const secrets: Partial<RootState> = {
  credentials: { ...initialCredentialsReducer, PRODUCTION: { email: 'ann@example.com', pwd: password } },
  jwt: { maps_cache: { token: bearerToken, expires: 4102444800 } },
  payment: {
    cards: { 41: { id: 41, masked_number: 'XXXX1111', number: cardNumber, token: 'card-token-secret' } },
    paymentOptions: {
      ...initialPaymentOptionsState,
      selectedOption: PaymentOption.APP_CARDPAY,
      selectedCard: 41,
      customerAccountDataByUser: { 77: { project: { id: 'project', text: 'K-17' } } },
    },
    paymentRequests: { ...initialPaymentRequestState, request: { job_id: 9 }, completedPayments: ['job_8'] },
    CSC: { CSCLoading: true, processorDataFailure: false, processorData: { public_rsa: 'encrypted-csc-secret' } },
    addCard: {
      ...initialAddCardState,
      fields: {
        ...initialFields,
        CARD_NUMBER: { ...initialFields.CARD_NUMBER, text: cardNumber },
        EXPIRATION: { ...initialFields.EXPIRATION, text: '12/30' },
        SECURITY_CODE: { ...initialFields.SECURITY_CODE, text: seal(securityCode) },
      },
      publicKeys: { 16: gatewayKey },
    },
  },
};

describe('saving', () => {
  it('writes exactly the persisted slices under the root key, credentials and tokens to the secure storage only', async () => {
    const { store, persistor } = await startStore();
    store.dispatch(resetState(secrets));
    await settle();
    // The secrets are in the state, so the test would see them leak.
    expect(store.getState().payment.addCard.fields.CARD_NUMBER.text).toBe(cardNumber);
    // Without this check the search below could pass simply because the reset had not carried the
    // password into the state.
    expect(store.getState().credentials.PRODUCTION?.pwd).toBe(password);
    // redux-persist writes changed slices in steps over time; the flush forces out what is still
    // waiting, so the storages can be read at once.
    await persistor.flush();

    const { storage, secureStorage } = fakes();
    const saved = decodeSaved(storage.items.get(rootStorageKey));
    // Of the 17 persisted slices two go to the secure storage, which leaves 15 plus
    // redux-persist's own `_persist` entry: 16 keys. Both sides are sorted because the order of
    // writing does not matter. An extra key fails the test as well as a missing one.
    expect(Object.keys(saved).sort()).toEqual(
      [...persistWhiteList.filter((slice) => slice !== 'credentials' && slice !== 'jwt'), '_persist'].sort(),
    );
    // The cards, the selected option and card, the running request, the security code data and the
    // form are all gone: the payment transform has cut the slice down before it was written.
    expect(saved.payment).toEqual({
      paymentOptions: { customerAccountDataByUser: { 77: { project: { id: 'project', text: 'K-17' } } } },
      paymentRequests: { completedPayments: ['job_8'] },
    });

    // Searches the log of all writes and not just the final items, so a secret that was written
    // once and then overwritten would still be found.
    const everythingWritten = storage.writes.map((write) => `${write.key}=${write.value}`).join('\n');
    for (const secret of [
      cardNumber,
      password,
      securityCode,
      gatewayKey,
      'card-token-secret',
      'encrypted-csc-secret',
      bearerToken,
    ]) {
      expect(everythingWritten).not.toContain(secret);
    }
    // Not even the name of the slice may appear in the key-value store, be it as a key or inside a
    // value.
    expect(everythingWritten).not.toContain('credentials');
    // With the `null` fallback a missing entry shows up as a failed comparison and not as a parse
    // error.
    expect(JSON.parse(secureStorage.items.get(credentialsStorageKey) ?? 'null')).toEqual(secrets.credentials);
    expect(JSON.parse(secureStorage.items.get(jwtStorageKey) ?? 'null')).toEqual(secrets.jwt);
  });

  it('does not write unchanged credentials again, and reports a failed write', async () => {
    saveState({ credentials: { PRODUCTION: { email: 'ann@example.com', pwd: password } } });
    const { store, persistor } = await startStore();
    await persistor.flush();
    const { secureStorage, analytics } = fakes();
    // The restore brings the credentials into the state, but that alone must not cause them to be
    // written back.
    expect(secureStorage.writes.filter((write) => write.key === credentialsStorageKey)).toEqual([]);

    // From here on the secure storage fails, yet a failure can only show when something is sent to
    // it.
    secureStorage.failWith = new Error('keychain locked');
    // Changes the network slice, which belongs to the key-value store. The credentials stay as
    // they are, so the failing secure storage must not give rise to an event.
    store.dispatch({ type: 'network/CHANGE_SERVER', serverType: 'T1' });
    await persistor.flush();
    await settle();
    expect(analytics.events.map((event) => event.name)).not.toContain('Error: Cannot save the state');
    // Now the credentials do change, so their write is attempted, fails and reaches
    // `onWriteFailure`, which sends the event.
    store.dispatch(resetState({ credentials: {} }));
    await settle();
    await persistor.flush();
    await settle();
    expect(analytics.events.map((event) => event.name)).toContain('Error: Cannot save the state');
    // A failed secure write must not make the credentials fall back to the key-value store.
    expect(decodeSaved(fakes().storage.items.get(rootStorageKey)).credentials).toBeUndefined();
  });
});

describe('the restore', () => {
  it('of a first run carries nothing: every slice keeps its initial value and the state counts as restored', async () => {
    const before = (await startStore()).store.getState();
    // The config sets no version, so redux-persist's default of -1 appears here. `rehydrated`
    // turns true even though nothing was stored: an undefined saved state still completes the
    // restore, without an error event.
    expect(before._persist).toEqual({ version: -1, rehydrated: true });
    expect(before.booking).toEqual(initialBookingState);
    expect(fakes().analytics.events).toEqual([]);
  });

  const savedZone = {
    allowed: false,
    min: { lat: 60, lon: 24 },
    max: { lat: 60.03, lon: 24.05 },
    storedAt: 1700000000000,
  };

  // Saved as if the run had ended in the middle of a request. The restored slice is expected to
  // have no pending entries, and the queued request comes back with `pending` false, ready to be
  // sent again.
  const savedNetwork = {
    serverType: 'T1',
    pending: { 'liveapi/SIGN_IN': true },
    resendQueue: { '0.5': { request: { type: 'network/SEND_REQUEST' }, pending: true } },
    config: { name: 'Saved brand' },
    mdon: false,
  };

  // Each row gives a slice, its saved value and the state expected afterwards. The saved values
  // all pass the shape check, so what differs between the last two columns is the work of the
  // slice's reducer. The map type `satellite` is a text and gets through the shape check, for
  // example, but the reducer falls back to the initial value. Likewise the numeric `orderId` 7
  // becomes an empty text while the `url` beside it is kept.
  it.each<[keyof RootState, unknown, unknown]>([
    ['language', { key: 'fi' }, { key: 'fi' }],
    [
      'credentials',
      { PRODUCTION: { email: 'a@example.com', pwd: 'p' } },
      { PRODUCTION: { email: 'a@example.com', pwd: 'p' } },
    ],
    ['codePush', { deploymentType: 'STAGING' }, { deploymentType: 'STAGING' }],
    ['provider', { 3: { provider_id: 3, name: 'Taxi One' } }, { 3: { provider_id: 3, name: 'Taxi One' } }],
    [
      'shareRideInfo',
      { url: 'https://example.com/t/1', orderId: 'job_1' },
      { url: 'https://example.com/t/1', orderId: 'job_1' },
    ],
    ['shareRideInfo', { url: 'https://example.com/t/1', orderId: 7 }, { url: 'https://example.com/t/1', orderId: '' }],
    ['developerSettings', { verifyInsteadOfOrder: true }, { makeBusOrders: false, verifyInsteadOfOrder: true }],
    ['jwt', { maps_cache: { token: 't', expires: 5 } }, { maps_cache: { token: 't', expires: 5 } }],
    ['geocode', { allowedGeoBounds: [savedZone, { allowed: true }] }, { allowedGeoBounds: [savedZone] }],
    [
      'network',
      savedNetwork,
      {
        serverType: 'T1',
        pending: {},
        resendQueue: { '0.5': { request: { type: 'network/SEND_REQUEST' }, pending: false } },
        // The host tables come from the build; a saved brand without a known id is the built-in one.
        config: defaultServerBrandConfig,
        customHosts: {},
        mdon: false,
      },
    ],
    [
      'containerAppSelector',
      { searchText: 'taxi', selectedApp: savedApp.id, apps: { [savedApp.id]: savedApp } },
      { searchText: '', selectedApp: savedApp.id, apps: { [savedApp.id]: savedApp }, demo: false, showAllApps: false },
    ],
    [
      'booking',
      { ...initialBookingState, bookingStage: BookingStage.DRIVER_WAITING, bookingMode: BookingMode.ORDER },
      initialBookingState,
    ],
    [
      'time',
      { pickUpTime: 1700000000000, asap: false, timeZones: { 'Europe/Helsinki': [[0, 7200]], p1: 'not a table' } },
      { ...initialTimeState, timeZones: { 'Europe/Helsinki': [[0, 7200]] } },
    ],
    ['map', { mapType: 'hybrid', loaded: true, liveVehicleSubscribers: 2 }, { ...initialMapState, mapType: 'hybrid' }],
    ['map', { loaded: true }, initialMapState],
    ['map', { mapType: 'satellite' }, initialMapState],
    [
      'utility',
      { ...initialUtilityState, hideVehicles: true, bottomPadding: 34, intentIsOpen: true, lastBrandingInfoUpdate: 99 },
      { ...initialUtilityState, hideVehicles: true, bottomPadding: 34 },
    ],
    ['utility', { intentIsOpen: true }, initialUtilityState],
    [
      'editAddress',
      { address: 'Door B', showPopup: true, seenWarning: true, travelPoint: BookingStage.PICK_UP },
      { address: '', showPopup: false, seenWarning: true },
    ],
    [
      'cancelation',
      { ordersCanceledByClient: ['job_1'], seenPopupsOrderIds: ['job_2'], extra: true },
      { ordersCanceledByClient: ['job_1'], seenPopupsOrderIds: ['job_2'], ordersMadeInApp: [] },
    ],
    [
      'payment',
      secrets.payment,
      {
        cards: {},
        paymentOptions: {
          ...initialPaymentOptionsState,
          customerAccountDataByUser: { 77: { project: { id: 'project', text: 'K-17' } } },
        },
        paymentRequests: { ...initialPaymentRequestState, completedPayments: ['job_8'] },
        CSC: initialCSCState,
        addCard: initialAddCardState,
      },
    ],
    [
      'payment',
      { paymentOptions: {} },
      {
        cards: {},
        paymentOptions: initialPaymentOptionsState,
        paymentRequests: initialPaymentRequestState,
        CSC: initialCSCState,
        addCard: initialAddCardState,
      },
    ],
  ])('brings %s back as its reducer says', async (slice, saved, restored) => {
    saveState({ [slice]: saved });
    const { store } = await startStore();
    expect(withoutPending(store.getState())[slice]).toEqual(restored);
  });

  it('keeps the rest of the saved state when the credentials cannot be read', async () => {
    saveState({ language: { key: 'fi' }, credentials: { PRODUCTION: { pwd: 'p' } } });
    // Set after the seeding, so the failure hits the store's reading. That read error has its own
    // event, and the exact list below shows that the general restore error is not reported as
    // well.
    fakes().secureStorage.failWith = new Error('keychain unavailable');
    const { store } = await startStore();
    expect(store.getState().language).toEqual({ key: 'fi' });
    expect(store.getState().credentials).toEqual(initialCredentialsReducer);
    expect(fakes().analytics.events.map((event) => event.name)).toEqual(['Error: Cannot read the stored credentials']);
  });

  it('brings the tokens back whole from the secure storage, and none from the key-value store', async () => {
    const tokens = { maps_cache: { token: bearerToken, expires: 4102444800 } };
    saveState({ jwt: tokens });
    expect((await startStore()).store.getState().jwt).toEqual(tokens);

    // Tokens a page left in its plain storage are not taken back.
    fakes().secureStorage.items.clear();
    // The second store finds the tokens only in the key-value record. Slices listed in
    // `secureSlices` are taken from the secure storage alone, so the slice starts empty.
    fakes().storage.items.set(rootStorageKey, encodeSaved({ jwt: tokens }));
    expect((await startStore()).store.getState().jwt).toEqual({});
  });

  // Each row breaks the shape of one slice, which is then removed from the saved record before any
  // reducer sees it. `apps: null` is a misfit because an optional field may be absent but not
  // null, and the provider key `p1` because keys must be plain numbers.
  it.each<[string, Record<string, unknown>]>([
    ['app records that are null', { containerAppSelector: { selectedApp: savedApp.id, apps: null } }],
    ['an app record readers cannot use', { containerAppSelector: { apps: { [savedApp.id]: { id: savedApp.id } } } }],
    ['a language without its key', { language: { key: 7 } }],
    ['a deployment that does not exist', { codePush: { deploymentType: 'NIGHTLY' } }],
    ['providers that are a text', { provider: { 3: 'none' } }],
    ['a provider keyed by no number', { provider: { p1: { provider_id: 1, name: 'Taxi One' } } }],
    ['order ids that are not texts', { cancelation: { ordersMadeInApp: [9001] } }],
    ['a map type that is not a text', { map: { mapType: { dark: true } } }],
    ['a token entry without its expiry', { jwt: { maps_cache: { token: 'abc' } } }],
    ['credentials that are a text', { credentials: { PRODUCTION: 'secret' } }],
  ])('drops a saved slice with %s and restores the rest, with the error event', async (_name, slices) => {
    // Adds a valid language as the witness that the other slices survive, unless the row is about
    // the language itself.
    saveState({ ...slices, language: slices.language ?? { key: 'fi' } });
    const { store } = await startStore();
    // The root reducer run on no state gives the initial values that a dropped slice must fall
    // back to.
    const initial = rootReducer(undefined, { type: 'test/INIT' });
    const [slice] = Object.keys(slices) as Array<keyof RootState>;
    expect(withoutPending(store.getState())[slice]).toEqual(withoutPending(initial)[slice]);
    if (slice !== 'language') expect(store.getState().language).toEqual({ key: 'fi' });
    expect(fakes().analytics.events.map((event) => event.name)).toContain('Error: Cannot restore the stored state');
  });

  it('leaves saved slices that are no longer persisted behind', async () => {
    // Neither `toasts` nor `account` is in the persist list, so both are filtered out of the saved
    // record. The saved values differ from the initial ones on purpose; otherwise a slice taken
    // back by mistake would go unnoticed.
    saveState({ language: { key: 'fi' }, toasts: { old: true }, account: { signIn: { signedInUser: {} } } });
    const { store } = await startStore();
    expect(store.getState().language).toEqual({ key: 'fi' });
    expect(store.getState().toasts).toEqual([]);
    expect(store.getState().account.signIn).toEqual(initialSignInState);
  });
});
