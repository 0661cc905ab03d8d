import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { storagePort } from '../../platform/storage';
import { createFakeStorage } from '../../platform/storageFake';
import { containerAppReducer } from '../../core/apps/containerAppReducer';
import { languageReducer } from '../../core/language/languageReducer';
import { ServerType } from '../../core/network/networkEnums';
import { createNetworkReducer } from '../../core/network/networkReducer';
import { isTableLoaded } from '../../core/translation/translations';
import { createPersistedApp } from './createPersistedApp';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { changeLanguage } from '../../core/language/languageActions';
import { isPending } from '../../core/network/networkSelectors';
import { utilityReducer } from '../../core/utility/utilityReducer';

vi.mock('../../shell/WebMetaTags', () => ({ WebMetaTags: () => <div data-testid="web-meta-tags" /> }));
vi.mock('./ThemedRoot', async () => {
  const { Translate } = await vi.importActual<typeof import('../../core/translation/Translate')>(
    '../../core/translation/Translate',
  );
  return {
    ThemedRoot: () => (
      <div data-testid="themed-root">
        <Translate text="Cancel" />
      </div>
    ),
  };
});
vi.mock('../../core/connectivity/ConnectivityProvider', () => ({
  pingInterval: 30000,
  ConnectivityProvider: ({ pingInterval, children }: { pingInterval: number; children: React.ReactNode }) => (
    <div data-testid="connectivity" data-ping={pingInterval}>
      {children}
    </div>
  ),
}));

function makePair(storage = createFakeStorage()) {
  storagePort.set(storage);
  const reducer = persistReducer(
    { key: 'root', storage: storagePort.get(), timeout: 0 },
    combineReducers({
      value: (state = 0) => state,
      language: languageReducer,
      containerAppSelector: containerAppReducer,
      network: createNetworkReducer(ServerType.LOCAL),
      utility: utilityReducer,
    }),
  );
  const store = createStore(reducer);
  return { store, persistor: persistStore(store) };
}

async function renderApp(os: PlatformOs, storage = createFakeStorage()) {
  setPlatformFlags(os);
  const { store, persistor } = makePair(storage);
  const App = createPersistedApp(persistor);
  await act(async () => {
    render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
  });
  return store;
}

describe('root tree per platform', () => {
  it.each([
    ['web', false, true],
    ['android', true, false],
    ['ios', true, false],
  ] as const)('on %s: connectivity provider %s, web meta tags %s', async (os, connectivity, metaTags) => {
    await renderApp(os);
    expect(screen.getByTestId('themed-root')).toBeTruthy();
    expect(screen.queryByTestId('connectivity') !== null).toBe(connectivity);
    expect(screen.queryByTestId('web-meta-tags') !== null).toBe(metaTags);
    if (connectivity) expect(screen.getByTestId('connectivity').dataset.ping).toBe('30000');
  });

  it('shows nothing at all while the restore is still reading storage', async () => {
    const storage = createFakeStorage();
    storage.getItem = () => new Promise<never>(() => {});
    await renderApp('web', storage);
    expect(document.body.textContent).toBe('');
    expect(screen.queryByTestId('themed-root')).toBeNull();
  });

  it('draws its first frame in the restored language, once that table is there', async () => {
    const stored = { language: JSON.stringify({ key: 'hr' }), _persist: '{}' };
    const storage = createFakeStorage({ 'persist:root': JSON.stringify(stored) });
    expect(isTableLoaded('hr')).toBe(false);
    const frames: string[] = [];
    const observer = new MutationObserver(() => {
      const root = document.querySelector('[data-testid="themed-root"]');
      if (root) frames.push(root.textContent ?? '');
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    await renderApp('web', storage);
    // The table is fetched on demand, which a busy machine can make slow.
    await screen.findByTestId('themed-root', {}, { timeout: 10_000 });
    observer.disconnect();
    expect(frames[0]).toBe('Otkazati');
    expect(screen.getByTestId('themed-root').textContent).toBe('Otkazati');
  });
});

describe('registration', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it.each([
    ['web', 1],
    ['android', 0],
  ] as const)(
    'on %s registers Kestrovan and runs it in the page %i times',
    async (os, runs) => {
      vi.resetModules();
      (await import('../../platform/flags')).setPlatformFlags(os);
      const { AppRegistry } = await import('react-native');
      const register = vi.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Kestrovan');
      const run = vi.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
      const { webPagePort } = await import('../../platform/webPage');
      const rootElement = document.createElement('div');
      webPagePort.set({ ...webPagePort.get(), getRootElement: () => rootElement });
      await import('../../registerApp');
      expect(register).toHaveBeenCalledWith('Kestrovan', expect.any(Function));
      expect(run).toHaveBeenCalledTimes(runs);
      if (runs) expect(run).toHaveBeenCalledWith('Kestrovan', { rootTag: rootElement });
      // loading the whole program afresh is slow on a busy machine
    },
    60_000,
  );
});

// The stores built at load restore themselves and ask for the app records; let that
// work (and its log lines) end before the test environment goes away.
afterAll(() => new Promise((wake) => setTimeout(wake, 300)));

describe('store at load', () => {
  it('exists before any screen is mounted, with its reducers, restore and logics at work', async () => {
    const { store } = await import('./AppRoot');
    let askedForRecords = false;
    store.subscribe(() => {
      askedForRecords ||= isPending(store.getState(), LiveApiRequestType.GET_ALL_BRANDING_INFO);
    });
    expect(document.body.textContent).toBe('');
    store.dispatch(changeLanguage('fi'));
    // The change reaches the reducers once the Finnish table has been fetched.
    await vi.waitFor(() => expect(store.getState().language.key).toBe('fi'), { timeout: 10000 });
    // The restore runs, and a logic answers it by asking for the app records.
    await vi.waitFor(() => expect(store.getState()._persist?.rehydrated).toBe(true), { timeout: 10000 });
    await vi.waitFor(() => expect(askedForRecords).toBe(true), { timeout: 10000 });
    const again = (await import('../store/configureStore')).default();
    expect(again.store).toBe(store);
  });
});
