/*
 * Runs the add-card form, its logic and its saga against a development server started for these
 * tests. Most tests build a store with the app's root reducer over a prepared state, dispatch the
 * form's actions, wait for a result among the recorded actions, and compare the state with the
 * server's log or the bodies sent. The web tests skip the form and dispatch a token that is
 * already registered. The last test uses a full store with persistence and searches its outputs
 * for card data. The server is shared, so it is reset and signed in to again before each test.
 */
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { seedPassenger } from '../../dev-server/testSession';
import { resetState } from '../account/signInActions';
import { getSignedInUserProfile } from '../account/userDataSelectors';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { makeStateSnapshot } from '../core/analytics/stateSnapshot';
import { REDACTED } from '../core/analytics/redact';
import { api } from '../core/api/api';
import { egCatalogueArgs } from '../core/api/testData';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption, PaymentProcessors } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { networkLogic } from '../core/network/networkLogic';
import { cardPaymentPort } from '../platform/cardPayment';
import type { FakeCardPayment } from '../platform/cardPaymentFake';
import { httpPort } from '../platform/http';
import { devServerNetwork, fakes, makeTestStore, settle, startDevServerStore, type TestStore } from '../test/storeKit';
import { addCardButtonPressed, addCardFieldChange, addRegisteredCard, toggleTerms } from './addCardActions';
import { addCardLogic } from './addCardLogic';
import { errorKeyOf } from './cardRegistrationRoad';
import { AddCardField, IdCardType } from './addCardTypes';
import { CardRegistrationError } from './cardRegistration';
import { PaymentActionTypes } from './paymentActions';
import { registerCardSaga } from './registerCardSaga';
import { getCardPaymentGatewayProcessorForSelectedVehicle } from './paymentOptionSelectors';
import { egConfig, egPaymentState } from './testData';
import type { ProcessorHostName } from './processorHosts';

const { PAYMENTEZ, PAYULATAM, STRIPE, STRIPE2, PAYUHUB } = PaymentProcessors;
// The fixture providers by the processor of the gateway key they are handed.
const providerOf: Partial<Record<PaymentProcessors, number>> = {
  [PAYMENTEZ]: 4,
  [PAYULATAM]: 5,
  [STRIPE]: 7,
  [STRIPE2]: 3,
  [PAYUHUB]: 3,
};
const ADA = { id: 5001, email: 'ada@example.com', first_name: 'Ada' };
const COMPANY = 102;

const VISA = '4111111111111111';
/**
 * The server's processor turns this number down, so the failure comes after the card-add request
 * rather than from a check in the form.
 */
const DECLINED = '4000000000000002';

const processorPaths: Record<ProcessorHostName, string> = {
  PAYMENTEZ_STAGING_URL: '/paymentez-stg',
  PAYMENTEZ_PRODUCTION_URL: '/paymentez',
  PAYULATAM_PRODUCTION_URL: '/payu',
  PAYULATAM_SANDBOX_URL: '/payu-sandbox',
};

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
  // The processor hosts are given through the environment, because the server's address is known
  // only once it has started. Each name gets its own path, such as /paymentez-stg under the
  // server's URL.
  for (const [name, path] of Object.entries(processorPaths)) process.env[name] = `${server.url}${path}`;
});
afterAll(async () => {
  for (const name of Object.keys(processorPaths)) delete process.env[name];
  await server.close();
});

/** The bodies sent over HTTP, as sent. */
const sentBodies: string[] = [];
beforeEach(async () => {
  server.reset();
  // Emptied in place, since the wrapped client below and sentRegistration both hold this same
  // array.
  sentBodies.length = 0;
  const client = httpPort.get();
  // Records each body and passes the request on unchanged, so the real client still does the
  // sending.
  httpPort.set((request) => {
    if (request.body !== undefined) sentBodies.push(request.body);
    return client(request);
  });
  // The store starts with Ada already in its state, but the server needs a login of its own. This
  // one goes straight through the port, so it also leaves a user/login entry in the server's log.
  const signIn = await httpPort.get()({
    url: `${server.url}/ZodaDazedi/user`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'login', data: seedPassenger }),
    timeoutMs: 5000,
  });
  expect(signIn.kind === 'reply' && signIn.ok).toBe(true);
});

interface Setup {
  processor?: PaymentProcessors;
  signedIn?: boolean;
}

/** The app's reducers over a vehicle of the processor, Ada signed in, against the development server. */
function cardStore({ processor = PAYMENTEZ, signedIn = true }: Setup = {}): TestStore {
  // Without a sign-in, both the accounts here and the userData below are left empty, so no profile
  // can be found from either.
  const base = egPaymentState({
    accounts: signedIn ? [] : undefined,
    config: egConfig([PaymentOption.CASH, PaymentOption.APP_CARDPAY], { processor }),
  });
  const providerId = providerOf[processor] ?? 3;
  const start = {
    ...base,
    network: devServerNetwork(server),
    account: { ...base.account, userData: signedIn ? { [ADA.id]: { profile: ADA } } : {} },
    vehicles: {
      ...base.vehicles,
      options: [{ version_id: 'v1', provider: { provider_id: providerId, company_id: COMPANY, name: 'City Cabs' } }],
    },
    payment: {
      ...base.payment,
      paymentOptions: {
        ...base.payment.paymentOptions,
        selectedOption: PaymentOption.CASH,
        providerOptions: { [providerId]: base.payment.paymentOptions.providerOptions[3] },
      },
    },
  } as unknown as RootState;
  const reducer = createRootReducer();
  return makeTestStore({
    // The store's first call has no state yet and gets the prepared one; from then on the
    // reducer's own result is passed along.
    reducer: (state: unknown, action: UnknownAction) => reducer((state ?? start) as never, action),
    logics: [[networkLogic, addCardLogic]],
    sagas: [registerCardSaga],
  });
}

const state = (store: TestStore) => store.getState() as RootState;

/** Resolves with the first recorded action that matches, waiting for it when needed. */
function waitForAction(store: TestStore, matches: (action: UnknownAction) => boolean): Promise<UnknownAction> {
  return new Promise((resolve, reject) => {
    // Searches from the first recorded action, so an older match counts. A test that waits for a
    // second result must empty the list first.
    const found = () => store.actions.find(matches);
    const timer = setTimeout(() => reject(new Error('the action did not come')), 8000);
    const check = () => {
      const action = found();
      if (!action) return;
      clearTimeout(timer);
      stop();
      resolve(action);
    };
    const stop = store.subscribe(check);
    // Covers an action recorded before this call. It has to come after the subscription, because
    // check calls stop when it finds a match.
    check();
  });
}

const isResult = (action: UnknownAction) =>
  action.type === PaymentActionTypes.REGISTER_CARD_SUCCESS || action.type === PaymentActionTypes.REGISTER_CARD_FAILED;

interface Typed {
  number?: string;
  expiry?: string;
  id?: string;
  terms?: boolean;
}

/** Types a card into the form and presses the button; gives the result. */
async function register(store: TestStore, { number = VISA, expiry = '12/30', id = '12345', terms = true }: Typed = {}) {
  store.dispatch(addCardFieldChange(AddCardField.CARD_NUMBER, number));
  store.dispatch(addCardFieldChange(AddCardField.CARD_HOLDER, 'Ada Q. Lovelace'));
  store.dispatch(addCardFieldChange(AddCardField.EXPIRATION, expiry));
  store.dispatch(addCardFieldChange(AddCardField.SECURITY_CODE, '737'));
  store.dispatch(addCardFieldChange(AddCardField.ID_NUMBER, id));
  // This flips the tick rather than setting it, so a second register on the same store would
  // untick the terms.
  if (terms) store.dispatch(toggleTerms());
  store.dispatch(addCardButtonPressed());
  // The flag is set by the press itself, before any request is answered, which is what keeps the
  // button busy.
  expect(state(store).payment.addCard.addingCard).toBe(true);
  return waitForAction(store, isResult);
}

/**
 * The server's entries for one request name, in the order of its log.
 */
const logged = (name: string) => server.log.filter((entry) => entry.name === name);

describe('the add-card logic against the development server', () => {
  // The last column lists the requests expected besides the login, and so shows how far each
  // attempt gets: a short ID number stops before any request, an expiry of 122 after the gateway
  // key, and a declined card after the processor's answer. The first row breaks two rules at once
  // and pins which error wins.
  it.each<[string, Setup & Typed, string, string[]]>([
    ['terms not ticked, identification missing too', { terms: false, id: '' }, '_client_error_terms_condition', []],
    ['an ID number of 4 characters', { id: '1234' }, '_client_error_invalid_identification', []],
    [
      'PAYULATAM, an ID number of 4 characters',
      { processor: PAYULATAM, id: '1234' },
      '_client_error_invalid_identification',
      [],
    ],
    ['an expiry of 122', { expiry: '122' }, 'Invalid_card_details', ['payment/public-key']],
    ['a declined card', { number: DECLINED }, 'Invalid_card_details', ['payment/public-key', 'paymentez/card-add']],
    ['not signed in', { signedIn: false }, '_error_unknown', []],
  ])('%s fails with its key', async (_name, setup, key, requests) => {
    // The row's setup goes to both helpers, and each one picks out the keys it knows.
    const store = cardStore(setup);
    const result = await register(store, setup);
    expect(result).toEqual({ type: PaymentActionTypes.REGISTER_CARD_FAILED, error: key });
    // The login made before each test is left out, since it isn't part of the registration.
    expect(server.log.map((entry) => entry.name).filter((name) => name !== 'user/login')).toEqual(requests);
    expect(state(store).payment.addCard).toMatchObject({ addingCard: false, errorMessage: key });
  });

  it.each([
    ['the gateway key', 'failed_to_initialize', 'payment/public-key'],
    ['the stored card', 'failed_to_store_card', 'payment/registercard'],
  ])('a failed request for %s fails with %s', async (_name, key, request) => {
    // The scripted failure is used up by one request, so it is the named step that fails and the
    // rest answer normally.
    server.script(request, { httpStatus: 500, times: 1 });
    const result = await register(cardStore());
    expect(result).toEqual({ type: PaymentActionTypes.REGISTER_CARD_FAILED, error: key });
  });

  // An empty api column marks the road through the native module, where the fake must be called
  // and no processor path is expected. An undefined idType means that no ID card is stored.
  it.each<[string, PaymentProcessors, string, string | undefined]>([
    ['PAYMENTEZ by its script registrar', PAYMENTEZ, 'paymentez/card-add', IdCardType.PASSPORT],
    ['PAYULATAM by its script registrar', PAYULATAM, 'payulatam/service-token', IdCardType.PASSPORT],
    ['another processor by the native module', STRIPE, '', undefined],
  ])('%s: the card is stored, selected with APP_CARDPAY, the fields cleared', async (_name, processor, api, idType) => {
    const store = cardStore({ processor });
    const fake = cardPaymentPort.get() as FakeCardPayment;
    // Typed without the slash on purpose; the native module is expected to receive it as 12/30.
    const result = await register(store, { expiry: '1230' });
    expect(result.type).toBe(PaymentActionTypes.REGISTER_CARD_SUCCESS);
    const card = (result as unknown as { card: { id: number } }).card;
    expect(card).toMatchObject({ company_id: COMPANY, processor });

    const names = server.log.map((entry) => entry.name);
    expect(names).toContain('payment/registercard');
    if (api) expect(names).toContain(api);
    // The script registrars and the native module exclude each other, so the fake counts 0
    // registrations on one road and 1 on the other.
    expect(fake.registrations.length).toBe(api ? 0 : 1);
    const stored = logged('payment/registercard')[0]?.data as Record<string, unknown>;
    expect(stored).toMatchObject({ processor, company_id: COMPANY, userid: ADA.id });
    // The ID number is typed in every row, but the native road stores an empty list.
    expect(stored.meta).toEqual({ id_cards: idType ? [{ type: idType, value: '12345' }] : [] });
    if (!api) {
      expect(fake.registrations[0]).toMatchObject({
        cardCredentials: { number: VISA, expDate: '12/30', cvv: '737', cardIds: [] },
        gateway: { id: processor },
        providerId: providerOf[processor],
      });
    }

    const { payment } = state(store);
    // The id comes from the result action, so the test doesn't depend on how the server numbers
    // its cards.
    expect(payment.cards[card.id]).toEqual(card);
    expect([payment.paymentOptions.selectedCard, payment.paymentOptions.selectedOption]).toEqual([
      card.id,
      PaymentOption.APP_CARDPAY,
    ]);
    // Success clears the typed fields but keeps the tick on the terms.
    expect(payment.addCard).toMatchObject({ addingCard: false, errorMessage: '', readTerms: true });
    expect(payment.addCard.fields.CARD_NUMBER.text).toBe('');
    // The security code is held sealed even when empty, so it must be opened before it can be
    // compared.
    expect(payment.addCard.fields.SECURITY_CODE.text.open()).toBe('');
  });

  it('a press after an error tries again and clears the error meanwhile', async () => {
    const store = cardStore();
    await register(store, { id: '1234' });
    store.dispatch(addCardFieldChange(AddCardField.ID_NUMBER, '12345'));
    // Drops the first failure from the record; otherwise waitForAction would find it at once and
    // return it as the second attempt's result.
    store.actions.length = 0;
    store.dispatch(addCardButtonPressed());
    // Read right after the dispatch, so the error goes away with the press and not with the later
    // success.
    expect(state(store).payment.addCard.errorMessage).toBe('');
    expect((await waitForAction(store, isResult)).type).toBe(PaymentActionTypes.REGISTER_CARD_SUCCESS);
  });

  it.each([
    [CardRegistrationError.INVALID_CARD_DETAILS, 'Invalid_card_details'],
    [CardRegistrationError.FAILED_TO_INITIALIZE, 'failed_to_initialize'],
    [CardRegistrationError.FAILED_TO_STORE_CARD, 'failed_to_store_card'],
    [new Error('boom'), '_error_unknown'],
    [4, '_error_unknown'],
    ['false', '_error_unknown'],
  ])('the failure %j gives %s', (reason, key) => {
    // Only the known registration errors have a key of their own. Other thrown values, whether an
    // Error, a number or a string, fall back to the general one.
    expect(errorKeyOf(reason)).toBe(key);
  });
});

describe('the web road', () => {
  const sentRegistration = () => {
    // The login body is recorded too, so the registration is picked by its quoted method name;
    // undefined means that none was sent.
    const body = sentBodies.find((text) => text.includes('"registercard"'));
    return body === undefined ? undefined : (JSON.parse(body) as { data: unknown }).data;
  };

  // One token is a string and the other an object, which shows that the token is passed on without
  // being read or converted.
  it.each<[string, PaymentProcessors, unknown]>([
    ['a STRIPE2 payment method', STRIPE2, 'pm_dev_123'],
    ['a PAYUHUB record', PAYUHUB, { token: 'hub-7', last4: '1111' }],
  ])(
    '%s goes to REGISTER_CARD as received; the reply’s card lands and is selected',
    async (_name, processor, token) => {
      const store = cardStore({ processor });
      store.dispatch(addRegisteredCard(token));
      // This road is followed by the network reply, not by REGISTER_CARD_SUCCESS as with the typed
      // form.
      const reply = await waitForAction(
        store,
        (action) => action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === T.REGISTER_CARD,
      );
      // An exact match: this registration has no meta field, unlike the one made from the form.
      expect(sentRegistration()).toEqual({ token, processor, company_id: COMPANY, userid: ADA.id });
      const card = (reply.response as { data: { card: { id: number } } }).data.card;
      const { payment } = state(store);
      expect(payment.cards[card.id]).toMatchObject({ company_id: COMPANY, processor });
      expect([payment.paymentOptions.selectedCard, payment.paymentOptions.selectedOption]).toEqual([
        card.id,
        PaymentOption.APP_CARDPAY,
      ]);
      expect(payment.addCard.errorMessage).toBe('');
    },
  );

  it('a token the server does not store shows its error in the tab', async () => {
    const store = cardStore({ processor: STRIPE2 });
    // The reply arrives over HTTP but carries a non-zero retcode, which the network layer reports
    // as REQUEST_FAILURE.
    server.script('payment/registercard', { retcode: 1, err_msg: 'Declined', times: 1 });
    store.dispatch(addRegisteredCard('pm_dev_9'));
    await waitForAction(
      store,
      (action) => action.type === NetworkActionTypes.REQUEST_FAILURE && action.requestType === T.REGISTER_CARD,
    );
    // The tab shows the app's own key and not the server's err_msg.
    expect(state(store).payment.addCard.errorMessage).toBe('failed_to_store_card');
  });

  it('a token with nobody signed in is not sent, and shows the error', async () => {
    const store = cardStore({ processor: STRIPE2, signedIn: false });
    store.dispatch(addRegisteredCard('pm_dev_9'));
    await waitForAction(store, (action) => action.type === PaymentActionTypes.REGISTER_CARD_FAILED);
    // Checked after the failure has been recorded, so an empty result isn't just a request that
    // had yet to leave.
    expect(sentRegistration()).toBeUndefined();
    expect(state(store).payment.addCard.errorMessage).toBe('failed_to_store_card');
  });
});

describe('no trace of the card', () => {
  const NUMBER = '5555555555554444';
  const EXPIRY = '1229';
  const CODE = '8642';
  // Digits inside longer numbers (times, ids) are no trace.
  const traces = [NUMBER, EXPIRY, '12/29', CODE].map(
    (secret) => new RegExp(`(?<![\\d])${secret.replace('/', '\\/')}(?![\\d])`),
  );
  // Gives the patterns that matched, so a failing comparison names what leaked. The patterns have
  // no g flag, so test() keeps no position from one text to the next.
  const tracesIn = (text: string) => traces.filter((trace) => trace.test(text)).map(String);

  const consoleLines: string[] = [];
  beforeEach(() => {
    consoleLines.length = 0;
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // Values other than strings are recorded in two forms, because JSON.stringify turns an
        // Error into {} while String shows its message.
        consoleLines.push(
          args.map((arg) => (typeof arg === 'string' ? arg : `${JSON.stringify(arg)} ${String(arg)}`)).join(' '),
        );
      });
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it('typing and registering a card leaves none of number, expiry or code in the saved state, analytics, a crash snapshot, the console or the server log', async () => {
    const kit = await startDevServerStore(server);
    await kit.send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    await kit.waitForAction(() => getSignedInUserProfile(kit.state()) !== undefined);
    const now = kit.state();
    // A car of the PAYMENTEZ processor selected; the restore that follows the reset keeps no vehicle configs,
    // so they come with a vehicle-options reply of the server's.
    const vehicle = { version_id: 'v1', provider: { provider_id: 4, company_id: COMPANY, name: 'City Cabs' } };
    // Puts the selected vehicle into the signed-in state; the typing must come after this, or the
    // reset would replace the form.
    kit.store.dispatch(
      resetState({ ...now, vehicles: { options: [vehicle], ui: { ...now.vehicles.ui, selectedVehicle: 'v1' } } }),
    );
    await settle();
    const config = egConfig([PaymentOption.APP_CARDPAY], { processor: PAYMENTEZ });
    // Supplies the payment config for provider 4, the same provider as the vehicle's, so that the
    // selection resolves to PAYMENTEZ.
    server.script('order/vehicle-options', {
      body: { retcode: 0, data: { 'vehicle-options': [vehicle], provider_payment_options: { 4: config } } },
      times: 1,
    });
    await kit.send(api.getVehicleOptions(...egCatalogueArgs.getVehicleOptions));
    // Confirms the setup before any typing: with no gateway resolved, the card wouldn't travel and
    // a search for traces would prove little.
    expect(getCardPaymentGatewayProcessorForSelectedVehicle(kit.state())).toBe(PAYMENTEZ);

    // Marks the end of the setup actions, so the wait below looks only at what the registration
    // adds.
    const from = kit.actions.length;
    kit.store.dispatch(addCardFieldChange(AddCardField.CARD_NUMBER, NUMBER));
    kit.store.dispatch(addCardFieldChange(AddCardField.CARD_HOLDER, 'Ada Q. Lovelace'));
    kit.store.dispatch(addCardFieldChange(AddCardField.EXPIRATION, EXPIRY));
    kit.store.dispatch(addCardFieldChange(AddCardField.SECURITY_CODE, CODE));
    kit.store.dispatch(addCardFieldChange(AddCardField.ID_NUMBER, '12345'));
    kit.store.dispatch(toggleTerms());
    // Written while the form holds the card, and again after.
    await kit.persistor.flush();
    kit.store.dispatch(addCardButtonPressed());
    const result = await kit.waitForAction(isResult, from);
    expect(result.type).toBe(PaymentActionTypes.REGISTER_CARD_SUCCESS);
    await kit.persistor.flush();

    // The middleware and the analytics see this same action, so its JSON must show the redaction
    // mark in place of the code.
    const codeAction = kit.actions.find(
      (action) => action.type === 'addCard/FIELD_CHANGE' && action.field === AddCardField.SECURITY_CODE,
    );
    expect(JSON.stringify(codeAction)).toBe(
      JSON.stringify({ type: 'addCard/FIELD_CHANGE', field: AddCardField.SECURITY_CODE, value: REDACTED }),
    );

    const { storage, secureStorage, analytics } = fakes();
    // These log fields can hold numbers unrelated to the card, such as a content-length of 1229 or
    // a port of 8642, which would match a pattern by chance.
    const noise = new Set(['time', 'host', 'content-length']);
    const places = {
      saved: [...storage.writes, ...secureStorage.writes].map((write) => `${write.key}=${write.value}`).join('\n'),
      analytics: JSON.stringify(analytics.events),
      snapshot: JSON.stringify(makeStateSnapshot(kit.state())),
      console: consoleLines.join('\n'),
      serverLog: JSON.stringify(server.log, (key, value: unknown) => (noise.has(key) ? undefined : value)),
    };
    // This line and the next guard against an empty success: state was really saved, and the card
    // really reached the processor's path once.
    expect(places.saved).toContain('persist:root');
    expect(logged('paymentez/card-add')).toHaveLength(1);
    // All places are compared in one object, so a failure shows each place with the patterns found
    // there.
    expect(Object.fromEntries(Object.entries(places).map(([place, text]) => [place, tracesIn(text)]))).toEqual({
      saved: [],
      analytics: [],
      snapshot: [],
      console: [],
      serverLog: [],
    });
  });
});
