/*
 * Checks how the store is built, what an action passes through, and how saved state is restored,
 * refused or purged. Most tests build a store of their own with createAppStore or startStore over
 * fake storage; only the first group calls configureStore, which keeps a single store for the run.
 * Saved state has to be put into the fake storage before the store starts, since the restore reads
 * it then. Work that follows a dispatch is awaited with settle or a flush before anything is
 * checked.
 */
import { initialCredentialsReducer } from '../../account/credentialsReducer';
import { take } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformFlags } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { createFakeWebPage } from '../../platform/webPageFake';
import {
  decodeSaved,
  fakes,
  rootStorageKey,
  saveState,
  settle,
  startStore,
  whenRestored,
  withoutPending,
} from '../../test/storeKit';
import { setActionBlocker, type BlockableAction } from '../../core/store/actionBlocker';
import configureStore, {
  createAppStore,
  createPersistedReducer,
  store as publishedStore,
  type BaseRootReducer,
} from './configureStore';
import { createPersistStorage } from '../../core/store/persistStorage';
import { createAppLogic } from '../../core/store/createAppLogic';
import { getMockMode } from '../../core/store/mockMode';
import { purgeStoredState } from '../../core/store/persistKey';
import { createPersistConfig } from './persistConfig';
import rootReducer from './rootReducer';

// The blocker is set for the whole module, not for one store, so one left behind would drop
// actions in later tests.
afterEach(() => setActionBlocker(undefined));

/** A store whose six logic groups, reducer and one saga write what they see of "probe/*" actions. */
function recordingStore() {
  // One log shared by the logics, the reducer and the saga, so the order of its entries is the
  // order in which they ran.
  const seen: string[] = [];
  const probe = (action: { type?: unknown }) => typeof action.type === 'string' && action.type.startsWith('probe/');
  const logicGroups = [0, 1, 2, 3, 4, 5].map((group) => [
    createAppLogic({
      name: `probe${group}`,
      type: /^probe\//,
      // Calling allow is what hands the action on; without it the later groups and the reducer
      // would not see the action.
      validate: ({ action }, allow) => {
        seen.push(`validate ${group}`);
        allow(action);
      },
      process: (_deps, _dispatch, done) => {
        seen.push(`process ${group}`);
        done();
      },
    }),
  ]);
  const reducer: BaseRootReducer = (state, action) => {
    if (probe(action)) seen.push('reducer');
    return rootReducer(state, action);
  };
  // A take answers for a single action, so the loop is needed to record the ones that follow.
  function* rootSaga(): Generator {
    for (;;) {
      yield take(probe);
      seen.push('saga');
    }
  }
  return { seen, ...createAppStore({ mockMode: false, logicGroups, reducer, rootSaga }) };
}

describe('the store of the run', () => {
  it('is built once: every call gives the same store and persistor, and publishes the store', () => {
    // Holds only while nothing has called configureStore yet, so this test must stay ahead of any
    // other that does.
    expect(publishedStore).toBeUndefined();
    const first = configureStore();
    const second = configureStore();
    expect(second).toBe(first);
    expect(second.store).toBe(first.store);
    expect(second.persistor).toBe(first.persistor);
    return import('./configureStore').then((module) => expect(module.store).toBe(first.store));
  });

  it('is published before the root saga and the restore start', async () => {
    // The reset makes the next imports load fresh modules, including a store module that has built
    // nothing. The fake ports have to be installed again, because the fresh port modules know
    // nothing of those set before.
    vi.resetModules();
    (await import('../../platform/fakes')).installFakePorts();
    const storage = (await import('../../platform/storage')).storagePort.get();
    const module = await import('./configureStore');
    const seenByRestore: unknown[] = [];
    const getItem = storage.getItem.bind(storage);
    vi.spyOn(storage, 'getItem').mockImplementation((key) => {
      // Read at the moment of the storage call, so the log holds what other code would have found
      // published just then.
      seenByRestore.push(module.store);
      return getItem(key);
    });
    const { store } = module.default();
    // An empty list would pass the check below without proving anything, so at least one read is
    // required first.
    expect(seenByRestore.length).toBeGreaterThan(0);
    expect(seenByRestore.every((seen) => seen === store)).toBe(true);
  });
});

describe('the middleware chain', () => {
  it('runs the validate steps of logics0 to logics5 in order, then the reducers, then sagas and process steps', async () => {
    const { seen, store } = recordingStore();
    store.dispatch({ type: 'probe/GO' });
    await settle();
    const validates = ['validate 0', 'validate 1', 'validate 2', 'validate 3', 'validate 4', 'validate 5'];
    // Six validate steps and one reducer entry make up the first seven, and their order is fixed.
    expect(seen.slice(0, 7)).toEqual([...validates, 'reducer']);
    // The other seven entries are sorted before comparing, because sagas and process steps promise
    // no order among themselves.
    expect(seen.slice(7).sort()).toEqual([
      'process 0',
      'process 1',
      'process 2',
      'process 3',
      'process 4',
      'process 5',
      'saga',
    ]);
  });

  it('lets an action creator be a function, run with dispatch and the state', async () => {
    const { seen, store } = recordingStore();
    let sawState = false;
    store.dispatch((dispatch, getState) => {
      sawState = getState().booking !== undefined;
      dispatch({ type: 'probe/FROM_FUNCTION' });
    });
    expect(sawState).toBe(true);
    expect(seen).toContain('reducer');
  });
});

describe('the action blocker', () => {
  it('drops a blocked action before any logic, saga or reducer sees it, and passes the others unchanged', async () => {
    const { seen, store } = recordingStore();
    // Returning true drops the action. The function check comes first because function actions are
    // offered to the blocker as well.
    setActionBlocker((action) => typeof action !== 'function' && action.type === 'probe/BLOCKED');
    store.dispatch({ type: 'probe/BLOCKED' });
    await settle();
    expect(seen).toEqual([]);
    store.dispatch({ type: 'probe/PASSED' });
    await settle();
    expect(seen).toContain('validate 0');
    expect(seen).toContain('reducer');
    expect(seen).toContain('saga');
  });

  it('sees an action creator that is a function, with its type, before the function runs', () => {
    const { store } = recordingStore();
    const offered: BlockableAction[] = [];
    setActionBlocker((action) => {
      // Blocks any function whose type is not appSelected. Of the two thunks below both are
      // offered, but only the first one runs.
      offered.push(action);
      return typeof action === 'function' && (action as { type?: string }).type !== 'appSelected';
    });
    const ran: string[] = [];
    // Object.assign puts the type on the function itself, so the blocker can read it while the
    // store still treats the action as callable.
    const thunkOf = (type: string) => Object.assign(() => ran.push(type), { type });
    store.dispatch(thunkOf('appSelected') as never);
    store.dispatch(thunkOf('otherThunk') as never);
    expect(offered.map((action) => (action as { type?: string }).type)).toEqual(['appSelected', 'otherThunk']);
    expect(typeof offered[0]).toBe('function');
    expect(ran).toEqual(['appSelected']);
  });
});

describe('the page mock mode', () => {
  it.each([
    ['web', 'http://localhost/?mock=1', '1'],
    ['web', 'http://localhost/?mock=booking&mock=other', 'booking'],
    ['web', 'http://localhost/?mock=', false],
    ['web', 'http://localhost/?other=1', false],
    ['android', 'http://localhost/?mock=1', false],
    ['ios', 'http://localhost/?mock=1', false],
  ] as const)('on %s at %s is %s', (os, url, mode) => {
    setPlatformFlags(os);
    webPagePort.set(createFakeWebPage({ url }));
    expect(getMockMode()).toBe(mode);
  });

  it("keeps the start address's value once the page's own navigation has rewritten the query", () => {
    setPlatformFlags('web');
    const page = createFakeWebPage({ url: 'http://localhost/?mock=map' });
    webPagePort.set(page);
    expect(getMockMode()).toBe('map');
    // From here on the page reports an empty query, so an answer of 'map' can only come from the
    // value read earlier.
    page.getQuery = () => new URLSearchParams('');
    expect(getMockMode()).toBe('map');
  });

  it('never restores or writes the real store, yet the gate opens', async () => {
    // Saved first, so that a restore would show: the language would become 'fi' instead of staying
    // 'en'.
    saveState({ language: { key: 'fi' }, credentials: { PRODUCTION: { email: 'a@example.com', pwd: 'x' } } });
    const { storage, secureStorage } = fakes();
    const savedText = storage.items.get(rootStorageKey);
    const { store, persistor } = createAppStore({ mockMode: '1' });
    await whenRestored(persistor);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().language).toEqual({ key: 'en' });
    expect(store.getState().credentials).toEqual(initialCredentialsReducer);
    // redux-persist keeps its bookkeeping under _persist in a state it handles, so its absence
    // shows that this store's reducer was left unwrapped.
    expect(store.getState()._persist).toBeUndefined();

    // A changed slice and a purge would both reach the storage in a normal run; here neither may
    // leave a write behind.
    store.dispatch({ type: 'network/CHANGE_SERVER', serverType: 'T1' });
    store.dispatch(purgeStoredState());
    await persistor.flush();
    await settle();
    expect(storage.writes).toEqual([]);
    expect(secureStorage.writes).toEqual([]);
    expect(storage.items.get(rootStorageKey)).toBe(savedText);
  });
});

describe('the purge', () => {
  it('leaves the storage to the store: the persisted reducer itself deletes nothing', async () => {
    const { storage } = fakes();
    saveState({ language: { key: 'fi' } });
    const removed = vi.spyOn(storage, 'removeItem');
    const config = createPersistConfig({
      storage: createPersistStorage({ storage, secureStorage: fakes().secureStorage, secureSlices: ['credentials'] }),
      reducer: rootReducer,
      onUnreadable: () => undefined,
      onWriteFailure: () => undefined,
    });
    const reducer = createPersistedReducer(config, rootReducer);
    const state = reducer(undefined, { type: 'test/INIT' });
    // toBe compares identity: the purge action must pass through without even producing a new
    // state object.
    expect(reducer(state, purgeStoredState())).toBe(state);
    await settle();
    expect(removed).not.toHaveBeenCalled();

    // The counterpart with a running store, where the same action does remove the saved entry.
    const { store } = await startStore();
    store.dispatch(purgeStoredState());
    await settle();
    expect(removed).toHaveBeenCalledWith(rootStorageKey);
  });
});

describe('a saved state that cannot be used', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row pairs a description with a step that prepares the storage. Slices are saved as JSON
  // strings inside an outer JSON record, so '{"language":"{oops"}' parses on the outside and fails
  // only at the slice.
  const cases: Array<[string, () => void]> = [
    ['is not JSON', () => fakes().storage.items.set(rootStorageKey, '{"booking":')],
    ['is not a record', () => fakes().storage.items.set(rootStorageKey, '[1,2,3]')],
    ['holds a slice that is not JSON', () => fakes().storage.items.set(rootStorageKey, '{"language":"{oops"}')],
    ['holds a slice of the wrong shape', () => saveState({ language: 'fi', network: 7 })],
    [
      'cannot be read',
      () => {
        // Makes the storage itself fail, so there is no text to judge at all.
        fakes().storage.failWith = new Error('disk gone');
      },
    ],
  ];

  it.each(cases)('when it %s: the run starts from the initial state with an error event', async (_name, arrange) => {
    arrange();
    const { store } = await startStore();
    const initial = rootReducer(undefined, { type: 'test/INIT' });
    // The plain root reducer has no _persist entry, so it is taken out before the comparison and
    // checked separately.
    const { _persist, ...state } = store.getState();
    expect(withoutPending(state)).toEqual(initial);
    expect(_persist?.rehydrated).toBe(true);
    expect(fakes().analytics.events.map((event) => event.name)).toContain('Error: Cannot restore the stored state');
  });

  it('is also refused when a slice reducer fails on it, and is then replaced', async () => {
    saveState({ language: { key: 'fi' }, booking: { broken: true } });
    // The restore action carries the saved state as its payload, so this throws only while the
    // broken booking is being taken in; other actions reach the root reducer as usual.
    const reducer: BaseRootReducer = (state, action) => {
      const booking = (action.payload as { booking?: { broken?: boolean } } | undefined)?.booking;
      if (booking?.broken) throw new TypeError('cannot read the booking');
      return rootReducer(state, action);
    };
    const { store, persistor } = await startStore({ reducer });
    // The saved 'fi' was readable, yet the language is 'en': one failing slice causes the whole
    // saved state to be refused.
    expect(store.getState().language).toEqual({ key: 'en' });
    expect(fakes().analytics.events.map((event) => event.name)).toContain('Error: Cannot restore the stored state');
    // Forces out pending writes, so the next check sees the stored booking replaced by the one in
    // the store.
    await persistor.flush();
    expect(decodeSaved(fakes().storage.items.get(rootStorageKey)).booking).toEqual(store.getState().booking);
  });
});
