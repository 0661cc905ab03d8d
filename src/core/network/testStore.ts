import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import { jwtReducer } from '../jwt/jwtReducer';
import type { AppLogic } from '../store/createAppLogic';
import { networkLogic } from './networkLogic';
import { createNetworkReducer } from './networkReducer';
import type { ServerBrandConfig } from './serverBrands';
import { ApiType, ServerType } from './networkEnums';
import { changeServer, setCustomHost } from './networkActions';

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
    applyMiddleware(logicMiddleware, record),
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
