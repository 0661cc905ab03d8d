/*
 * Exercises connectivity from the monitor's reports through the store to the popup, and from a
 * Retry request through the saga back to the flag. The phone tests use the real root reducer with
 * the re-check saga and steer the fake monitor through `report` and `nextCheck`. Tests about the
 * popup render it under the provider, while tests about the saga dispatch to the store directly.
 * The last group switches to the web platform, where the connection always counts as present.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';
import { genericUiTheme } from '../../ui/themeAccess';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentFakes } from '../../platform/fakes';
import { setPlatformFlags } from '../../platform/flags';

import type { Reducer, UnknownAction } from 'redux';
import { createRootReducer } from '../../app/store/rootReducer';
import { buildRootSagaList } from '../../app/store/rootSaga';
import { translate } from '../translation/translate';
import { reCheckInternetConnection } from '../utility/utilityActions';
import { utilityReducer } from '../utility/utilityReducer';
import { ConnectivityProvider } from './ConnectivityProvider';
import { connectionSaga } from './connectionSaga';
import { connectionChange } from './connectivityActions';
import { connectionErrorPopupVisible, isCheckingConnection, isNetworkConnected } from './connectivitySelectors';
import { NetworkErrorPopup } from '../../shell/connectivity/NetworkErrorPopup';
import { makeTestStore, settle } from '../../test/storeKit';

/**
 * By default only the re-check saga runs, so the recorded actions aren't mixed with those of other
 * sagas.
 */
const makeStore = (sagas = [connectionSaga]) =>
  makeTestStore({ reducer: createRootReducer() as Reducer<unknown, UnknownAction>, sagas });

/** The store and the theme, as the root view gives them. */
function Themed({ store, children }: { store: ReturnType<typeof makeStore>; children: ReactNode }) {
  return (
    <Provider store={store}>
      <ThemeProvider theme={genericUiTheme}>{children}</ThemeProvider>
    </Provider>
  );
}

function renderPopup(store = makeStore()) {
  render(
    <Themed store={store}>
      <ConnectivityProvider pingInterval={30000}>
        <NetworkErrorPopup />
      </ConnectivityProvider>
    </Themed>,
  );
  return store;
}

// The phone is the default for every test; the web test overrides it in its own body.
beforeEach(() => setPlatformFlags('android'));
// Undoes the fake timers and the console spy that single tests install.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('connectivity on the phone', () => {
  it('a lost connection shows the popup until the flag turns true again', async () => {
    const store = renderPopup();
    const monitor = currentFakes().connectivity;
    // The provider hands its interval to the monitor once, which also shows that a single
    // subscription was made.
    expect(monitor.pingIntervals).toEqual([30000]);
    expect(screen.queryByTestId('network-error-popup')).toBeNull();

    act(() => monitor.report(false));
    expect(screen.getByTestId('network-error-header').textContent).toBe(translate('Network_error', 'en'));
    // A repeated report equals the flag already held, so the provider drops it and the count of
    // network actions below stays at one.
    act(() => monitor.report(false));
    expect(store.types().filter((type) => type.startsWith('@@network'))).toHaveLength(1);

    act(() => monitor.report(true));
    expect(screen.queryByTestId('network-error-popup')).toBeNull();
  });

  it('Retry checks once per press, shows its loading state and takes no press meanwhile', async () => {
    const store = renderPopup();
    const monitor = currentFakes().connectivity;
    act(() => monitor.report(false));
    // A check that never settles keeps the loading state on screen long enough to be examined.
    monitor.nextCheck = 'hang';
    fireEvent.click(screen.getByTestId('network-error-retry'));
    await act(() => settle());
    expect(monitor.checks).toBe(1);
    expect(isCheckingConnection(store.getState())).toBe(true);
    // The spinner has replaced the Retry label, so the button holds no text.
    expect(screen.getByTestId('network-error-retry').textContent).toBe('');
    // The button is disabled by now, so this click must not reach the saga; the count of checks
    // stays at one.
    fireEvent.click(screen.getByTestId('network-error-retry'));
    await act(() => settle());
    expect(monitor.checks).toBe(1);
  });

  it('each re-check ends with its own connection change, even one equal to the flag held', async () => {
    const store = makeStore();
    const monitor = currentFakes().connectivity;
    monitor.nextCheck = false;
    // Both requests go out before either check can finish. The saga forks a separate re-check for
    // each, so two checks run and two changes follow.
    store.dispatch(reCheckInternetConnection());
    store.dispatch(reCheckInternetConnection());
    await settle();
    expect(monitor.checks).toBe(2);
    // Unlike the provider, the saga doesn't compare with the flag first. The second change leaves
    // the flag as it was but is still dispatched.
    expect(store.actions.filter((action) => action.type === '@@network-connectivity/CONNECTION_CHANGE')).toEqual([
      connectionChange(false),
      connectionChange(false),
    ]);
    expect(connectionErrorPopupVisible(store.getState())).toBe(true);
    expect(isCheckingConnection(store.getState())).toBe(false);
  });

  it('a check that never answers ends as no connection after 10000 ms and clears the checking flag', async () => {
    vi.useFakeTimers();
    const store = makeStore();
    currentFakes().connectivity.nextCheck = 'hang';
    store.dispatch(reCheckInternetConnection());
    // One millisecond short of the limit the check still counts as running. The next one lets the
    // delay win the race, which leaves `result` undefined, and the saga reports that as false.
    await vi.advanceTimersByTimeAsync(9999);
    expect(isCheckingConnection(store.getState())).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isCheckingConnection(store.getState())).toBe(false);
    expect(isNetworkConnected(store.getState())).toBe(false);
  });

  it('a failing check sends "Error: Connection change saga" and dispatches nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = makeStore();
    // An Error here makes the check fail. The race throws, the saga skips its connection change
    // and goes to the tracking call instead.
    currentFakes().connectivity.nextCheck = new Error('no radio');
    store.dispatch(reCheckInternetConnection());
    await settle();
    expect(store.types()).not.toContain('@@network-connectivity/CONNECTION_CHANGE');
    expect(currentFakes().analytics.events.map((event) => event.name)).toEqual(['Error: Connection change saga']);
  });
});

describe('connectivity on the page', () => {
  it('is always connected, shows no popup and runs no re-check', async () => {
    // The flag is set before the saga list and the reducer are built, so that both are built for
    // the page.
    setPlatformFlags('web');
    expect(buildRootSagaList()).not.toContain(connectionSaga);
    const store = makeTestStore({ reducer: createRootReducer() as Reducer<unknown, UnknownAction> });
    render(
      <Themed store={store}>
        <NetworkErrorPopup />
      </Themed>,
    );
    store.dispatch(reCheckInternetConnection());
    await settle();
    expect(isNetworkConnected(store.getState())).toBe(true);
    expect(screen.queryByTestId('network-error-popup')).toBeNull();
    expect(currentFakes().connectivity.checks).toBe(0);
  });

  it('the phone record reads false when it is absent', () => {
    // Without the connection reducer the state has no `networkConnection` record, and the selector
    // treats anything but an explicit true as disconnected.
    const store = makeTestStore({ reducers: { utility: utilityReducer } });
    expect(isNetworkConnected(store.getState())).toBe(false);
  });
});
