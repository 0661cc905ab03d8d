// The one kit of test stores. Each builder runs the app's real middleware
// order (logic groups, then sagas, then function actions) and the real
// reducers; pick the smallest that shows what the test is about:
//
// - `startStore` (`createAppStore`): the whole app's store with persistence
//   and every logic group and saga, on the port fakes, once its restore has
//   run. For persistence, resets, the chain itself and store-level features.
//   `fakes`, `saveState`, `encodeSaved`/`decodeSaved`, `withoutPending` and the
//   storage keys go with it. `startDevServerStore` starts it with a development
//   server as its LIVE host, recording actions, with `send` and `nextReply`.
// - `makeRootTestStore` / `makeLogicStore`: the app's root reducer with chosen
//   slices laid over its initial state (`makeTestState`) and one group of
//   logics; `settled()` waits for every logic run. For navigation and shell logics.
// - `makeShellStore`: the app's root reducer at its initial state with one
//   group of logics; `count(type)` and `settle()`. For shell widgets and popups.
// - `makeTestStore`: chosen slices (or a whole reducer), logic groups and
//   sagas, recording every action its reducers see. For a slice and its logics alone.
// - `createNetworkTestStore` / `createNetworkTestStoreAt`: the network slice and
//   logic alone (with `jwt`), recording actions, with `waitForAction`; the `At`
//   form and `devServerActions` point it at a development server.
//
// Every store goes quiet once the test that started it is over.
// `settle(rounds)` lets zero timers and pending promise steps run.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { createLogic, createLogicMiddleware } from 'redux-logic';
import { afterAll, afterEach, beforeEach } from 'vitest';
import type { Persistor } from 'redux-persist';
import type { DevServer } from '../../dev-server/server';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { createAppStore, type AppStoreOptions, type StorePair } from '../app/store/configureStore';
import { logicGroups } from '../app/store/logicGroups';
import rootReducer, { createRootReducer } from '../app/store/rootReducer';
import { thunkMiddleware } from '../app/store/thunkMiddleware';
import type { RootState } from '../app/store/rootState';
import { jwtReducer } from '../core/jwt/jwtReducer';
import {
  changeServer,
  NetworkActionTypes,
  setCustomHost,
  type RequestSuccessAction,
} from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { networkLogic } from '../core/network/networkLogic';
import { createNetworkReducer, getInitialNetworkState } from '../core/network/networkReducer';
import type { ServerBrandConfig } from '../core/network/serverBrands';
import type { AppDispatchable, AppLogic } from '../core/store/createAppLogic';
import { runValuesContext } from '../core/store/makeRestartableSaga';
import { analyticsPort } from '../platform/analytics';
import type { FakeAnalytics } from '../platform/analyticsFake';
import { secureStoragePort } from '../platform/secureStorage';
import type { FakeSecureStorage } from '../platform/secureStorageFake';
import { storagePort } from '../platform/storage';
import type { FakeStorage } from '../platform/storageFake';

export { createAppStore };

/** Lets zero timers and pending promise steps run, `rounds` times over. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((wake) => setTimeout(wake, 0));
}

// The whole app's store.

export const rootStorageKey = 'persist:root';
export const credentialsStorageKey = 'persist:root:credentials';
export const jwtStorageKey = 'persist:root:jwt';

/** The fakes that the test setup installed for this test. */
export function fakes() {
  return {
    storage: storagePort.get() as FakeStorage,
    secureStorage: secureStoragePort.get() as FakeSecureStorage,
    analytics: analyticsPort.get() as FakeAnalytics,
  };
}

/** A saved state as the persistence writes it: a record of slice name to the slice's JSON text. */
export function encodeSaved(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

export function decodeSaved(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value) as unknown]));
}

/** Puts a saved state in the fake storages: credentials and tokens in the secure one, the rest in the key-value store. */
export function saveState(slices: Record<string, unknown>): void {
  const { credentials, jwt, ...rest } = slices;
  const { storage, secureStorage } = fakes();
  storage.items.set(rootStorageKey, encodeSaved(rest));
  if (credentials !== undefined) secureStorage.items.set(credentialsStorageKey, JSON.stringify(credentials));
  if (jwt !== undefined) secureStorage.items.set(jwtStorageKey, JSON.stringify(jwt));
}

export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

// A store outlives the test that started it: its polls, timers and late
// replies would reach the development server, the port fakes and the cookie
// jar of the tests after it. Every store of this kit goes quiet once its test
// (or, started outside one, its file) is over: the first step of its chain
// drops every action it is given.
const quietAtTestEnd = new Set<{ quiet: boolean }>();
const quietAtFileEnd = new Set<{ quiet: boolean }>();
let inTest = false;
beforeEach(() => {
  inTest = true;
});
afterEach(() => {
  inTest = false;
  for (const store of quietAtTestEnd) store.quiet = true;
  quietAtTestEnd.clear();
});
afterAll(() => {
  for (const store of quietAtFileEnd) store.quiet = true;
});

function quietSwitch(): { quiet: boolean } {
  const store = { quiet: false };
  (inTest ? quietAtTestEnd : quietAtFileEnd).add(store);
  return store;
}

function quietMiddleware(): Middleware {
  const store = quietSwitch();
  return () => (next) => (action) => (store.quiet ? undefined : next(action));
}

/** The same as a logic, for the app's own chain. */
function quietLogic(): AppLogic {
  const store = quietSwitch();
  return createLogic({
    name: 'quietAfterItsTest',
    type: '*',
    validate({ action }, allow, reject) {
      // redux-logic drops an undefined action.
      if (store.quiet) reject(undefined as never);
      else allow(action);
    },
  }) as AppLogic;
}

/** A new store on the fake storages, once its restore has run; it goes quiet when its test ends. */
export async function startStore(options: AppStoreOptions = {}): Promise<StorePair> {
  const groups = options.logicGroups ?? logicGroups;
  const pair = createAppStore({ mockMode: false, ...options, logicGroups: [[quietLogic()], ...groups] });
  await whenRestored(pair.persistor);
  return pair;
}

/** The state without the pending flags: every restore asks for the app records, so one is pending. */
export function withoutPending<S extends { network?: { pending: Record<string, number> } }>(state: S): S {
  return state.network ? { ...state, network: { ...state.network, pending: {} } } : state;
}

// The whole app's store against the development server.

/** The network slice of a store whose LIVE host is the development server. */
export const devServerNetwork = (server: DevServer) => ({
  ...getInitialNetworkState(ServerType.CUSTOM),
  customHosts: { [ApiType.LIVE]: new URL(server.url).host },
});

const isReply = (action: UnknownAction, requestType: string) =>
  (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) &&
  action.requestType === requestType;

/**
 * The app's store with its whole middleware chain, restored with the
 * development server as its LIVE host (unless the saved state names one),
 * recording every action its reducers see. With `saved` null it is
 * restored from what the stores before it saved, as after a restart.
 * `logicGroups` replace the app's, for a test that leaves a loop out;
 * `reducer` replaces the root reducer, for a test of a failing one;
 * `rootSaga` replaces the platform's root saga, for one that adds a phone's saga.
 */
export async function startDevServerStore(
  server: DevServer,
  saved: Record<string, unknown> | null = {},
  options: Pick<AppStoreOptions, 'logicGroups' | 'reducer' | 'rootSaga'> = {},
) {
  if (saved) saveState({ network: devServerNetwork(server), ...saved });
  const actions: UnknownAction[] = [];
  const reducer = options.reducer ?? rootReducer;
  const pair = await startStore({
    ...options,
    reducer: (state, action) => {
      actions.push(action);
      return reducer(state, action);
    },
  });
  const { store } = pair;
  const state = () => store.getState() as RootState;
  const replies = (requestType: string) => actions.filter((action) => isReply(action, requestType));

  /** Resolves with the first recorded action after `from` that matches, waiting for it when needed. */
  const waitForAction = (predicate: (action: UnknownAction) => boolean, from = 0, timeoutMs = 5000) =>
    new Promise<UnknownAction>((resolve, reject) => {
      const find = () => actions.slice(from).find(predicate);
      const found = find();
      if (found) return resolve(found);
      const timer = setTimeout(() => {
        stop();
        reject(new Error('the action did not come'));
      }, timeoutMs);
      const stop = store.subscribe(() => {
        const match = find();
        if (!match) return;
        clearTimeout(timer);
        stop();
        resolve(match);
      });
    });

  /** Waits for the next reply of that request type, and gives it. */
  const nextReply = (requestType: string) =>
    waitForAction((action) => isReply(action, requestType), actions.length) as Promise<RequestSuccessAction>;

  /** Sends a request and waits for its reply. */
  const send = (request: UnknownAction & { requestType: string }) => {
    const reply = nextReply(request.requestType);
    store.dispatch(request);
    return reply;
  };

  return { ...pair, actions, state, replies, waitForAction, nextReply, send };
}

// The app's root reducer with one group of logics.

/** Slices to lay over the initial state: each given slice's fields replace the initial ones. */
export type StateOverrides = { [K in keyof RootState]?: Record<string, unknown> };

/** The app's initial state for the platform of the test, with these slices laid over it. */
export function makeTestState(overrides: StateOverrides = {}): RootState {
  const initial = createRootReducer()(undefined, { type: '@@test/INIT' });
  const state: Record<string, unknown> = { ...initial };
  for (const [key, fields] of Object.entries(overrides)) {
    const current = state[key];
    state[key] = current && typeof current === 'object' ? { ...current, ...fields } : fields;
  }
  return state as RootState;
}

/**
 * A store on the app's root reducer with these slices laid over its initial
 * state, running these logics in front of the function middleware and
 * recording every action that reaches the reducers; `settled` waits until
 * every logic run has ended.
 */
export function makeRootTestStore({ logics = [], state = {} }: { logics?: AppLogic[]; state?: StateOverrides } = {}) {
  const seen: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const logicMiddleware = createLogicMiddleware(logics);
  const store = createStore(
    createRootReducer(),
    makeTestState(state),
    applyMiddleware(quietMiddleware(), logicMiddleware, thunkMiddleware, record),
  );
  return {
    store,
    seen,
    types: () => seen.map((action) => action.type),
    dispatch: (action: UnknownAction) => store.dispatch(action),
    settled: () => logicMiddleware.whenComplete(),
  };
}

/** `makeRootTestStore` with these logics, the container-app fields given and other slices laid over. */
export function makeLogicStore(
  logics: AppLogic[],
  containerAppSelector: Record<string, unknown> = {},
  state: StateOverrides = {},
) {
  return makeRootTestStore({ logics, state: { ...state, containerAppSelector } });
}

/**
 * The app's root reducer with the given logics. `actions` records every action
 * that reached the reducers; `settle` waits until the logics are done.
 */
export function makeShellStore(logics: AppLogic[] = []) {
  const actions: Array<{ type: string; [field: string]: unknown }> = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object') actions.push(action as (typeof actions)[number]);
    return next(action);
  };
  const logicMiddleware = createLogicMiddleware(logics);
  const store = createStore(
    rootReducer,
    applyMiddleware(quietMiddleware(), thunkMiddleware, logicMiddleware, recorder),
  ) as Store<RootState>;
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  return { store, actions, count, settle: () => logicMiddleware.whenComplete() };
}

// Chosen slices, logic groups and sagas.

export interface TestStoreOptions {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  reducers?: Record<string, Reducer<any, UnknownAction>>;
  /** A whole root reducer, in place of `reducers`. */
  reducer?: Reducer<unknown, UnknownAction>;
  /** One logic middleware per group, in order. */
  logics?: AppLogic[][];
  sagas?: Saga[];
}

export interface TestStore extends Store<RootState, UnknownAction> {
  dispatch: ((action: AppDispatchable) => unknown) & Store['dispatch'];
  /** Every action that reached the reducers, in order. */
  readonly actions: UnknownAction[];
  /** Types of the actions that reached the reducers. */
  types(): string[];
}

/**
 * A store with the app's middleware order (logic groups, sagas, function
 * actions) over the given slices, recording every action its reducers see.
 */
export function makeTestStore({ reducers = {}, reducer, logics = [], sagas = [] }: TestStoreOptions): TestStore {
  const actions: UnknownAction[] = [];
  const combined = reducer ?? combineReducers(reducers);
  const recording = (state: unknown, action: UnknownAction) => {
    if (!String(action.type).startsWith('@@redux/')) actions.push(action);
    return combined(state as never, action);
  };
  const sagaMiddleware = createSagaMiddleware({ context: runValuesContext() });
  const store = createStore(
    recording as unknown as Reducer<RootState, UnknownAction>,
    applyMiddleware(
      quietMiddleware(),
      ...logics.map((group) => createLogicMiddleware(group)),
      sagaMiddleware,
      thunkMiddleware,
    ),
  ) as unknown as TestStore;
  for (const saga of sagas) sagaMiddleware.run(saga);
  return Object.assign(store, { actions, types: () => actions.map((action) => String(action.type)) });
}

// The network slice and logic alone.

export interface NetworkTestStoreOptions {
  serverType?: ServerType;
  config?: ServerBrandConfig;
  /** Further logics after the network logic. */
  logics?: AppLogic[];
  /** Further slices beside `network` and `jwt` (or in place of `jwt`). */
  reducers?: Record<string, Reducer>;
}

/**
 * The actions that point a store at a development server: the CUSTOM server
 * type with the server's host as the LIVE host.
 */
export function devServerActions(serverUrl: string): UnknownAction[] {
  return [changeServer(ServerType.CUSTOM), setCustomHost(ApiType.LIVE, new URL(serverUrl).host)];
}

/** A store with the network slice and logic alone, recording every action that reaches the reducers. */
export function createNetworkTestStore({
  serverType,
  config,
  logics = [],
  reducers = {},
}: NetworkTestStoreOptions = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const logicMiddleware = createLogicMiddleware([networkLogic, ...logics]);
  const store = createStore(
    combineReducers({ jwt: jwtReducer, ...reducers, network: createNetworkReducer(serverType, config) }),
    applyMiddleware(quietMiddleware(), logicMiddleware, record),
  );
  /** Resolves with the first recorded action that matches, waiting for it when needed. */
  const waitForAction = (predicate: (action: UnknownAction) => boolean, timeoutMs = 5000) =>
    new Promise<UnknownAction>((resolve, reject) => {
      const found = actions.find(predicate);
      if (found) return resolve(found);
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error('the action did not come'));
      }, timeoutMs);
      const unsubscribe = store.subscribe(() => {
        const match = actions.find(predicate);
        if (match) {
          clearTimeout(timer);
          unsubscribe();
          resolve(match);
        }
      });
    });
  return { store, actions, logicMiddleware, waitForAction };
}

/** A network test store that talks to the development server at `serverUrl`. */
export function createNetworkTestStoreAt(serverUrl: string, options: NetworkTestStoreOptions = {}) {
  const test = createNetworkTestStore(options);
  for (const action of devServerActions(serverUrl)) test.store.dispatch(action);
  return test;
}
