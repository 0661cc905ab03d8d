/*
 * Renders the developer settings screen and its state copy panel over a started store, presses
 * their controls and checks the recorded action types, the state and what is shown. Most tests use
 * the settings store with a given route stack; the sign-out test runs a store against the
 * development server instead. Time is real here, so delays are waited out rather than faked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Store } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import type { RootState } from '../../app/store/rootState';
import { isSignedIn } from '../../account/signInSelectors';
import { createWithCodePush } from '../../core/codePush/codePush';
import { ApiType, ServerType } from '../../core/network/networkEnums';
import { BundleId } from '../../core/apps/appIds';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { currentFakes } from '../../platform/fakes';
import { httpPort } from '../../platform/http';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createFakeNavigator } from '../../shell/navigation/testData';
import { renderWithStore } from '../../shell/testData';
import { startSettingsStore } from '../../test/settingsStore';
import { createCookieJarHttpClient } from '../../test/cookieJarHttp';
import { settle, startDevServerStore } from '../../test/storeKit';
import { style } from '../../test/renderUi';
import { StateCopyPanel } from '../StateCopyPanel';
import { stateParts, stateText } from '../stateText';
import { DeveloperSettingsScreen } from './DeveloperSettingsScreen';

const HARBOUR = '6b2d1f4c8e0a3b52'; // a fixture firm without forced login
const ada = { email: 'ada@example.com', pwd: 'secret' };

/**
 * One server is started for the whole file, as starting it for each test would be slower; the
 * reset before each test keeps them apart.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Takes back the HTTP client that the sign-out test sets and the console spies, so neither reaches
// the next test.
afterEach(() => {
  httpPort.reset();
  vi.restoreAllMocks();
});

/**
 * Real time passes inside act, so React has applied the updates caused by timers before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise<void>((wake) => setTimeout(wake, ms)));

/**
 * The platform is set before the store starts and the screen renders, so both see the same one.
 * The returned state() reads the store at each call, which lets a test check it again after every
 * press.
 */
async function openScreen(os: PlatformOs = 'web') {
  setPlatformFlags(os);
  const started = await startSettingsStore(['DRAWER', NavigationRoute.DEVELOPER_SETTINGS]);
  renderWithStore(<DeveloperSettingsScreen />, started.store);
  await act(settle);
  return { ...started, state: () => started.store.getState() as RootState };
}

const serverButtons = ['PRODUCTION', 'RC', 'T1', 'CUSTOM'] as const;
/**
 * A button counts as selected when it has a background colour; "no colour" can be reported in
 * either of the two spellings, so both are excluded.
 */
const filled = (testID: string) =>
  !['transparent', 'rgba(0, 0, 0, 0)'].includes(style(screen.getByTestId(testID)).backgroundColor);
/**
 * Keeps the order of serverButtons, and gives an empty list when the current server, such as
 * LOCAL, has no button of its own.
 */
const selectedServers = () => serverButtons.filter((type) => filled(`server-${type}`));
/**
 * The test ID sits on an element around the switch; the checked state belongs to the input inside
 * it.
 */
const switchInput = (testID: string) => screen.getByTestId(testID).querySelector('input') as HTMLInputElement;
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('the developer settings screen', () => {
  it('on the page at LOCAL shows its rows, no server selected, both switches off', async () => {
    await openScreen('web');
    const text = screen.getByTestId('DeveloperSettingsScreen').textContent ?? '';
    for (const shown of ['Developer Settings', 'SERVER (', 'APPS', 'Show All Apps', 'Selected app: Kestrovan']) {
      expect(text).toContain(shown);
    }
    for (const shown of [
      'Change app',
      'OTHER',
      'Force bus orders',
      'Verify orders instead of booking',
      'PURGE STATE',
    ]) {
      expect(text).toContain(shown);
    }
    expect(text).toContain('COPY STATE TO CLIPBOARD');
    expect(text).toContain('CODEPUSH');
    // The button texts run together without spaces: PROD, RC, T1 and IP, the last being the button
    // for CUSTOM.
    expect(screen.getByTestId('serverSelector').textContent).toBe('PRODRCT1IP');
    expect(screen.getByTestId('codePushSelector').textContent).toBe('PRODSTAGINGOFF');
    expect(selectedServers()).toEqual([]);
    expect(filled('purgeState')).toBe(false);
    expect(filled('deployment-PRODUCTION')).toBe(true);
    expect([switchInput('forceBusOrders').checked, switchInput('verifyInsteadOfOrder').checked]).toEqual([
      false,
      false,
    ]);
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('stateParts')).toBeNull();
  });

  // Each pair holds a test ID and the state field it changes; the names differ for the bus orders,
  // so one cannot be derived from the other.
  it.each([
    ['forceBusOrders', 'makeBusOrders'],
    ['verifyInsteadOfOrder', 'verifyInsteadOfOrder'],
  ] as const)('the switch %s toggles %s at every change', async (testID, field) => {
    const { state, types } = await openScreen();
    fireEvent.click(switchInput(testID));
    expect(state().developerSettings[field]).toBe(true);
    expect(switchInput(testID).checked).toBe(true);
    fireEvent.click(switchInput(testID));
    expect(state().developerSettings[field]).toBe(false);
    // Two clicks must give exactly two developer actions: a switch that also reported its
    // programmatic change would add more.
    expect(types.filter((type) => type.startsWith('dev/'))).toHaveLength(2);
  });

  it('"Show All Apps" toggles the app list; "Change app" resets the app', async () => {
    const { state, types } = await openScreen();
    fireEvent.click(switchInput('showAllApps'));
    expect(state().containerAppSelector.showAllApps).toBe(true);
    press('resetApp');
    expect(types).toContain('RESET_APP');
  });

  it('a server button changes the server and shows it selected; a second press within 500 ms is dropped', async () => {
    const { state, types } = await openScreen();
    // The two presses follow each other with no wait between them, so the second falls well inside
    // the 500 ms.
    press('server-T1');
    press('server-T1');
    await act(settle);
    expect(types.filter((type) => type === 'network/CHANGE_SERVER')).toHaveLength(1);
    expect(state().network.serverType).toBe(ServerType.T1);
    expect(selectedServers()).toEqual(['T1']);
  });

  it('"Purge state" purges and shows the popup', async () => {
    const { state, types } = await openScreen();
    // Switched on first, so that the purge has a changed value to put back.
    fireEvent.click(switchInput('forceBusOrders'));
    press('purgeState');
    await act(settle);
    // Checks only that both types occur; their order and the other actions of the purge are left
    // open.
    expect(types).toEqual(expect.arrayContaining(['dev/PURGE_STATE', 'RESET_STATE']));
    expect(state().developerSettings.makeBusOrders).toBe(false);
    // Finding the popup in the state also shows that it outlives the reset.
    expect(state().notificationPopup.popups[0]?.title).toBe('Purged');
    expect(switchInput('forceBusOrders').checked).toBe(false);
  });
});

describe('the custom host', () => {
  const hostInput = () => screen.getByTestId('customHost') as HTMLInputElement;
  // Enters the text by a change event and commits it with the Enter key, as a user would; the
  // input is looked up anew for each event.
  const submit = (text: string) => {
    fireEvent.change(hostInput(), { target: { value: text } });
    fireEvent.keyDown(hostInput(), { key: 'Enter', code: 'Enter', charCode: 13 });
  };

  it('takes a host and port for CUSTOM before "IP" is pressed, and resets nothing', async () => {
    const { state, types } = await openScreen();
    submit(' 10.0.0.7:8080 ');
    expect(state().network.customHosts[ApiType.LIVE]).toBe('10.0.0.7:8080');
    expect(state().network.serverType).toBe(ServerType.LOCAL);
    // Compares the complete list of recorded types, so a reset or a server change would fail here.
    expect(types).toEqual(['network/SET_CUSTOM_HOST']);
    expect(hostInput().value).toBe('10.0.0.7:8080');
    expect(screen.queryByTestId('customHostError')).toBeNull();
  });

  // One entry for each kind of refusal: a scheme, a path, a user part and a blank within the text.
  it.each(['http://10.0.0.7:8080', '10.0.0.7/path', 'user@host', 'a b'])(
    'refuses %j with a note, keeping the stored host',
    async (entered) => {
      const { state, types } = await openScreen();
      // A valid host goes in first; without it, "keeping the stored host" could not be told from
      // storing nothing. The type list then still holds the single action of this first entry.
      submit('10.0.0.7:8080');
      submit(entered);
      expect(state().network.customHosts[ApiType.LIVE]).toBe('10.0.0.7:8080');
      expect(types).toEqual(['network/SET_CUSTOM_HOST']);
      expect(screen.getByTestId('customHostError').textContent).toContain('host and a port');
      // The refused text stays in the field, so the user can correct it instead of typing it
      // again.
      expect(hostInput().value).toBe(entered);
    },
  );

  it('an empty text forgets the host', async () => {
    const { state } = await openScreen();
    submit('localhost:3000');
    submit('');
    // The entry itself is gone, not replaced by an empty text.
    expect(state().network.customHosts).toEqual({});
  });
});

describe('"IP" pressed again at CUSTOM, signed in with stored credentials', () => {
  it('signs out at the server, resets the state and shows the firm picker', async () => {
    // The session cookie lives in a jar of the test's own, as in the browser.
    httpPort.set(createCookieJarHttpClient().client);
    // In the container build no app is selected once the selection is cleared.
    setPlatformFlags('android');
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => BundleId.CONTAINER_APP }));
    // The start-up routing acts on a navigator of its own.
    NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
    // The stored credentials are filed under the CUSTOM server, and the start-up signs in with
    // them unaided; the test only waits for that to finish.
    const run = await startDevServerStore(server, {
      credentials: { [ServerType.CUSTOM]: ada },
      containerAppSelector: { selectedApp: HARBOUR },
    });
    await run.waitForAction(() => isSignedIn(run.state()));
    await wait(50);
    // This second navigator is put in place after the sign-in, so its moves hold nothing of the
    // first start-up and begin with the developer settings on top.
    const navigator = createFakeNavigator({ routes: ['DRAWER', NavigationRoute.DEVELOPER_SETTINGS] });
    NavigationService.setTopLevelNavigator(navigator.navigator);
    renderWithStore(<DeveloperSettingsScreen />, run.store);
    expect(selectedServers()).toEqual(['CUSTOM']);
    // The number of actions so far is the starting point for the wait below, so a rehydration from
    // the start-up cannot end it early.
    const from = run.actions.length;

    press('server-CUSTOM');
    await run.waitForAction((action) => action.type === 'persist/REHYDRATE' && action.afterSignOut === true, from);
    // Leaves time for the routing that follows the rehydration, whose move is checked below.
    await wait(100);

    expect(server.log.map(({ name }) => name)).toContain('user/logout');
    expect(isSignedIn(run.state())).toBe(false);
    expect(run.state().network.serverType).toBe(ServerType.CUSTOM);
    expect(run.state().containerAppSelector.selectedApp).toBe('');
    // The server change, then the start-up routing of the reset: both to the firm picker.
    expect(new Set(navigator.moves)).toEqual(new Set([`reset ${NavigationRoute.CONTAINER_APP_SELECTOR}@0`]));
    expect(navigator.stack()).toEqual([NavigationRoute.CONTAINER_APP_SELECTOR]);
  });
});

describe('the deployment buttons on the phone', () => {
  // Wraps the screen in the update component, which the plain openScreen leaves out, and runs it
  // as the Android app.
  async function openUnderUpdates() {
    setPlatformFlags('android');
    const started = await startSettingsStore(['DRAWER', NavigationRoute.DEVELOPER_SETTINGS]);
    const Wrapped = createWithCodePush({})(DeveloperSettingsScreen);
    renderWithStore(<Wrapped />, started.store);
    await act(settle);
    return started;
  }

  it('the selected deployment again changes nothing', async () => {
    const { types } = await openUnderUpdates();
    press('deployment-PRODUCTION');
    // Longer than the 1000 ms after which a restart would come, so a late one would still show up
    // in the calls.
    await wait(1100);
    expect(types).toContain('codepush/CHANGE_DEPLOYMENT');
    // The press is dispatched all the same; what must not happen is a call to the update service.
    expect(currentFakes().updateService.calls).toEqual([]);
  });

  it('another deployment clears the updates at once and restarts 1000 ms later', async () => {
    const { store } = await openUnderUpdates();
    const service = currentFakes().updateService;
    // The restart's time taken as it comes: on a busy machine a check after a fixed wait may come late.
    let restartedAt = 0;
    // The fake's own method is kept and called from the replacement, so the restart is still
    // recorded in the calls. It is called without its object and so must not rely on "this".
    const restart = service.restartApp;
    service.restartApp = () => {
      restartedAt = Date.now();
      restart();
    };
    // Taken before the press, so the measured span covers the whole delay.
    const pressed = Date.now();
    press('deployment-STAGING');
    // Far shorter than the restart's delay: by now the new deployment must be stored and the
    // updates cleared.
    await wait(50);
    expect((store.getState() as RootState).codePush.deploymentType).toBe('STAGING');
    expect(filled('deployment-STAGING')).toBe(true);
    expect(service.calls[0]).toBe('clear');
    await vi.waitFor(() => expect(service.calls).toEqual(['clear', 'restart']), { timeout: 3000 });
    // Timers count from the event loop's clock of the turn they were set in, which may lag behind.
    expect(restartedAt - pressed).toBeGreaterThan(900);
  });
});

describe('the state copy panel', () => {
  const renderPanel = async (partSize?: number) => {
    const started = await startSettingsStore();
    renderWithStore(<StateCopyPanel partSize={partSize} />, started.store as Store);
    await act(settle);
    return started;
  };
  const written = () => currentFakes().clipboard.written;

  it('copies the whole state, secrets left out, and writes nothing to the console', async () => {
    // Gives a handle on the log spy, whose calls are searched after the copy for a piece of the
    // state.
    const log = vi.spyOn(console, 'log');
    const { store } = await renderPanel();
    press('copyState');
    await act(settle);
    expect(written()).toEqual([stateText(store.getState())]);
    expect(written()[0]).toContain('"developerSettings"');
    expect(log.mock.calls.flat().join(' ')).not.toContain('"developerSettings"');
    expect(screen.queryByTestId('stateParts')).toBeNull();
  });

  it('shows "State parts" with one button per part; each copies its own part', async () => {
    const { store } = await renderPanel(2000);
    // The expected parts come from the panel's own helper functions, so the test checks which
    // button copies which part, not how the text is cut.
    const parts = stateParts(stateText(store.getState()), 2000);
    // More than two parts make sure that the last button and the first stand for different texts.
    expect(parts.length).toBeGreaterThan(2);
    expect(screen.getByTestId('stateParts').textContent).toBe(' STATE PARTS ');
    expect(screen.getAllByTestId(/^statePart-/).map((button) => button.textContent)).toEqual(
      parts.map((_part, index) => String(index + 1)),
    );
    // Buttons count from 1 and the array from 0: statePart-1 copies parts[0]. Pressing the last
    // one first shows that each press copies by its button and not by turn.
    press(`statePart-${parts.length}`);
    press('statePart-1');
    await act(settle);
    expect(written()).toEqual([parts[parts.length - 1], parts[0]]);
  });

  it('follows the state while shown', async () => {
    const { store } = await renderPanel();
    // The state changes after the panel has rendered, so a text fixed at the first render would
    // still say false.
    act(() => {
      store.dispatch({ type: 'dev/TOGGLE_MAKE_BUS_ORDERS' });
    });
    press('copyState');
    await act(settle);
    expect(JSON.parse(written()[0]).developerSettings.makeBusOrders).toBe(true);
  });

  it('a refused clipboard reports nothing', async () => {
    currentFakes().clipboard.failWith = new Error('denied');
    const { types } = await renderPanel();
    press('copyState');
    await act(settle);
    // The failed copy leaves neither a written text nor an action, and so no popup either.
    expect(written()).toEqual([]);
    expect(types).toEqual([]);
  });
});
