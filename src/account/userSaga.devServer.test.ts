// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueDevJwt } from '../../dev-server/handlers/jwt';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { egOffer, egOrder } from '../core/api/testData';
import { newJwtToken } from '../core/jwt/jwtActions';
import { ServerType } from '../core/network/networkEnums';
import { buildLogicGroups } from '../app/store/logicGroups';
import { persistPayloadAtSignOutReset } from '../app/store/resetPayloads';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { translate } from '../core/translation/translate';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { devServerActions, makeTestStore, settle, type TestStore } from '../test/storeKit';
import {
  EditUserField,
  countryChanged,
  editUserFieldChange,
  requestPasswordReset,
  saveProfile,
} from './editUserActions';
import {
  getCountry,
  getFirstName,
  getFullPhoneNumber,
  getLastName,
  getPhone,
  getSettingsErrorMessage,
  getSettingsWasEdited,
} from './settingsSelectors';
import { SignInActionTypes, SignInField, fieldChange, resetState } from './signInActions';
import {
  getErrorMessage,
  getForgotPasswordPopupError,
  isForgotPasswordSuccess,
  isLoginPending,
  isSignedIn,
  isSigningIn,
} from './signInSelectors';
import { getSignedInCustomerAccounts, getSignedInSignedInUserData } from './userDataSelectors';
import { userSaga } from './userSaga';

/**
 * One server serves all tests. The reset before each test matters because later checks count
 * entries in server.log and would otherwise see those of earlier tests.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
});

const ada = { email: 'ada@example.com', pwd: 'secret', tags: {} };
/**
 * The extras are spread last and win over the defaults: signIn({ pwd: 'wrong' }) keeps the e-mail
 * and replaces the password.
 */
const signIn = (extra: { pwd?: string; autoLogin?: true } = {}) => api.signIn({ ...ada, ...extra });

/**
 * The app's reducers and logic groups with the user saga, pointed at the
 * development server, once the reset that follows the change of server is over.
 */
async function makeStore(): Promise<TestStore> {
  const store = makeTestStore({
    reducer: createRootReducer() as never,
    logics: buildLogicGroups(),
    sagas: [userSaga],
  });
  // The change of server causes a reset, and a reset voids sign-ins already sent. The store is
  // therefore handed out only after settling, or a test's first request could be dropped.
  devServerActions(server.url).forEach((action) => store.dispatch(action));
  await settle();
  return store;
}

const state = (store: TestStore) => store.getState() as unknown as RootState;
const ofType = (store: TestStore, type: string) => store.actions.filter((action) => action.type === type);
const requests = (store: TestStore, requestType: string) =>
  ofType(store, 'network/SEND_REQUEST').filter((action) => action.requestType === requestType);
/**
 * Success and failure both count as a reply, so a wait on this list also ends when the server
 * refuses.
 */
const replies = (store: TestStore, requestType: string) =>
  store.actions.filter(
    (action) =>
      (action.type === 'network/REQUEST_SUCCESS' || action.type === 'network/REQUEST_FAILURE') &&
      action.requestType === requestType,
  );
/**
 * A message is one key or an array of parts. Wrapping and flattening gives a list either way, and
 * each part is translated: the greeting's key, "Ada" and "Example" become "Logged in as: Ada
 * Example".
 */
const toasts = (store: TestStore) =>
  state(store).toasts.map((toast) =>
    [toast.message]
      .flat()
      .map((key) => translate(String(key), 'en'))
      .join(' '),
  );

/**
 * Checks before it sleeps, so a condition already met returns at once. Otherwise it polls every 5
 * ms and fails with the given description once the time is up.
 */
async function until(check: () => boolean, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((wake) => setTimeout(wake, 5));
  }
}

/** Sends the request and waits until its reply and every step after it have run. */
async function run(store: TestStore, request: UnknownAction, after: string[] = []) {
  store.dispatch(request);
  const requestType = String(request.requestType);
  // Looks at the whole record of actions, so an earlier reply of the same type ends the wait at
  // once. Before repeating a request in one store, empty store.actions or wait on another type.
  await until(() => replies(store, requestType).length > 0, requestType);
  // The types are awaited in turn, but their replies may come in any order, since each stays in
  // the record.
  for (const type of after) await until(() => replies(store, type).length > 0, type);
  await settle(5);
}

/**
 * The two requests that a successful sign-in sets off. Waiting for both keeps their replies from
 * arriving in the middle of a test's checks.
 */
const afterSignIn = [T.GET_JWT_TOKEN, T.GET_REGISTERED_CARDS];

describe('sign-in against the development server', () => {
  it('a manual sign-in stores the user, empties the form and greets once; token and cards follow once each', async () => {
    const store = await makeStore();
    // A valid token is stored: the renewal is forced all the same.
    const now = Math.floor(Date.now() / 1000);
    // JWT expiry counts seconds, hence the division by 1000; adding 3600 keeps the token valid for
    // an hour.
    store.dispatch(newJwtToken(issueDevJwt({ sub: 'maps_cache', exp: now + 3600 }), 'maps_cache'));
    // The form is filled only so that its emptying can be seen below; the request takes its values
    // from ada.
    store.dispatch(fieldChange(SignInField.EMAIL, ada.email));
    store.dispatch(fieldChange(SignInField.PASSWORD, ada.pwd));
    await run(store, signIn(), afterSignIn);

    // Matching against an array also fixes its length, so a second NEW_USER_DATA would fail here.
    expect(ofType(store, SignInActionTypes.NEW_USER_DATA)).toMatchObject([
      { autoLogin: false, serverType: ServerType.CUSTOM, response: { data: { profile: { id: 5001 } } } },
    ]);
    expect([isSignedIn(state(store)), isSigningIn(state(store))]).toEqual([true, false]);
    expect(Object.values(state(store).account.signIn.fields).map((field) => field.text)).toEqual(['', '']);
    expect(toasts(store)).toEqual(['Logged in as: Ada Example']);
    expect(requests(store, T.GET_JWT_TOKEN)).toHaveLength(1);
    expect(requests(store, T.GET_REGISTERED_CARDS)).toHaveLength(1);
    // No vehicle is selected in a new store, so the re-selection step finds no id and dispatches
    // nothing.
    expect(ofType(store, 'vehicles/SELECT_VEHICLE')).toEqual([]);
    expect(getSignedInCustomerAccounts(state(store))?.map((entry) => entry.id)).toEqual([77, 78, 81]);
  });

  it('re-selects the selected vehicle with active choice false', async () => {
    const store = await makeStore();
    // The reset serves to seed the state. The network slice is passed along so that the store
    // stays pointed at the development server.
    store.dispatch(
      resetState({ network: state(store).network, vehicles: { options: [], ui: { selectedVehicle: 'v-7' } } }),
    );
    await run(store, signIn(), afterSignIn);
    // The option list is empty, which shows that the re-selection goes by the stored id and does
    // not look the vehicle up.
    expect(ofType(store, 'vehicles/SELECT_VEHICLE')).toMatchObject([
      { type: 'vehicles/SELECT_VEHICLE', id: 'v-7', activeChoice: false },
    ]);
  });

  it('an automatic sign-in greets nobody, but renews the token and fetches the cards', async () => {
    const store = await makeStore();
    await run(store, signIn({ autoLogin: true }), afterSignIn);
    expect(ofType(store, SignInActionTypes.NEW_USER_DATA)).toMatchObject([{ autoLogin: true }]);
    // The reply echoes autoLogin as true, which ends the greeting step before its toast; the other
    // follow-up steps do not look at it.
    expect(toasts(store)).toEqual([]);
    expect([requests(store, T.GET_JWT_TOKEN).length, requests(store, T.GET_REGISTERED_CARDS).length]).toEqual([1, 1]);
  });

  it('a Facebook link is pending while it runs, and greets, since it is never automatic', async () => {
    // The delay of 150 ms leaves time to see the pending state before the reply ends it.
    server.script('client/facebook_link', { delayMs: 150, times: 1 });
    const store = await makeStore();
    store.dispatch(api.facebookLink({ pwd: 'secret', token: 'fb-token', tags: {} }));
    await settle();
    expect(isLoginPending(state(store))).toBe(true);
    await until(() => replies(store, T.FACEBOOK_LINK).length > 0, 'the link');
    // The greeting needs its own wait: after the reply the saga still loads the phone parser
    // before it dispatches NEW_USER_DATA.
    await until(() => toasts(store).length > 0, 'the greeting');
    expect(isLoginPending(state(store))).toBe(false);
    expect(ofType(store, SignInActionTypes.NEW_USER_DATA)).toMatchObject([{ autoLogin: false }]);
    expect(toasts(store)).toEqual(['Logged in as: Ada Example']);
  });
});

describe('failed sign-ins', () => {
  it('a wrong password shows its text and stops the spinner; typing clears it', async () => {
    const store = await makeStore();
    // No follow-up types are given, because a failed sign-in starts neither the token renewal nor
    // the card fetch and the wait would time out.
    await run(store, signIn({ pwd: 'wrong' }));
    expect(getErrorMessage(state(store))).toBe('_client_error_wrong_password');
    expect([isSigningIn(state(store)), isSignedIn(state(store))]).toEqual([false, false]);
    expect(toasts(store)).toEqual([]);
    store.dispatch(fieldChange(SignInField.PASSWORD, 's'));
    expect(getErrorMessage(state(store))).toBe('');
  });

  // This code is matched as a whole number: 2818048 stays silent, while 2818049, just one bit
  // more, shows its text. The phone-verification code further down is matched with its low bits
  // ignored.
  it.each([
    ['2818048 sets no text', 2818048, false],
    ['2818048 with a flag bit shows its text', 2818049, true],
  ])('%s', async (_name, retcode, shown) => {
    server.script('user/login', { retcode, times: 1 });
    const store = await makeStore();
    await run(store, signIn());
    const [failure] = replies(store, T.SIGN_IN) as Array<UnknownAction & { response: { err_text: string } }>;
    // The expected text is taken from the recorded reply itself; false is the value when no text
    // was set.
    expect(getErrorMessage(state(store))).toBe(shown ? failure.response.err_text : false);
    expect(isSigningIn(state(store))).toBe(false);
  });

  it('an automatic failure sets no text and shows the toast "Login failed"', async () => {
    const store = await makeStore();
    await run(store, signIn({ pwd: 'wrong', autoLogin: true }));
    await settle(5);
    expect(getErrorMessage(state(store))).toBe(false);
    // The failure of an automatic sign-in is told by a toast, while a manual one writes its text
    // to the form, as the first test of this group shows.
    expect(toasts(store)).toEqual(['Login failed']);
  });
});

describe('user data and resets', () => {
  it('GET_USER_DATA without a session stores nothing and throws nothing; with one it refreshes the record', async () => {
    const store = await makeStore();
    // No record comes without a session, so the saga must stop before it dispatches. An exception
    // here would end all of its watchers, which the sign-in below would reveal.
    await run(store, api.getUserData());
    expect(ofType(store, SignInActionTypes.USER_DATA_UPDATED)).toEqual([]);
    expect(state(store).account.userData).toEqual({});

    // The saga lives on: a sign-in and the fetch after it go through, over the session cookie.
    await run(store, signIn(), afterSignIn);
    // Needed twice over: run would otherwise take the earlier GET_USER_DATA reply for the new one,
    // and the checks should see only what follows. Setting the length empties the recorder's own
    // array in place.
    store.actions.length = 0;
    await run(store, api.getUserData());
    expect(ofType(store, SignInActionTypes.USER_DATA_UPDATED)).toHaveLength(1);
    // The same three ids as after a sign-in, so a refresh leaves the passenger with the same
    // accounts.
    expect(getSignedInSignedInUserData(state(store))?.accs?.map((entry) => entry.id)).toEqual([77, 78, 81]);
  });

  it('a login delayed past a reset signs nobody in, and a sign-in after the reset does', async () => {
    // The delay of 200 ms puts the reset between the request and its reply. The sign-in is
    // dispatched directly, since run would wait for the reply first.
    server.script('user/login', { delayMs: 200, times: 1 });
    const store = await makeStore();
    store.dispatch(signIn());
    await settle();
    store.dispatch(resetState(persistPayloadAtSignOutReset(state(store))));
    // The late reply must have arrived, and the saga must have had time to act on it, before the
    // absence of a sign-in proves anything.
    await until(() => replies(store, T.SIGN_IN).length > 0, 'the delayed reply');
    await settle(10);
    expect(ofType(store, SignInActionTypes.NEW_USER_DATA)).toEqual([]);
    expect([isSignedIn(state(store)), isSigningIn(state(store))]).toEqual([false, false]);
    expect(state(store).account.userData).toEqual({});

    // The delayed SIGN_IN reply is already in the record, so here it is the wait for the follow-up
    // types that holds until the new sign-in is through.
    await run(store, signIn(), afterSignIn);
    expect(isSignedIn(state(store))).toBe(true);
  });

  it('an automatic failure that arrives after a reset shows no toast', async () => {
    server.script('user/login', { delayMs: 200, times: 1 });
    const store = await makeStore();
    store.dispatch(signIn({ pwd: 'wrong', autoLogin: true }));
    await settle();
    store.dispatch(resetState(persistPayloadAtSignOutReset(state(store))));
    await until(() => replies(store, T.SIGN_IN).length > 0, 'the delayed reply');
    await settle(10);
    expect(toasts(store)).toEqual([]);
  });

  it.each([
    ['MAKE_ORDER with 917504', 'order/add-orders', api.makeOrder(egOrder), 917504, 1],
    ['MAKE_ORDER with 917504 and flags', 'order/add-orders', api.makeOrder(egOrder), 917504 + 17, 1],
    ['OFFER_JOB with 917504', 'booker/offerjob', api.offerJob(egOffer), 917504, 1],
    ['MAKE_ORDER with another code', 'order/add-orders', api.makeOrder(egOrder), 983040, 0],
    ['MAKE_ORDER with NOLOGIN', 'order/add-orders', api.makeOrder(egOrder), 2, 0],
  ])('a failure of %s asks for the user data %i time(s)', async (_name, name, request, retcode, fetches) => {
    // The scripted code decides the outcome: 917504 and 917521, which is 917504 plus 17, share
    // their top part and lead to a fetch, while 983040 and 2 do not.
    server.script(name, { retcode, times: 1 });
    const store = await makeStore();
    await run(store, request);
    await settle(5);
    // Counts requests sent, not replies, so a short settling is enough.
    expect(requests(store, T.GET_USER_DATA)).toHaveLength(fetches);
  });

  it('a verified phone asks for the user data', async () => {
    const store = await makeStore();
    await run(store, signIn(), afterSignIn);
    await run(store, api.requestSMSActivationCode('+358401234567'));
    // The code is read from the server's own log. The entry exists by now because run has waited
    // for the reply to the SMS request.
    const { code } = server.log.find((entry) => entry.name === 'sms sent')?.data as { code: string };
    await run(store, api.verifyPhone(code), [T.GET_USER_DATA]);
    // The one update comes from the fetch; the reply to the verification itself is not stored as a
    // user record.
    expect(ofType(store, SignInActionTypes.USER_DATA_UPDATED)).toHaveLength(1);
  });

  it('a sign-out reply says "You have been logged out."', async () => {
    const store = await makeStore();
    // The sign-in is automatic so that no greeting is shown and the sign-out toast stands alone.
    await run(store, signIn({ autoLogin: true }), afterSignIn);
    await run(store, api.signOut());
    expect(toasts(store)).toEqual(['You have been logged out.']);
  });
});

describe('the password reset against the development server', () => {
  const HARBOUR = '6b2d1f4c8e0a3b52'; // no user space of its own
  const LUMEN = 'af6b5d8a2c4e7a03'; // its own user space, company 1506

  async function resetIn(selectedApp: string, email: string) {
    const store = await makeStore();
    const selector = { ...state(store).containerAppSelector, selectedApp };
    // Only selectedApp changes; the rest of the selector state is spread in, and the network slice
    // keeps the server.
    store.dispatch(resetState({ network: state(store).network, containerAppSelector: selector }));
    await settle();
    store.dispatch(requestPasswordReset(email));
    await until(() => replies(store, T.REQUEST_PASSWORD_RESET).length > 0, 'the reset reply');
    return store;
  }

  const sentData = (store: TestStore) =>
    requests(store, T.REQUEST_PASSWORD_RESET).map((action) => (action.body as { data: unknown }).data);
  const mails = () => server.log.filter((entry) => entry.name === 'mail sent').map((entry) => entry.data);

  it.each<[string, string, string, Record<string, unknown>, boolean]>([
    ['an app without its own user space sends the e-mail alone', HARBOUR, 'ada@example.com', {}, true],
    ['an app with its own user space adds its company', LUMEN, 'lia@example.com', { company_id: 1506 }, true],
    [
      "a passenger outside the app's own user space is unknown there",
      LUMEN,
      'ada@example.com',
      { company_id: 1506 },
      false,
    ],
  ])('%s', async (_case, app, email, extra, mailed) => {
    const store = await resetIn(app, email);
    // The whole data object is compared, so a company id sent for the app without its own user
    // space would fail the first case.
    expect(sentData(store)).toEqual([{ email, ...extra }]);
    expect(isForgotPasswordSuccess(state(store))).toBe(mailed);
    expect(getForgotPasswordPopupError(state(store))).toBe(mailed ? undefined : '_client_error_invalid_email');
    expect(mails()).toHaveLength(mailed ? 1 : 0);
  });

  it('sends the e-mail as typed, blanks and odd characters included', async () => {
    // Covers a leading blank, a tab, quote and markup characters, letters beyond ASCII and an
    // emoji that takes two UTF-16 units; trimming, lower-casing or escaping would change the text.
    const typed = ' ADA@example.com\t"&<ß>文😀';
    const store = await resetIn(HARBOUR, typed);
    expect(sentData(store)).toEqual([{ email: typed }]);
    // Compared again as the server received it, so a change made in transport would show as well.
    expect(server.log.find((entry) => entry.name === 'user/requestpwdresetcode')?.data).toEqual({ email: typed });
  });
});

describe('saving the profile against the development server', () => {
  const userLog = (name: string) => server.log.filter((entry) => entry.name === `user/${name}`);

  async function signedIn(): Promise<TestStore> {
    const store = await makeStore();
    await run(store, signIn(), afterSignIn);
    return store;
  }

  it('sends the form with the full number, and the reply fills the form afresh and ends the edited state', async () => {
    const store = await signedIn();
    // The form was filled from the sign-in reply: the stored number was split into country and
    // local part, and joining them must give it back.
    expect(getFullPhoneNumber(state(store))).toBe('+358401234567');
    store.dispatch(editUserFieldChange(EditUserField.first_name, 'Åsa "Q" & <Ω> 🚕'));
    store.dispatch(countryChanged('se', '46'));
    // The blanks are typed on purpose. The calling code 46 is put in front of the text as it
    // stands, which gives "+4670 123 45 67" in the request.
    store.dispatch(editUserFieldChange(EditUserField.phone, '70 123 45 67'));
    // SAVE_PROFILE is not a network request and carries no request type, so run cannot be used and
    // the UPDATE_USER reply is awaited by hand.
    store.dispatch(saveProfile());
    await until(() => replies(store, T.UPDATE_USER).length > 0, 'the update');
    await settle(5);

    const client = {
      first_name: 'Åsa "Q" & <Ω> 🚕',
      last_name: 'Example',
      country: 'se',
      email: 'ada@example.com',
      phone: '+4670 123 45 67',
    };
    expect(requests(store, T.UPDATE_USER)).toMatchObject([{ body: { data: { client } } }]);
    expect(userLog('updateprofile').map((entry) => entry.data)).toEqual([{ client }]);
    // The sign-in reported its record as NEW_USER_DATA, so this single update belongs to the save.
    expect(ofType(store, SignInActionTypes.USER_DATA_UPDATED)).toHaveLength(1);
    expect(getSettingsWasEdited(state(store))).toBe(false);
    expect(getFirstName(state(store)).text).toBe('Åsa "Q" & <Ω> 🚕');
    // The reply's number has been split again with the parser, so the field now holds the digits
    // without the typed blanks.
    expect([getCountry(state(store)), getPhone(state(store)).text]).toEqual([
      { code: 'se', prefix: '46' },
      '701234567',
    ]);
  });

  it.each([
    ['an empty phone', ''],
    ['a number too short for its country', '40'],
  ])('%s gives the form error "invalid_phone_number" and sends nothing', async (_name, phone) => {
    const store = await signedIn();
    store.dispatch(editUserFieldChange(EditUserField.phone, phone));
    store.dispatch(saveProfile());
    // No reply can be awaited when nothing is sent, so the test only lets the saga finish.
    await settle(5);
    expect(getSettingsErrorMessage(state(store))).toBe('invalid_phone_number');
    expect(requests(store, T.UPDATE_USER)).toEqual([]);
    expect(getSettingsWasEdited(state(store))).toBe(true);
  });

  it("a refusal shows the reply's text and keeps the edits", async () => {
    // The scripted code picks the error, not the edit: the last name changes below, yet the text
    // is about the first name.
    server.script('user/updateprofile', { retcode: 2293760, times: 1 });
    const store = await signedIn();
    store.dispatch(editUserFieldChange(EditUserField.last_name, 'North'));
    store.dispatch(saveProfile());
    await until(() => replies(store, T.UPDATE_USER).length > 0, 'the refusal');
    await settle(5);
    expect(translate(String(getSettingsErrorMessage(state(store))), 'en')).toBe('First name too short');
    // Only a successful reply refills the form, so the refused edit is still there to correct.
    expect([getLastName(state(store)).text, getSettingsWasEdited(state(store))]).toEqual(['North', true]);
  });

  it('an exception gives "Unknown_error" and its analytics event', async () => {
    const store = await signedIn();
    // On the page an analytics event is only written to the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A form without its fields: reading the phone throws.
    store.dispatch(resetState({ network: state(store).network, account: { settings: { fields: {} } } }));
    store.dispatch(saveProfile());
    await settle(5);
    expect(state(store).account.settings.errorMessage).toBe('Unknown_error');
    // Only the first two arguments are compared, because the error object follows them.
    expect(log.mock.calls.map((call) => call.slice(0, 2))).toContainEqual([
      'trackEvent',
      'Error: Unknown error in editUserLogic.',
    ]);
    expect(requests(store, T.UPDATE_USER)).toEqual([]);
  });
});
