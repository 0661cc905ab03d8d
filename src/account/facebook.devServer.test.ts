/*
 * Runs Facebook sign-in, linking and registration end to end: the real store and sagas talk to a
 * local dev server, while the Facebook kit and the navigator are fakes. A test sets the kit's
 * answer, presses the button, waits for replies or navigation, and then checks state, sent
 * requests, popups and stored credentials. The identity chosen decides the path: a linked one
 * signs in, an unlinked e-mail opens the link screen, and an unknown e-mail leads to the
 * registration form. One server serves all tests and is reset before each.
 */
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { buildRootSagaList, createRootSaga } from '../app/store/rootSaga';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { UtilityActionTypes } from '../core/utility/utilityActions';
import { loadCallingCodes } from '../core/utils/callingCodes';
import { facebookLoginPort } from '../platform/facebookLogin';
import type { FakeFacebookAnswer, FakeFacebookLogin } from '../platform/facebookLoginFake';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { NotificationPopupActionTypes } from '../shell/notifications/notificationPopupActions';
import { settle, startDevServerStore } from '../test/storeKit';
import {
  CreateAccountField as F,
  createAccountButtonPressed,
  createAccountFieldChange,
  onCountryChanged,
  toggleTermsAndConditions,
} from './createAccountActions';
import { getCurrentServerCredentials } from './credentialsSelectors';
import { cancelFacebookRegister, linkFacebook } from './facebookActions';
import { logInWithFacebook } from './facebookLoginThunks';
import { facebookSaga } from './facebookSaga';
import { isSignedIn } from './signInSelectors';

const HARBOUR = '6b2d1f4c8e0a3b52';
const ADA = 'fb-ada'; // linked to ada@example.com
const BO = 'fb-bo'; // the e-mail of bo@example.com, who has no Facebook link
/**
 * Has to agree with the dev server's own data for this account, since the successful link tests
 * rely on the server accepting it.
 */
const BO_PASSWORD = 'north-wind-42';
const NOA = 'fb-new'; // an e-mail that no passenger has
const CLIENT_STUB = 'user/facebook_client_stub';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
  // Facebook runs on the phone only, whose bundle holds the calling codes from the start.
  await loadCallingCodes();
});
afterAll(() => server.close());

let navigator: ReturnType<typeof createFakeNavigator>;
// Server scripts and logs, navigation moves and console calls are all shared or global, so each
// test starts them anew. The console.log spy does double duty: it silences the output and records
// the analytics events that `events` reads.
beforeEach(() => {
  server.reset();
  navigator = createFakeNavigator();
  NavigationService.setTopLevelNavigator(navigator.navigator);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cast opens up the fake's two extra members: `answer`, set before a press, and `calls`, the
 * record of kit calls in order.
 */
const kitFake = () => facebookLoginPort.get() as FakeFacebookLogin;

/** The analytics events that the page wrote (there they go to the console). */
const events = () =>
  vi
    .mocked(console.log)
    .mock.calls.filter((call) => call[0] === 'trackEvent')
    .map((call) => call[1]);

/**
 * Polls every 5 ms for up to 5 seconds. The check runs before the clock is looked at, so a
 * condition that already holds returns at once, and a timeout names what was awaited.
 */
async function until(check: () => boolean, what: string) {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((wake) => setTimeout(wake, 5));
  }
}

/** The app's store with the Facebook saga running, as on the phone, and every pending flag it showed. */
async function start(saved: Record<string, unknown> = {}) {
  // `saved` is spread last, so a test can add slices such as stored credentials, or replace the
  // selected app. The Facebook saga is appended to the list of root sagas.
  const kit = await startDevServerStore(
    server,
    { containerAppSelector: { selectedApp: HARBOUR }, ...saved },
    { rootSaga: createRootSaga([...buildRootSagaList(), facebookSaga]) },
  );
  // The saga's watchers load as a module of their own first.
  await import('./facebookWatchers');
  await settle();
  // Records changes only, so repeated values collapse: a request that sets and clears the flag
  // reads false, true, false however many actions pass in between. Recording begins once the start
  // has settled.
  const pendingSeen: boolean[] = [];
  kit.store.subscribe(() => {
    const pending = kit.state().account.facebook.loginPending;
    if (pendingSeen[pendingSeen.length - 1] !== pending) pendingSeen.push(pending);
  });
  const dispatch = (action: unknown) => kit.store.dispatch(action as UnknownAction);
  const facebook = () => kit.state().account.facebook;
  const logged = (name: string) => server.log.filter((entry) => entry.name === name);
  /** The `data` of the requests of that type that the store sent (the server's log hides secrets). */
  const sent = (requestType: string) =>
    kit.actions
      .filter((action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === requestType)
      .map((action) => (action as { body?: { data?: Record<string, unknown> } }).body?.data);
  // Cuts each popup down to title and message, so that exact comparisons do not depend on its
  // other props.
  const popups = () =>
    kit.actions
      .filter((action) => action.type === NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP)
      .map((action) => (action as unknown as { popupProps: { title?: string; message?: unknown } }).popupProps)
      .map(({ title, message }) => ({ title, message }));
  /** A press of the Facebook button with the kit answering so; resolves when the kit has answered. */
  const press = async (answer: FakeFacebookAnswer) => {
    // The answer must be in place before the dispatch, because the thunk calls the kit during it.
    // The awaited promise covers the kit's part only; server replies are waited for separately.
    kitFake().answer = answer;
    await (dispatch(logInWithFacebook()) as unknown as Promise<unknown>);
  };
  return { ...kit, dispatch, facebook, logged, sent, popups, press, pendingSeen };
}

type Kit = Awaited<ReturnType<typeof start>>;

/** A press answered with FACEBOOK_EMAIL_EXISTS: the link screen is open. */
async function atLinkScreen(kit: Kit) {
  // The wait for a reply is set up before the action that causes it, here and in the tests below,
  // so a quick reply is not missed.
  const reply = kit.nextReply(T.FACEBOOK_LOGIN);
  await kit.press({ token: BO });
  await reply;
  // The reply alone is not enough: the saga navigates in response to it, so the move is awaited as
  // well.
  await until(() => navigator.moves.includes(`navigate ${NavigationRoute.LINK_FACEBOOK}`), 'the link screen');
}

describe('the Facebook button', () => {
  // In all three cases the press is still announced with OPENED_INTENT and the kit is still asked
  // for both permissions; the flow ends there, before any server request.
  it.each<[string, FakeFacebookAnswer]>([
    ['a cancelled log-in', 'cancel'],
    ['a log-in without a current token', 'noToken'],
    ['a failed log-in', 'fail'],
  ])('%s sends no request and sets no pending flag', async (_case, answer) => {
    const kit = await start();
    await kit.press(answer);
    // Gives a wrongly sent request time to show up before its absence is asserted.
    await settle(5);
    expect(kit.actions.some((action) => action.type === UtilityActionTypes.OPENED_INTENT)).toBe(true);
    expect(kitFake().calls[0]).toBe('logIn email,public_profile');
    expect(kit.logged('client/facebooklogin')).toEqual([]);
    expect(kit.pendingSeen).not.toContain(true);
    expect(kit.facebook().token).toBeUndefined();
  });

  it('tells a failed log-in in the popup "Facebook" / "Unknown error", and a missing token as an event', async () => {
    const kit = await start();
    await kit.press('fail');
    await settle(5);
    expect(kit.popups()).toEqual([{ title: 'Facebook', message: 'Unknown_error' }]);
    await kit.press('noToken');
    await settle(5);
    // A tracked event may be an object with a name or a plain value, so the name is taken where
    // there is one. The popup count then stays at 1, left over from the failed log-in.
    expect(events().map((event) => (event as { name?: string })?.name ?? event)).toContain(
      'Error: facebookAuthResponse saga',
    );
    expect(kit.popups()).toHaveLength(1);
  });

  it('a linked identity: pending until the reply, then signed in with the kit logged out and the token stored', async () => {
    // Holding the reply back for 100 ms leaves a window in which the pending flag can be seen as
    // true and the kit as not yet logged out.
    server.script('client/facebooklogin', { delayMs: 100, times: 1 });
    const kit = await start();
    const reply = kit.nextReply(T.FACEBOOK_LOGIN);
    await kit.press({ token: ADA });
    await settle(2);
    expect(kit.facebook()).toMatchObject({ token: ADA, loginPending: true });
    expect(kitFake().calls).not.toContain('logOut');
    await reply;
    await until(() => isSignedIn(kit.state()), 'the sign-in');
    expect(kit.facebook().loginPending).toBe(false);
    // The exact list also fixes the order: the token is read before the kit is logged out, and the
    // log-out happens once.
    expect(kitFake().calls).toEqual(['logIn email,public_profile', 'currentAccessToken', 'logOut']);
    expect(getCurrentServerCredentials(kit.state())).toEqual({ facebookToken: ADA });
    expect(kit.popups()).toEqual([]);
  });
});

describe('a Facebook e-mail without its link', () => {
  it('opens the link screen, without an error popup', async () => {
    const kit = await start();
    await atLinkScreen(kit);
    expect(kit.facebook()).toMatchObject({ token: BO, loginPending: false });
    expect(kit.popups()).toEqual([]);
  });

  // The second case shows that the form's message and the popup are separate: `errorMessage` is
  // false there, yet one popup appears, whose text is left open.
  it.each([
    ['a wrong password', undefined, 'Wrong_password', [{ title: 'Error', message: 'Wrong_password' }]],
    ['a refusal for an unlinked firm account', 2818048, false, [{ title: 'Error', message: expect.anything() }]],
  ])('a link with %s keeps the screen with its message', async (_case, retcode, message, popups) => {
    // Without a code the server's own password check answers; with one, the scripted refusal
    // replaces a single reply.
    if (retcode) server.script('client/facebook_link', { retcode, times: 1 });
    const kit = await start();
    await atLinkScreen(kit);
    const reply = kit.nextReply(T.FACEBOOK_LINK);
    kit.dispatch(linkFacebook('not-the-password'));
    await reply;
    await settle(3);
    expect(kit.facebook().errorMessage).toBe(message);
    expect(kit.popups()).toEqual(popups);
    expect(isSignedIn(kit.state())).toBe(false);
  });

  it("links with the account's password and signs in, storing the password and the token", async () => {
    const kit = await start();
    await atLinkScreen(kit);
    kit.dispatch(linkFacebook(BO_PASSWORD));
    await until(() => isSignedIn(kit.state()), 'the sign-in');
    expect(kit.sent(T.FACEBOOK_LINK)[0]).toMatchObject({ token: BO, tags: expect.any(Object) });
    // No e-mail is stored, because the link request does not send one and the entry is built from
    // what was sent.
    expect(getCurrentServerCredentials(kit.state())).toEqual({ pwd: BO_PASSWORD, facebookToken: BO });
  });

  it('leaving the link screen drops the token: a registration afterwards carries no fb_token', async () => {
    const kit = await start();
    await atLinkScreen(kit);
    kit.dispatch(cancelFacebookRegister());
    // Checked before the form is filled, so the token is known to be gone from the state before
    // the registration request is built.
    expect(kit.facebook()).toEqual({ loginPending: false });
    fillForm(kit, 'cy@example.com');
    const reply = kit.nextReply(T.REGISTER);
    kit.dispatch(createAccountButtonPressed());
    await reply;
    expect(kit.sent(T.REGISTER)[0]).not.toHaveProperty('fb_token');
  });
});

/**
 * With an e-mail the whole form is filled by hand, country included. Without one, the e-mail,
 * names and country are left as the client stub filled them, and only the phone and both passwords
 * are typed; the phone overwrites the stub's number.
 */
function fillForm(kit: Kit, email?: string) {
  kit.dispatch(toggleTermsAndConditions());
  if (email) kit.dispatch(onCountryChanged('fi', '358'));
  const fields: Array<[F, string]> = [
    [F.PHONE, '40 123 4567'],
    [F.PASSWORD, 'pass-word'],
    [F.PASSWORD_REPEAT, 'pass-word'],
    ...(email ? ([[F.EMAIL, email]] as Array<[F, string]>) : []),
    ...(email ? ([[F.FIRST_NAME, 'Cy']] as Array<[F, string]>) : []),
    ...(email ? ([[F.LAST_NAME, 'New']] as Array<[F, string]>) : []),
  ];
  for (const [field, text] of fields) kit.dispatch(createAccountFieldChange(field, text));
}

describe('a Facebook e-mail of nobody', () => {
  it('stays pending until the client stub fills the registration form, with no popup', async () => {
    // The delay keeps the second request open long enough to see that the flag is still true after
    // the first reply has already moved the user to the account tabs.
    server.script(CLIENT_STUB, { delayMs: 150, times: 1 });
    const kit = await start();
    const stub = kit.nextReply(T.GET_FACEBOOK_CLIENT_STUB);
    await kit.press({ token: NOA });
    await until(() => kit.logged(CLIENT_STUB).length > 0 || kit.replies(T.FACEBOOK_LOGIN).length > 0, 'the reply');
    await until(() => navigator.moves.includes(`replace ${NavigationRoute.ACCOUNT_TABS}`), 'the account tabs');
    expect(kit.facebook().loginPending).toBe(true);
    await stub;
    expect(kit.facebook().loginPending).toBe(false);
    // One single stretch of true across both requests: the flag must not drop between the login
    // reply and the stub.
    expect(kit.pendingSeen).toEqual([false, true, false]);
    const form = kit.state().account.createAccount;
    expect(form.creatingWithFacebook).toBe(true);
    // Compares id and text pairs in any order and ignores further fields, such as the passwords,
    // which the stub does not fill. The phone is held without its calling code: with prefix 358
    // the full number is "+358401112223".
    expect(Object.values(form.fields).map((field) => [field.id, field.text])).toEqual(
      expect.arrayContaining([
        [F.EMAIL, 'noa.new@example.com'],
        [F.FIRST_NAME, 'Noa'],
        [F.LAST_NAME, 'Newman'],
        [F.PHONE, '401112223'],
      ]),
    );
    expect(form.country).toEqual({ code: 'fi', prefix: '358' });
    expect(kit.popups()).toEqual([]);
  });

  it('a Facebook registration sends fb_token; the credentials then hold the e-mail and password, not the token', async () => {
    const kit = await start();
    const stub = kit.nextReply(T.GET_FACEBOOK_CLIENT_STUB);
    await kit.press({ token: NOA });
    await stub;
    fillForm(kit);
    kit.dispatch(createAccountButtonPressed());
    await until(() => isSignedIn(kit.state()), 'the sign-in');
    expect(kit.sent(T.REGISTER)[0]).toMatchObject({
      fb_token: NOA,
      client: { email: 'noa.new@example.com' },
    });
    // The e-mail comes from the `client` record of the request. The Facebook token is absent
    // because the reducer reads `token`, whereas a registration sends it as `fb_token`.
    expect(getCurrentServerCredentials(kit.state())).toEqual({ email: 'noa.new@example.com', pwd: 'pass-word' });
  });
});

describe('the automatic sign-in with a stored Facebook token', () => {
  it('shows no loading popup; an e-mail without its link still opens the link screen, and the link works', async () => {
    // No button is pressed here: starting with a token stored under CUSTOM is what sets off the
    // login, as the `autoLogin` mark on the sent request confirms.
    const kit = await start({ credentials: { CUSTOM: { facebookToken: BO } } });
    await until(() => navigator.moves.includes(`navigate ${NavigationRoute.LINK_FACEBOOK}`), 'the link screen');
    expect(kit.sent(T.FACEBOOK_LOGIN)[0]).toMatchObject({ token: BO, autoLogin: true });
    expect(kit.pendingSeen).not.toContain(true);
    expect(kit.popups()).toEqual([]);
    // The link needs the token of the failed automatic login.
    kit.dispatch(linkFacebook(BO_PASSWORD));
    await until(() => isSignedIn(kit.state()), 'the sign-in');
    expect(kit.sent(T.FACEBOOK_LINK)[0]).toMatchObject({ token: BO });
  });
});
