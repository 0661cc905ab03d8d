import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import type { AppLogic } from '../../core/store/createAppLogic';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { NavigationRoute } from './NavigationRoute';
import type { TopLevelNavigator } from './NavigationService';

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
export function makeTestStore({ logics = [], state = {} }: { logics?: AppLogic[]; state?: StateOverrides } = {}) {
  const seen: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const logicMiddleware = createLogicMiddleware(logics);
  const store = createStore(
    createRootReducer(),
    makeTestState(state),
    applyMiddleware(logicMiddleware, thunkMiddleware, record),
  );
  return {
    store,
    seen,
    types: () => seen.map((action) => action.type),
    dispatch: (action: UnknownAction) => store.dispatch(action),
    settled: () => logicMiddleware.whenComplete(),
  };
}

/** A root stack as the navigation container holds it, for a fake navigator. */
export interface FakeStack {
  routes: string[];
  drawerOpen?: boolean;
}

/**
 * A navigator that keeps a plain root stack and applies the container's
 * navigate, back, reset and replace actions to it, writing each as a move.
 */
export function createFakeNavigator(start: FakeStack = { routes: [NavigationRoute.NONE] }) {
  let stack = [...start.routes];
  let drawerOpen = start.drawerOpen ?? false;
  const moves: string[] = [];
  const navigator: TopLevelNavigator = {
    getRootState: () => ({
      index: stack.length - 1,
      routes: stack.map((name, index) => ({
        name,
        key: `${name}-${index}`,
        ...(name === NavigationRoute.DRAWER
          ? {
              state: {
                type: 'drawer',
                index: 0,
                routes: [{ name: NavigationRoute.MAKE_BOOKING, key: 'map' }],
                history: drawerOpen ? [{ type: 'drawer', status: 'open' }] : [],
              },
            }
          : {}),
      })),
    }),
    dispatch: (action) => {
      const payload = (action.payload ?? {}) as {
        name?: string;
        params?: object;
        index?: number;
        routes?: Array<{ name: string }>;
      };
      switch (action.type) {
        case 'NAVIGATE':
          moves.push(`navigate ${payload.name}${payload.params ? ` ${JSON.stringify(payload.params)}` : ''}`);
          stack.push(String(payload.name));
          break;
        case 'GO_BACK':
          moves.push('back');
          if (drawerOpen && stack[stack.length - 1] === NavigationRoute.DRAWER) drawerOpen = false;
          else if (stack.length > 1) stack.pop();
          break;
        case 'RESET':
          stack = (payload.routes ?? []).map((route) => route.name);
          moves.push(`reset ${stack.join(',')}@${payload.index}`);
          break;
        case 'REPLACE':
          moves.push(`replace ${payload.name}`);
          stack[stack.length - 1] = String(payload.name);
          break;
        case 'OPEN_DRAWER':
          moves.push('openDrawer');
          drawerOpen = true;
          break;
        default:
          moves.push(action.type);
      }
    },
  };
  return { navigator, moves, stack: () => [...stack] };
}

/** `makeTestStore` with these logics, the container-app fields given and other slices laid over. */
export function makeLogicStore(
  logics: AppLogic[],
  containerAppSelector: Record<string, unknown> = {},
  state: StateOverrides = {},
) {
  return makeTestStore({ logics, state: { ...state, containerAppSelector } });
}
