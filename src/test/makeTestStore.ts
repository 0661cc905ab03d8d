import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { thunkMiddleware } from '../app/store/thunkMiddleware';
import type { AppDispatchable, AppLogic } from '../core/store/createAppLogic';
import type { RootState } from '../app/store/rootState';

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
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    recording as unknown as Reducer<RootState, UnknownAction>,
    applyMiddleware(...logics.map((group) => createLogicMiddleware(group)), sagaMiddleware, thunkMiddleware),
  ) as unknown as TestStore;
  for (const saga of sagas) sagaMiddleware.run(saga);
  return Object.assign(store, { actions, types: () => actions.map((action) => String(action.type)) });
}

/** Lets timers of 0 ms and pending promises run. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((wake) => setTimeout(wake, 0));
}
