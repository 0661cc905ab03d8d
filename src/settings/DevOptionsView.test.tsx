/*
 * Tests the developer overlay over a real store whose requests go to a development server.
 * `openOverlay` starts the store from saved state, lets the start-up settle, then sets a fresh
 * navigator and a spy on dispatch and opens the list. The tests press buttons by title and check
 * the recorded actions, the server's log, the navigator's moves or the resulting state. One server
 * serves the whole file and is reset before each test; `jar` is new for each test and `navigator`
 * for each `openOverlay`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { seedPassenger, seedSessionCookie } from '../../dev-server/testSession';
import type { RootState } from '../app/store/rootState';
import { signOutButtonPressed } from '../account/signInActions';
import { isSignedIn } from '../account/signInSelectors';
import { BookingButton, BookingStage } from '../booking/bookingTypes';
import { resetApp } from '../core/apps/containerAppActions';
import { changeServer } from '../core/network/networkActions';
import { ServerType } from '../core/network/networkEnums';
import { httpPort } from '../platform/http';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { renderWithStore } from '../shell/testData';
import { createCookieJarHttpClient } from '../test/cookieJarHttp';
import { settle, startDevServerStore, startStore } from '../test/storeKit';
import { purgeState } from './developerSettingsActions';
import { DevOptionsView } from './DevOptionsView';

const HARBOUR = '6b2d1f4c8e0a3b52'; // a fixture firm without forced login

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

let navigator: ReturnType<typeof createFakeNavigator>;
let jar: ReturnType<typeof createCookieJarHttpClient>;
beforeEach(() => {
  server.reset();
  // The console is silenced for each test; `restoreAllMocks` brings it back afterwards.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The session cookie lives in a jar of the test's own, as in the browser.
  jar = createCookieJarHttpClient();
  // Set before a test starts its store, so the store's requests carry the cookies of this jar.
  httpPort.set(jar.client);
});
afterEach(() => {
  httpPort.reset();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** The overlay over a restored store that talks to the development server, its list shown. */
async function openOverlay(saved: Record<string, unknown> = {}) {
  // The start-up routing acts on a navigator of its own.
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
  // `saved` is spread last, so a test that passes `containerAppSelector` replaces the whole slice,
  // the chosen firm included.
  const run = await startDevServerStore(server, { containerAppSelector: { selectedApp: HARBOUR }, ...saved });
  // Lets the start-up routing finish on the first navigator before the second one takes its place.
  await act(() => settle(5));
  // From here on `navigator.moves` holds only what the presses cause, so a test can compare the
  // whole list.
  navigator = createFakeNavigator({ routes: ['DRAWER', NavigationRoute.DEVELOPER_SETTINGS] });
  NavigationService.setTopLevelNavigator(navigator.navigator);
  // What the overlay hands to the store, before any middleware may drop it.
  const dispatched = vi.spyOn(run.store, 'dispatch');
  const view = renderWithStore(<DevOptionsView />, run.store);
  fireEvent.click(screen.getByTestId('toggleDevOptions'));
  return { ...run, view, dispatched };
}

const press = (title: string) => fireEvent.click(screen.getByText(title, { exact: true }));
/**
 * Reads the buttons in document order, so comparing the result also checks their order. It throws
 * while the list is hidden.
 */
const titles = () =>
  Array.from(screen.getByTestId('devOptionsView').querySelectorAll('[role="button"]')).map(
    (button) => button.textContent,
  );
/**
 * A test notes `server.log.length` before its press; slicing from there leaves out the requests of
 * the start-up.
 */
const sentAfter = (from: number) => server.log.slice(from);
/** The errors that a press leaves uncaught (React hands them to the window). */
function catchUncaught(run: () => void): unknown[] {
  const uncaught: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    uncaught.push(event.error);
    // Marks the error as handled, so that an expected one is not reported as a failure of the run.
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  try {
    run();
  } catch (error) {
    // An error thrown straight out of `run` is collected as well, so the caller need not know
    // which way it came.
    uncaught.push(error);
  } finally {
    window.removeEventListener('error', onError);
  }
  return uncaught;
}
/**
 * React reports a change only when the text differs from the current one; the box starts filled,
 * so even an empty text counts.
 */
const typeIn = (text: string) => fireEvent.change(screen.getByTestId('customActionInput'), { target: { value: text } });

/**
 * The full list in the order shown, "Login" included; the test without a test account filters that
 * one out.
 */
const listed = [
  'hide vehicles',
  'payment request',
  'to container select',
  'to Drawer',
  'Cards view',
  'SMS request view',
  'Get order',
  'Get user data',
  'Login',
  'Crash app',
  'Sign in check',
  'Drop off',
  'Waiting for driver',
  'Driver on the way',
  'Passenger on board',
  'Verify order',
  'Create Notification Popup',
  'Change server',
  'Submit custom action',
];

describe('the overlay', () => {
  it('opens closed; the toggle shows and hides the list', async () => {
    await openOverlay();
    expect(screen.getByTestId('devOptionsView')).toBeTruthy();
    // `openOverlay` has already pressed the toggle once, so this second press closes the list.
    fireEvent.click(screen.getByTestId('toggleDevOptions'));
    expect(screen.queryByTestId('devOptionsView')).toBeNull();
  });

  it('lists its buttons in order, "Login" only with the test account of the build', async () => {
    vi.stubEnv('DEV_TEST_EMAIL', 'dev@example.com');
    vi.stubEnv('DEV_TEST_PASSWORD', 'made-up');
    const { view } = await openOverlay();
    expect(titles()).toEqual(listed);
    expect(screen.getByTestId('devSignIn').textContent).toBe('Login');
    // Unmounted first, so that the queries below find only the second overlay.
    view.unmount();

    // An empty password alone is enough to remove the button, though the email is still set.
    vi.stubEnv('DEV_TEST_PASSWORD', '');
    renderWithStore(<DevOptionsView />, (await startStore()).store);
    // This overlay was mounted without `openOverlay`, so here the list is seen closed before any
    // press.
    expect(screen.queryByTestId('devOptionsView')).toBeNull();
    fireEvent.click(screen.getByTestId('toggleDevOptions'));
    expect(titles()).toEqual(listed.filter((title) => title !== 'Login'));
    expect(screen.queryByTestId('devSignIn')).toBeNull();
  });

  it('a button takes one press per 500 ms', async () => {
    const { actions } = await openOverlay();
    const from = actions.length;
    press('Drop off');
    press('Drop off');
    // Waits in real time, a little beyond the 500 ms. Of the three presses the second falls inside
    // the window and is ignored, which leaves two stage changes.
    await act(() => new Promise<void>((wake) => setTimeout(wake, 520)));
    press('Drop off');
    const changes = actions.slice(from).filter((action) => action.type === 'booking/CHANGE_BOOKING_STAGE');
    expect(changes).toHaveLength(2);
  });
});

describe('the buttons, against the development server', () => {
  it('"Get order" asks for the capacities of company 1318', async () => {
    const { nextReply } = await openOverlay();
    const from = server.log.length;
    // The wait for the reply is set up before the press that causes it.
    const reply = nextReply('liveapi/GET_ORDER');
    press('Get order');
    await reply;
    expect(sentAfter(from)).toContainEqual(
      expect.objectContaining({ name: 'order/company-capacities', data: { company_id: 1318 } }),
    );
  });

  it('"Get user data" takes the reply as the account data', async () => {
    // The session cookie goes into the jar before the store starts, so the server answers as for
    // the seeded passenger.
    await jar.jar.setCookie(await seedSessionCookie(server.url), server.url);
    const { nextReply, state } = await openOverlay();
    const reply = nextReply('liveapi/GET_USER_DATA');
    press('Get user data');
    expect((await reply).type).toBe('network/REQUEST_SUCCESS');
    // The reply goes on once the phone-number parser it is read with has loaded.
    await vi.waitFor(
      async () => {
        await act(settle);
        expect(state().account.userData[5001]).toBeDefined();
      },
      { timeout: 5000 },
    );
    // The object has the key 5001 and no other, so the data is filed under the id of the profile
    // in the reply.
    expect(state().account.userData).toEqual({ 5001: expect.objectContaining({ profile: expect.any(Object) }) });
    expect(state().account.userData[5001]?.profile).toMatchObject({ id: 5001 });
  });

  it('"Sign in check" makes the reply\'s profile id the signed-in user', async () => {
    await jar.jar.setCookie(await seedSessionCookie(server.url), server.url);
    const { nextReply, state } = await openOverlay();
    // The cookie alone signs nobody in on this side; the user is set only once the reply has come.
    expect(state().account.signIn.signedInUser).toBeUndefined();
    const reply = nextReply('liveapi/IS_SIGNED_IN');
    press('Sign in check');
    await reply;
    expect(state().account.signIn.signedInUser).toBe(5001);
  });

  it('"Login" signs the test account of the build in, without the device tags', async () => {
    vi.stubEnv('DEV_TEST_EMAIL', seedPassenger.email);
    vi.stubEnv('DEV_TEST_PASSWORD', seedPassenger.pwd);
    const { waitForAction, state } = await openOverlay();
    const from = server.log.length;
    fireEvent.click(screen.getByTestId('devSignIn'));
    await waitForAction(() => isSignedIn(state()));
    const login = sentAfter(from).find(({ name }) => name === 'user/login');
    // `toEqual` allows no further defined fields, so device tags sent along would fail here. The
    // server's log shows the password masked, hence the fixed text.
    expect(login?.data).toEqual({ email: seedPassenger.email, pwd: '[redacted]' });
  });

  it.each([
    ['payment request', BookingStage.PAYMENT_REQUEST],
    ['SMS request view', BookingStage.SMS_REQUEST],
    ['Drop off', BookingStage.DROP_OFF],
    ['Waiting for driver', BookingStage.BOOKING_SUBMITTED],
    ['Driver on the way', BookingStage.DRIVER_ON_THE_WAY],
    ['Passenger on board', BookingStage.PASSENGER_ON_BOARD],
  ])('"%s" sets the stage %s', async (title, stage) => {
    const { actions } = await openOverlay();
    const from = actions.length;
    press(title);
    // Looks for the stage change among the actions since the press, so others may come with it.
    expect(actions.slice(from)).toContainEqual({ type: 'booking/CHANGE_BOOKING_STAGE', bookingStage: stage });
  });

  it.each([
    ['to container select', `reset ${NavigationRoute.CONTAINER_APP_SELECTOR}@0`],
    ['to Drawer', `reset ${NavigationRoute.DRAWER}@0`],
    ['Cards view', `navigate ${NavigationRoute.CARDS}`],
    ['Change server', `navigate ${NavigationRoute.DEVELOPER_SETTINGS}`],
  ])('"%s" moves: %s', async (title, move) => {
    await openOverlay();
    press(title);
    // The whole list is compared, so a press must cause exactly one move.
    expect(navigator.moves).toEqual([move]);
  });

  it('"Verify order" presses Book', async () => {
    // With the setting for verifying turned on, the press still carries the ordinary Book button.
    const { actions } = await openOverlay({ developerSettings: { verifyInsteadOfOrder: true } });
    const from = actions.length;
    press('Verify order');
    expect(actions.slice(from)).toContainEqual(
      expect.objectContaining({ type: 'booking/BOOKING_BUTTON_PRESSED', button: BookingButton.BOOK }),
    );
  });

  it('"Create Notification Popup" shows "Title" / "message" with a cancel button', async () => {
    const { state } = await openOverlay();
    press('Create Notification Popup');
    expect(state().notificationPopup.popups).toEqual([
      expect.objectContaining({ title: 'Title', message: 'message', canCancel: true }),
    ]);
  });

  it('"Crash app" throws from its press, for the crash handler', async () => {
    await openOverlay();
    const uncaught = catchUncaught(() => press('Crash app'));
    // Exactly one error must surface. `String` puts the error's name in front of its message, so
    // only a part of the text is matched.
    expect(uncaught.map(String)).toEqual([expect.stringContaining('Crash app')]);
  });
});

describe('"hide vehicles"', () => {
  it('hides them for good: a restart, a sign-out, an app reset and a change of server keep it; a purge clears it', async () => {
    // Saved credentials for the custom server are in place before the start, as the sign-out and
    // the change of server below both name that server type.
    const run = await openOverlay({ credentials: { [ServerType.CUSTOM]: seedPassenger } });
    press('hide vehicles');
    expect(run.state().utility.hideVehicles).toBe(true);
    // Writes the choice to storage before the first reset, which reads the saved state back.
    await run.persistor.flush();

    // A reset is over when the state is restored with the `afterSignOut` mark; a plain start does
    // not satisfy this check.
    const isReset = (action: UnknownAction) => action.type === 'persist/REHYDRATE' && action.afterSignOut === true;
    for (const reset of [signOutButtonPressed(ServerType.CUSTOM), resetApp(), changeServer(ServerType.CUSTOM)]) {
      // Taken before each dispatch, so the end of an earlier reset is not mistaken for the end of
      // this one.
      const from = run.actions.length;
      act(() => {
        run.store.dispatch(reset);
      });
      await run.waitForAction(isReset, from);
      await act(settle);
      expect(run.state().utility.hideVehicles).toBe(true);
    }
    await run.persistor.flush();
    // After the last flush the first store stops writing, so the second one starts from a storage
    // that stays still.
    run.persistor.pause();
    const restarted = await startStore();
    expect((restarted.store.getState() as RootState).utility.hideVehicles).toBe(true);

    const from = run.actions.length;
    // The purge goes to the first store, and its state is the one checked, not that of the
    // restarted store.
    run.store.dispatch(purgeState());
    await run.waitForAction(isReset, from);
    expect(run.state().utility.hideVehicles).toBe(false);
  });
});

describe('the action box', () => {
  it('starts as {"type":"asd"}, which dispatches "asd" and changes no state', async () => {
    const { actions, state } = await openOverlay();
    expect((screen.getByTestId('customActionInput') as HTMLInputElement).value).toBe('{"type":"asd"}');
    const before = state();
    const from = actions.length;
    fireEvent.click(screen.getByTestId('customActionButton'));
    expect(actions.slice(from)).toEqual([{ type: 'asd' }]);
    // `toBe` compares identity: an action no reducer knows must leave the very same state object,
    // not an equal copy.
    expect(state()).toBe(before);
  });

  it('a typed toast action shows its toast', async () => {
    const { state } = await openOverlay();
    // The quote, the accented letters and the emoji check that the text comes through the parsing
    // unchanged.
    typeIn(JSON.stringify({ type: 'toast/ADD_TOAST', toastProps: { message: 'Toast ünï "&<😀', length: 1500 } }));
    fireEvent.click(screen.getByTestId('customActionButton'));
    expect(state().toasts).toEqual([expect.objectContaining({ message: 'Toast ünï "&<😀', length: 1500 })]);
  });

  // The first three texts are not valid JSON. The other five parse, but none gives an object with
  // a string `type`: an array, null, a bare string, a numeric type and a missing one.
  it.each(['not JSON', '', '{"type":"asd"', '[{"type":"asd"}]', 'null', '"asd"', '{"type":5}', '{"kind":"asd"}'])(
    'the text %j dispatches nothing',
    async (text) => {
      const { actions, dispatched } = await openOverlay();
      typeIn(text);
      const from = actions.length;
      // Forgets the dispatches since the overlay opened, so the check below concerns this press
      // alone.
      dispatched.mockClear();
      const uncaught = catchUncaught(() => fireEvent.click(screen.getByTestId('customActionButton')));
      // The spy sees what the overlay itself dispatches; an empty `actions` alone could also mean
      // that a middleware dropped something.
      expect(dispatched).not.toHaveBeenCalled();
      expect(actions.slice(from)).toEqual([]);
      // Unusable text must be ignored quietly, without an error leaving the press.
      expect(uncaught).toEqual([]);
    },
  );
});
