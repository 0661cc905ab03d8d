import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import {
  persistReducer,
  persistStore,
  purgeStoredState as deleteStoredState,
  PURGE,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import type { ThunkDispatch } from 'redux-thunk';
import type { ThunkServices } from '../../core/store/thunkServices';
import { analyticsPort } from '../../platform/analytics';
import { secureStoragePort, type SecureStorage } from '../../platform/secureStorage';
import { storagePort, type KeyValueStorage } from '../../platform/storage';
import { errorProperties } from '../../core/analytics/errorReporter';
import { getActionBlockerMiddleware } from '../../core/store/actionBlocker';
import type { AppLogic } from '../../core/store/createAppLogic';
import { logicGroups as loadedLogicGroups } from './logicGroups';
import { runValuesContext, type RootSagaTask } from '../../core/store/makeRestartableSaga';
import { getMockMode } from '../../core/store/mockMode';
import { createPersistConfig, secureSlices } from './persistConfig';
import { createPersistStorage } from '../../core/store/persistStorage';
import { createPurgeMiddleware } from '../../core/store/purgeMiddleware';
import rootReducer from './rootReducer';
import rootSaga from './rootSaga';
import type { RootState } from './rootState';
import { thunkMiddleware } from './thunkMiddleware';

export type AppState = RootState & Partial<PersistPartial>;
export type AppDispatch = ThunkDispatch<RootState, ThunkServices, UnknownAction>;
export type AppStore = Omit<Store<AppState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

export interface StorePair {
  store: AppStore;
  persistor: Persistor;
}

export type BaseRootReducer = (state: RootState | undefined, action: UnknownAction) => RootState;

export interface AppStoreOptions {
  /** Called with the store once it is built, before the root saga and the restore start. */
  onCreated?: (store: AppStore) => void;
  /** The device's key-value store; the storage port's by default. */
  storage?: KeyValueStorage;
  /** Where secret slices are saved; the secure-storage port's by default. */
  secureStorage?: SecureStorage;
  /** The page's mock mode; `getMockMode()` by default. */
  mockMode?: string | false;
  reducer?: BaseRootReducer;
  logicGroups?: AppLogic[][];
  rootSaga?: RootSagaTask;
}

function report(name: string, error: unknown): void {
  console.warn(name, error);
  analyticsPort.get().trackEvent(name, errorProperties(error));
}

/**
 * The persisted root reducer. It lets the purge pass by: the persistence's
 * own handling would ignore every later restore of the run, the replays of
 * later resets included; `createPurgeMiddleware` deletes the saved state.
 */
export function createPersistedReducer(config: PersistConfig<RootState>, reducer: BaseRootReducer) {
  const persisted = persistReducer(config, reducer) as unknown as Reducer<AppState, UnknownAction>;
  return function persistedRootReducer(state: AppState | undefined, action: UnknownAction): AppState {
    if (action.type === PURGE) return state ?? persisted(undefined, { type: '@@kestrovan/INIT' });
    return persisted(state, action);
  };
}

/**
 * Builds a store: the persisted root reducer and the chain of the action
 * blocker, the six logic groups, the saga runner and the function actions;
 * last before the reducers, the purge deletes the saved state.
 * Starts the root saga and the restore; in the page's mock mode the restore
 * runs on a throw-away store, and nothing is ever written.
 */
export function createAppStore(options: AppStoreOptions = {}): StorePair {
  const reducer = options.reducer ?? rootReducer;
  const mockMode = options.mockMode ?? getMockMode();
  const storage = createPersistStorage({
    storage: options.storage ?? storagePort.get(),
    secureStorage: options.secureStorage ?? secureStoragePort.get(),
    secureSlices,
    readOnly: mockMode !== false,
    onSecureReadError: (error) => report('Error: Cannot read the stored credentials', error),
  });
  const config = createPersistConfig({
    storage,
    reducer,
    onUnreadable: (error) => report('Error: Cannot restore the stored state', error),
    onWriteFailure: (error) => report('Error: Cannot save the state', error),
  });

  // Each store's root sagas keep their run values apart from other stores'.
  const sagaMiddleware = createSagaMiddleware({ context: runValuesContext() });
  const groups = options.logicGroups ?? loadedLogicGroups;
  const store = createStore(
    createPersistedReducer(config, reducer),
    applyMiddleware(
      getActionBlockerMiddleware(),
      ...groups.map((group) => createLogicMiddleware(group)),
      sagaMiddleware,
      thunkMiddleware,
      createPurgeMiddleware(() => deleteStoredState(config)),
    ),
  ) as unknown as AppStore;
  // Code outside the provider may read the store as soon as sagas or the restore run.
  options.onCreated?.(store);
  sagaMiddleware.run(options.rootSaga ?? rootSaga);

  const persistor =
    mockMode === false
      ? persistStore(store as unknown as Store)
      : persistStore(createStore(createPersistedReducer(config, reducer)));
  return { store, persistor };
}

let pair: StorePair | undefined;

/** The one store of the run; absent until `configureStore` has run. */
export let store: AppStore | undefined;

/** The store and persistor of the run, built on the first call. */
export default function configureStore(): StorePair {
  if (!pair) {
    pair = createAppStore({
      onCreated: (created) => {
        store = created;
      },
    });
  }
  return pair;
}
