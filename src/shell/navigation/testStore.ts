/*
 * Builds a small Redux store for tests, with a state the test chooses and a log of its actions.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { thunk } from 'redux-thunk';
import {
  containerAppReducer,
  makeInitialContainerAppState,
  type ContainerAppState,
} from '../../core/apps/containerAppReducer';

/** A store of the container-app slice with the function middleware, recording every action that reaches the reducers. */
export function makeRecordingStore(slice: Partial<ContainerAppState> = {}, extra: Record<string, unknown> = {}) {
  const seen: UnknownAction[] = [];
  // Sits after thunk in the chain: dispatched functions are run there and never logged, only the
  // actions they dispatch.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  // Each extra slice gets a reducer that returns its state unchanged, because combineReducers
  // ignores state keys without a reducer.
  const reducers = {
    containerAppSelector: containerAppReducer,
    ...Object.fromEntries(Object.entries(extra).map(([key, value]) => [key, (state: unknown = value) => state])),
  };
  const store = createStore(
    combineReducers(reducers),
    { containerAppSelector: { ...makeInitialContainerAppState(undefined), ...slice }, ...extra } as never,
    applyMiddleware(thunk, record),
  );
  return { store, seen, types: () => seen.map((action) => action.type) };
}
