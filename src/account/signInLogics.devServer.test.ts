// @vitest-environment node
import '../test/portFakes';
import { inspect } from 'node:util';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueFacebookToken } from '../../dev-server/handlers/user';
import { createDevServer, type DevServer } from '../../dev-server/server';
import type { StorePair } from '../app/store/configureStore';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { bookingAddressFound } from '../booking/bookingActions';
import { BookingStage } from '../booking/bookingTypes';
import { makeStateSnapshot } from '../core/analytics/stateSnapshot';
import { setErrorReporter } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { ReturnCode } from '../core/api/returnCodes';
import { appSelected, resetApp } from '../core/apps/containerAppActions';
import { changeServer } from '../core/network/networkActions';
import { ServerType } from '../core/network/networkEnums';
import { translate } from '../core/translation/translate';
import { AppStateActionTypes, returnFromBackground } from '../core/utility/utilityActions';
import { cookieStorePort } from '../platform/cookieStore';
import { setPlatformFlags } from '../platform/flags';
import type { FakeCookieStore } from '../platform/cookieStoreFake';
import { httpPort, type HttpClient } from '../platform/http';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { createCookieJarHttpClient } from '../test/cookieJarHttp';
import { credentialsStorageKey, fakes, rootStorageKey, saveState, startStore } from '../test/storeKit';
import { initialCredentialsReducer, type CredentialsState } from './credentialsReducer';
import { hasStoredCredentials } from './credentialsSelectors';
import {
  SignInActionTypes,
  SignInField,
  fieldChange,
  signInButtonPressed,
  signOutButtonPressed,
} from './signInActions';
import { isSignedIn } from './signInSelectors';

const HARBOUR = '6b2d1f4c8e0a3b52'; // no forced login, no user space of its own
const LUMEN = 'af6b5d8a2c4e7a03'; // its own user space, company 1506
const CORPORATE = '9e5a4c7f1b3d6f92'; // forces login

/**
 * The keys are those of a stored credentials entry as well as of the login body, so the tests
 * compare this object directly with both.
 */
const ada = { email: 'ada@example.com', pwd: 'secret' };

/**
 * One server lives for the whole file and is reset before each test. The `http` client is rebuilt
 * each time, so a session cookie from one test is not sent in the next.
 */
let server: DevServer;
let http: HttpClient;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Every server type's host is this development server, through a cookie jar of the test's own.
  const jar = createCookieJarHttpClient();
  http = (request) => jar.client({ ...request, url: server.url + request.url.replace(/^(https?:\/\/[^/]+)?/, '') });
  httpPort.set(http);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
});
// Restoring the mocks also ends the console spies that single tests install, so their captured
// output does not grow in later tests.
afterEach(() => {
  httpPort.reset();
  vi.restoreAllMocks();
});

/** Lets the logics, sagas and zero timers that follow an action run. */
const pause = (ms = 30) => new Promise((wake) => setTimeout(wake, ms));

/**
 * The cast gives access to `cleared`, the names of the sessions cleared so far, and to `failWith`,
 * which makes the next clearings fail.
 */
const cookieStore = () => cookieStorePort.get() as FakeCookieStore;

type Run = StorePair & {
  state: () => RootState;
  /** Every action the reducers saw, and the calls of the cookie store, in order. */
  log: Array<UnknownAction | 'clear session'>;
  /**
   * Counts requests as they are sent, whatever becomes of them; `replied` counts the outcomes.
   */
  sent: (requestType: string) => UnknownAction[];
  replied: (requestType: string) => UnknownAction[];
  until: (check: () => boolean, what: string) => Promise<void>;
  toasts: () => string[];
};

/** The real store, restored from this saved state. */
async function run(saved: {
  serverType?: ServerType;
  credentials?: Partial<CredentialsState>;
  selectedApp?: string;
}): Promise<Run> {
  // The state must be saved before the store starts, because the automatic sign-in runs on the
  // restore. The defaults use `??`, so an empty `selectedApp` passed by a test stays empty and
  // does not turn into HARBOUR.
  saveState({
    network: { serverType: saved.serverType ?? ServerType.PRODUCTION },
    containerAppSelector: { selectedApp: saved.selectedApp ?? HARBOUR },
    ...(saved.credentials && { credentials: { ...initialCredentialsReducer, ...saved.credentials } }),
  });
  const log: Run['log'] = [];
  const fake = cookieStore();
  // The original method is bound before it is replaced, so the wrapper can still call it with the
  // right `this`.
  const clear = fake.clearSession.bind(fake);
  fake.clearSession = (name) => {
    // The entry is written when the call starts, before its outcome is known, so a clearing that
    // fails is in the log too and its place shows when it was begun.
    log.push('clear session');
    return clear(name);
  };
  const root = createRootReducer();
  const pair = await startStore({
    reducer: (state, action) => {
      // Logging inside the reducer records plain actions in the order in which they change the
      // state. Thunks are taken by the middleware and do not show up here.
      log.push(action);
      return root(state, action);
    },
  });
  const actions = () => log.filter((entry): entry is UnknownAction => entry !== 'clear session');
  const state = () => pair.store.getState();
  return {
    ...pair,
    state,
    log,
    sent: (type) => actions().filter((action) => action.type === 'network/SEND_REQUEST' && action.requestType === type),
    // A failure counts as a reply as well, so a test can wait for a refused or dropped request in
    // the same way as for a successful one.
    replied: (type) =>
      actions().filter(
        (action) =>
          (action.type === 'network/REQUEST_SUCCESS' || action.type === 'network/REQUEST_FAILURE') &&
          action.requestType === type,
      ),
    // Checks every 5 ms and gives up with a named error after 5 seconds. The pause after a success
    // lets follow-up actions land, so that a test can then assert that something did not happen.
    until: async (check, what) => {
      const end = Date.now() + 5000;
      while (!check()) {
        if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
        await new Promise((wake) => setTimeout(wake, 5));
      }
      await pause();
    },
    // A toast message may be one key or a list of keys. Wrapping and flattening gives a list in
    // both cases: `'a'` becomes `['a']`, and `['a', 'b']` stays as it is. The keys are then
    // translated to English and joined with spaces.
    toasts: () =>
      state().toasts.map((toast) =>
        [toast.message]
          .flat()
          .map((key) => translate(String(key), 'en'))
          .join(' '),
      ),
  };
}

/**
 * Gives undefined when there is no such action or body, so a missing request fails in the
 * expectation and not with a type error here.
 */
const bodyData = (action: UnknownAction | undefined) => (action?.body as { data?: Record<string, unknown> })?.data;

/** Signs the seed passenger in through the form, and waits until the after-sign-in steps have run. */
async function signInByForm(store: Run, credentials = ada) {
  // The fields must be filled before the press, because the sign-in logic reads the e-mail and the
  // password from the state at that moment.
  store.store.dispatch(fieldChange(SignInField.EMAIL, credentials.email));
  store.store.dispatch(fieldChange(SignInField.PASSWORD, credentials.pwd));
  store.store.dispatch(signInButtonPressed());
  await store.until(() => isSignedIn(store.state()), 'the sign-in');
}

describe('automatic sign-in', () => {
  it('sends nothing for credentials stored for PRODUCTION only while T1 is selected; at PRODUCTION, on the selection of the app, a login with autoLogin', async () => {
    // The stored entry belongs to another server type than the selected one, and the logic looks
    // at the entry of the selected type alone.
    const store = await run({ serverType: ServerType.T1, credentials: { PRODUCTION: ada } });
    // Nothing can be awaited when nothing should be sent, so the test gives the logics time to act
    // before it looks.
    await pause();
    expect(store.sent(T.SIGN_IN)).toEqual([]);

    // PRODUCTION has stored credentials, so this change also runs the logout and the clearing of
    // the session before its reset. The reset leaves no app selected, and so the automatic sign-in
    // holds back.
    store.store.dispatch(changeServer(ServerType.PRODUCTION));
    await store.until(() => store.log.some((entry) => entry !== 'clear session' && entry.afterSignOut), 'the reset');
    // The restore after the server change has no selection: nothing yet.
    expect(store.sent(T.SIGN_IN)).toEqual([]);

    // HARBOUR does not force a login, so its selection goes past the clearing branch and on to the
    // stored credentials.
    store.store.dispatch(appSelected({ id: HARBOUR }) as never);
    await store.until(() => isSignedIn(store.state()), 'the automatic sign-in');
    const data = bodyData(store.sent(T.SIGN_IN)[0]);
    expect(data).toMatchObject({ ...ada, autoLogin: true, tags: { app_id: HARBOUR, bundle_id: expect.any(String) } });
    expect(data).not.toHaveProperty('company_id');
    expect(store.sent(T.SIGN_IN)).toHaveLength(1);
  });

  it.each([
    ['an app without a user space of its own', HARBOUR, undefined],
    ['an app with its own user space', LUMEN, 1506],
    ['a forced-login app that finds its own entry', CORPORATE, undefined],
  ])('the restore signs in with the stored e-mail and password in %s', async (_name, selectedApp, companyId) => {
    // A restore is not a selection, so the forced-login app keeps its credentials here: the
    // clearing at the start applies to APP_SELECTED, and a restore clears only when the server
    // type has no entry.
    const store = await run({ selectedApp, credentials: { PRODUCTION: ada } });
    await store.until(() => store.replied(T.SIGN_IN).length > 0, 'the login');
    const data = bodyData(store.sent(T.SIGN_IN)[0]);
    expect(data?.company_id).toBe(companyId);
    // `toBe(undefined)` passes for a missing key and for a key holding undefined alike. This line
    // tells them apart: without a user space of its own the app must not send the key at all.
    expect(Object.keys(data ?? {}).includes('company_id')).toBe(companyId !== undefined);
  });

  it('prefers a stored Facebook token, sent as "facebooklogin"', async () => {
    // The entry could serve either kind of login. The token is looked at first, and the e-mail and
    // password are then left unused.
    const store = await run({ credentials: { PRODUCTION: { ...ada, facebookToken: 'fb-token' } } });
    await store.until(() => isSignedIn(store.state()), 'the Facebook login');
    expect(store.sent(T.SIGN_IN)).toEqual([]);
    expect(store.sent(T.FACEBOOK_LOGIN).map((action) => action.body)).toEqual([
      { method: 'facebooklogin', data: { token: 'fb-token', tags: expect.any(Object), autoLogin: true } },
    ]);
  });

  it('sends nothing more while a sign-in is pending, neither on a return from the background nor on a press', async () => {
    // The reply is held back for 300 ms while the pause below takes about 30, so both triggers
    // that follow find the login still pending.
    server.script('user/login', { delayMs: 300, times: 1 });
    const store = await run({ credentials: { PRODUCTION: ada } });
    await pause();
    expect(store.sent(T.SIGN_IN)).toHaveLength(1);
    // The two triggers are stopped by different checks: the return from the background by one that
    // covers both login and Facebook login, the press by one for the login alone.
    store.store.dispatch(returnFromBackground());
    store.store.dispatch(signInButtonPressed());
    await store.until(() => isSignedIn(store.state()), 'the sign-in');
    expect(store.sent(T.SIGN_IN)).toHaveLength(1);
    expect(store.state().account.signIn.signingIn).toBe(false);
  });

  it('signs in again on a return from the background, but not on a return from an app it opened', async () => {
    const store = await run({ credentials: { PRODUCTION: ada } });
    // The first login must be answered before the background return is sent; a pending one would
    // make the logic skip the second login.
    await store.until(() => store.replied(T.SIGN_IN).length === 1, 'the first login');
    // This action is not among the three that start the automatic sign-in.
    store.store.dispatch({ type: AppStateActionTypes.RETURN_FROM_INTENT });
    await pause();
    expect(store.sent(T.SIGN_IN)).toHaveLength(1);
    store.store.dispatch(returnFromBackground());
    await store.until(() => store.replied(T.SIGN_IN).length === 2, 'the second login');
  });

  it('sends nothing after a restore whose selection is empty, nor on the phone on a return from the background before a firm is picked', async () => {
    // The platform flags are shared by the whole file, hence the `finally` that sets them back to
    // web even when an expectation fails.
    setPlatformFlags('android');
    try {
      // Two separate guards are at work: the restore stops because its payload holds an empty
      // selection, and the later return from the background because the state has no selected app.
      const store = await run({ selectedApp: '', credentials: { PRODUCTION: ada } });
      await pause();
      store.store.dispatch(returnFromBackground());
      await pause();
      expect([store.sent(T.SIGN_IN), store.sent(T.FACEBOOK_LOGIN)]).toEqual([[], []]);
    } finally {
      setPlatformFlags('web');
    }
  });

  it('a first start, with nothing saved, reports no error', async () => {
    const reported: unknown[] = [];
    // The reporter is global too. The `finally` replaces it, so errors of later tests do not end
    // up in this list.
    setErrorReporter((error) => reported.push(error));
    try {
      await startStore();
      await pause();
      expect(reported).toEqual([]);
    } finally {
      setErrorReporter((error) => console.error(error));
    }
  });

  it('a forced-login app without an entry of its server type empties every entry', async () => {
    // The server type defaults to PRODUCTION, which has no entry here. The forced-login app
    // therefore finds nothing of its own, and the entries of T1 and RC go as well.
    const store = await run({ selectedApp: CORPORATE, credentials: { T1: ada, RC: { facebookToken: 'fb' } } });
    await pause();
    expect(store.state().credentials).toEqual(initialCredentialsReducer);
    expect(store.sent(T.SIGN_IN)).toEqual([]);
  });

  it('the selection of a forced-login app clears the session first, then the credentials, also while signed in', async () => {
    const store = await run({ credentials: { PRODUCTION: ada } });
    await store.until(() => isSignedIn(store.state()), 'the sign-in');
    store.store.dispatch(appSelected({ id: CORPORATE }) as never);
    // The clearing of the credentials comes after an awaited call, so it is not yet done when the
    // dispatch returns.
    await store.until(() => store.state().credentials.PRODUCTION.pwd === undefined, 'the clearing');
    const order = store.log
      .map((entry) => (entry === 'clear session' ? entry : entry.type))
      .filter((entry) => ['clear session', 'APP_SELECTED', 'credentials/CLEAR_CREDENTIALS'].includes(entry));
    // The full list is compared, so a second clearing of the session or of the credentials would
    // fail the test, not just a wrong order.
    expect(order).toEqual(['APP_SELECTED', 'clear session', 'credentials/CLEAR_CREDENTIALS']);
    expect(cookieStore().cleared).toEqual(['csession']);
    expect(store.state().credentials).toEqual(initialCredentialsReducer);
  });

  it('empties the credentials on that selection even when the session cannot be cleared, and reports it', async () => {
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    try {
      const store = await run({ credentials: { PRODUCTION: ada } });
      cookieStore().failWith = new Error('cookie store unavailable');
      // The automatic login from the restore may still be in flight here. That does not matter,
      // since the forced-login branch returns before the check for pending sign-ins.
      store.store.dispatch(appSelected({ id: CORPORATE }) as never);
      await store.until(() => store.state().credentials.PRODUCTION.pwd === undefined, 'the clearing');
      // The list must have exactly one report. The inner `catch` handles the failure and the logic
      // carries on to empty the credentials, so the outer one has nothing to report.
      expect(reported).toMatchObject([
        { message: "Can't auto sign in", cause: { message: 'cookie store unavailable' } },
      ]);
    } finally {
      setErrorReporter((error) => console.error(error));
    }
  });
});

describe('what a sign-in stores', () => {
  // Each kind of sign-in stores just the secrets it was made with. The link sends no e-mail, so
  // its entry has none, and it still counts as stored credentials thanks to the token.
  it.each([
    ['login', (store: Run) => signInByForm(store), { email: ada.email, pwd: ada.pwd }],
    [
      '"facebooklogin"',
      async (store: Run) => {
        store.store.dispatch(api.facebookLogin({ token: 'fb-token', tags: {} }));
        await store.until(() => isSignedIn(store.state()), 'the Facebook login');
      },
      { facebookToken: 'fb-token' },
    ],
    [
      '"facebook_link"',
      async (store: Run) => {
        store.store.dispatch(api.facebookLink({ pwd: ada.pwd, token: 'fb-token', tags: {} }));
        await store.until(() => isSignedIn(store.state()), 'the link');
      },
      { pwd: ada.pwd, facebookToken: 'fb-token' },
    ],
  ])('%s stores its entry for the server type, in the secure storage only', async (_kind, signIn, entry) => {
    const store = await run({});
    await signIn(store);
    // The whole slice is compared, which also proves that the entries of the other server types
    // were left alone.
    expect(store.state().credentials).toEqual({ ...initialCredentialsReducer, PRODUCTION: entry });
    expect(hasStoredCredentials(store.state())).toBe(true);
    // The flush makes pending writes reach the storages before they are read.
    await store.persistor.flush();
    const { storage, secureStorage } = fakes();
    expect(JSON.parse(secureStorage.items.get(credentialsStorageKey) ?? '{}').PRODUCTION).toEqual(entry);
    expect(storage.items.get(rootStorageKey)).not.toContain(ada.pwd);
    expect(storage.items.get(rootStorageKey)).not.toContain('fb-token');
  });
});

describe('sign-out, resets and refusals', () => {
  it('sign-out: logout on the server, its toast, the pick-up point kept, the secure copy emptied', async () => {
    const store = await run({});
    await signInByForm(store);
    // A press is no automatic sign-in: its refusal must not empty the stored credentials.
    expect(bodyData(store.sent(T.SIGN_IN)[0])).not.toHaveProperty('autoLogin');
    // Puts something into the state that the sign-out reset has to carry over, since the reset
    // rebuilds everything from the kept subset.
    store.store.dispatch(
      bookingAddressFound('Main Street 1', BookingStage.PICK_UP, { latitude: 60.17, longitude: 24.94 }),
    );
    store.store.dispatch(signOutButtonPressed(ServerType.PRODUCTION));
    await store.until(() => store.replied(T.SIGN_OUT).length > 0, 'the logout');

    expect(store.replied(T.SIGN_OUT)[0].type).toBe('network/REQUEST_SUCCESS');
    // Asks the server itself, through the same cookie jar as the store. Empty data shows that the
    // session has ended there and not merely in the local state.
    const username = await http({ url: '/ZodaDazedi/user?get=username', method: 'GET', timeoutMs: 5000 });
    expect(username.kind === 'reply' && JSON.parse(username.body).data).toEqual({});
    expect(store.toasts()).toContain('You have been logged out.');
    expect(isSignedIn(store.state())).toBe(false);
    expect(store.state().booking.PICK_UP).toMatchObject({ address: 'Main Street 1' });
    expect(cookieStore().cleared).toEqual(['csession']);
    await store.persistor.flush();
    // A missing entry would parse to null and fail, so the emptied credentials must really have
    // been written to the secure storage.
    expect(JSON.parse(fakes().secureStorage.items.get(credentialsStorageKey) ?? 'null')).toEqual(
      initialCredentialsReducer,
    );
  });

  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('app reset while %s: logout only when signed in; the credentials stay', async (_name, signIn, logouts) => {
    const store = await run({});
    if (signIn) await signInByForm(store);
    // The logic reads whether the user is signed in before it dispatches the reset, because
    // afterwards that knowledge is gone from the state.
    store.store.dispatch(resetApp());
    await pause();
    expect(store.sent(T.SIGN_OUT)).toHaveLength(logouts);
    expect(store.state().credentials.PRODUCTION).toEqual(signIn ? ada : {});
    expect(store.state().containerAppSelector.selectedApp).toBe('');
    // Unlike the sign-out row, an app reset leaves the session cookie in place.
    expect(cookieStore().cleared).toEqual([]);
  });

  it('server change with stored credentials: logout, then the awaited clearing, then the reset', async () => {
    // No login runs at the start, as PRODUCTION has no entry. After the change the network slice
    // already holds T1, so T1's entry decides that a logout is needed.
    const store = await run({ credentials: { T1: ada } });
    store.store.dispatch(changeServer(ServerType.T1));
    await store.until(
      () => store.log.some((entry) => entry !== 'clear session' && entry.type === 'RESET_STATE'),
      'the reset',
    );
    // The request and its reply both carry the sign-out request type and both turn into 'logout'.
    // The reply may come at a later point, so only the first three entries are compared.
    const order = store.log
      .map((entry) => (entry === 'clear session' ? entry : entry.requestType === T.SIGN_OUT ? 'logout' : entry.type))
      .filter((entry) => ['clear session', 'logout', 'RESET_STATE'].includes(String(entry)));
    expect(order.slice(0, 3)).toEqual(['logout', 'clear session', 'RESET_STATE']);
    expect(store.state().credentials.T1).toEqual(ada);
  });

  it('server change without stored credentials: no logout and no clearing, only the reset', async () => {
    // With no entry for T1 the logic skips both the logout and the clearing and goes straight to
    // the reset.
    const store = await run({});
    store.store.dispatch(changeServer(ServerType.T1));
    await store.until(
      () => store.log.some((entry) => entry !== 'clear session' && entry.type === 'RESET_STATE'),
      'the reset',
    );
    expect([store.sent(T.SIGN_OUT), cookieStore().cleared]).toEqual([[], []]);
  });

  it('sign-out: a failed clearing of the session is reported, and the sign-out still happens', async () => {
    // The spy both silences the output and records it; the tracked error is looked for in its
    // calls.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await run({});
    await signInByForm(store);
    // Set after the sign-in, so that the failure hits the clearing that the sign-out starts on its
    // zero timer. By then the reset has been dispatched, and a rejected clearing cannot hold it
    // back.
    cookieStore().failWith = new Error('cookie store unavailable');
    store.store.dispatch(signOutButtonPressed(ServerType.PRODUCTION));
    await store.until(() => store.replied(T.SIGN_OUT).length > 0, 'the logout');
    expect(isSignedIn(store.state())).toBe(false);
    // `includes` works on the argument list here, so one argument must equal the text in full,
    // with its trailing space.
    expect(logged.mock.calls.some((call) => call.includes("Error: Can't sign out / clear cookies: "))).toBe(true);
  });

  it('server change: a failed clearing is reported, and the reset still happens', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await run({ credentials: { T1: ada } });
    cookieStore().failWith = new Error('cookie store unavailable');
    store.store.dispatch(changeServer(ServerType.T1));
    await store.until(
      () => store.log.some((entry) => entry !== 'clear session' && entry.type === 'RESET_STATE'),
      'the reset',
    );
    // The run started with HARBOUR selected, so an empty selection shows that the reset took
    // effect and was not just dispatched.
    expect(store.state().containerAppSelector.selectedApp).toBe('');
    expect(logged.mock.calls.some((call) => call.includes("Error: Can't sign out / clear cookies: "))).toBe(true);
  });

  it('an automatic login refused for its credentials empties them', async () => {
    server.script('user/login', { retcode: ReturnCode.WRONG_PASSWORD, err_msg: 'Wrong user details', times: 1 });
    // The T1 entry is there to show that a refusal empties the entry of the server type that
    // refused, and no other.
    const store = await run({ credentials: { PRODUCTION: ada, T1: { email: 'other@example.com', pwd: 'other' } } });
    await store.until(() => store.replied(T.SIGN_IN).length > 0, 'the refusal');
    expect(store.state().credentials).toEqual({
      ...initialCredentialsReducer,
      T1: { email: 'other@example.com', pwd: 'other' },
    });
    // The user sees the general text, not the `err_msg` that came with the refusal.
    expect(store.toasts()).toEqual(['Login failed']);
    // The next trigger sends nothing.
    store.store.dispatch(returnFromBackground());
    await pause();
    expect(store.sent(T.SIGN_IN)).toHaveLength(1);
  });

  it('an automatic login without a reply keeps the credentials and shows "Login failed"', async () => {
    // No reply says nothing about the credentials, so they must survive. The script applies once,
    // and the login after the return from the background gets through with the same entry.
    server.script('user/login', { drop: true, times: 1 });
    const store = await run({ credentials: { PRODUCTION: ada } });
    await store.until(() => store.replied(T.SIGN_IN).length > 0, 'the failure');
    expect(store.state().credentials.PRODUCTION).toEqual(ada);
    expect(store.toasts()).toEqual(['Login failed']);
    store.store.dispatch(returnFromBackground());
    await store.until(() => isSignedIn(store.state()), 'the next try');
  });
});

describe('secrets', () => {
  const password = 'Zq7"&ü-密码-🔑-pässwörd';
  const token = 'fb-Tök3n-🔒-distinctive';

  it('after sign-ins, the password and the token are only in the credentials and the Facebook slice', async () => {
    const output: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Arguments are expanded to a depth of 10, so a secret nested in a logged object shows up
        // in the text.
        output.push(args.map((arg) => inspect(arg, { depth: 10 })).join(' '));
      });
    }
    const client = { first_name: 'Mira', last_name: 'Secret', email: 'mira@example.com', phone: '+358401111111' };
    // The passenger is registered by a direct request, outside the store, which does not exist
    // yet. The store first meets the password in the sign-in form.
    const registered = await http({
      url: '/ZodaDazedi/user',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'register',
        data: { client: { ...client, country: 'fi' }, pwd: password, tags: {} },
      }),
      timeoutMs: 5000,
    });
    expect(registered.kind === 'reply' && JSON.parse(registered.body).retcode).toBe(0);

    // The token of the passenger's Facebook account, which is linked to her.
    issueFacebookToken(server.state, 'fb-1001', token);
    const store = await run({});
    await signInByForm(store, { email: client.email, pwd: password });
    store.store.dispatch(api.facebookLogin({ token, tags: {} }));
    // The form has already signed her in, so `isSignedIn` would be true at once; the reply is what
    // shows that the second login is over.
    await store.until(() => store.replied(T.FACEBOOK_LOGIN).length > 0, 'the Facebook login');
    await store.persistor.flush();

    // Takes out the two slices that may hold the secrets. What remains is searched along with the
    // analytics snapshot, the tracked events, the ordinary storage and the console output.
    const { credentials, account, ...rest } = store.state();
    const { facebook, ...otherAccount } = account;
    const everywhere = [
      JSON.stringify({ ...rest, account: otherAccount }),
      JSON.stringify(makeStateSnapshot(store.state())),
      JSON.stringify(fakes().analytics.events),
      fakes().storage.items.get(rootStorageKey) ?? '',
      output.join('\n'),
    ];
    // Makes sure that sign-in events were recorded, as a search through an empty list would prove
    // nothing.
    expect(fakes().analytics.events.map((event) => event.name)).toContain(SignInActionTypes.NEW_USER_DATA);
    for (const text of everywhere) {
      expect(text).not.toContain(password);
      expect(text).not.toContain(token);
    }
    // The counterpart of the search: the token did pass through the store and is where it belongs.
    expect(JSON.stringify(credentials)).toContain(token);
    // Counts as a use of the variable, which is unpacked just to keep it out of `otherAccount`.
    void facebook;
  });
});
