// Cost of one action through the whole chain: the blocker, the six logic
// groups, the saga runner, the function middleware and every reducer of the
// restored store; beside it the floor, the same chain of the same libraries
// with as many slices, logics and sagas that do nothing, so the app's figure
// reads as a ratio to what the libraries cost. Run with
// `npx vitest bench --run bench/`.
import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { take } from 'redux-saga/effects';
import { bench, describe } from 'vitest';
import { createAppStore, type BaseRootReducer, type StorePair } from '../src/app/store/configureStore';
import { logicGroups } from '../src/app/store/logicGroups';
import rootReducer from '../src/app/store/rootReducer';
import { createRootSaga, rootSagaList } from '../src/app/store/rootSaga';
import { createAppLogic, type ActionTypeMatch, type AppLogic } from '../src/core/store/createAppLogic';

async function restored({ store, persistor }: StorePair) {
  await new Promise<void>((done) => {
    if (persistor.getState().bootstrapped) return done();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        done();
      }
    });
  });
  return store;
}

/**
 * The chain of the libraries alone: a slice that keeps its value for every
 * slice, an empty logic for every logic (on the same action types), a saga
 * that only waits for every saga.
 */
function floorStore(): StorePair {
  const initial = rootReducer(undefined, { type: 'bench/INIT' }) as unknown as Record<string, unknown>;
  const slices = Object.fromEntries(
    Object.keys(initial).map((key) => [key, ((state: unknown = initial[key]) => state) as Reducer]),
  );
  // Each empty logic is bound to what its counterpart is bound to, so the runner matches and starts the same ones.
  const emptyLogic = (logic: AppLogic) =>
    createAppLogic({
      name: `empty ${logic.name}`,
      type: logic.type as ActionTypeMatch,
      process: (_deps, _dispatch, done) => done(),
    });
  const waitingSaga = function* (): Generator {
    yield take('bench/NEVER');
  };
  return createAppStore({
    mockMode: false,
    reducer: combineReducers(slices) as unknown as BaseRootReducer,
    logicGroups: logicGroups.map((group) => group.map(emptyLogic)),
    rootSaga: createRootSaga(rootSagaList.map(() => waitingSaga)),
  });
}

describe('one action through the chain', async () => {
  const app = await restored(createAppStore({ mockMode: false }));
  const floor = await restored(floorStore());
  let n = 0;
  const plain = (): UnknownAction => ({ type: 'bench/NOTHING', n: n++ });
  const fromFunction = (dispatch: (action: UnknownAction) => void) => {
    dispatch({ type: 'bench/FROM_FUNCTION' });
  };

  bench('app: an action no logic is bound to', () => {
    app.dispatch(plain());
  });
  bench('floor: an action no logic is bound to', () => {
    floor.dispatch(plain());
  });
  bench('app: a function action', () => {
    app.dispatch(fromFunction);
  });
  bench('floor: a function action', () => {
    floor.dispatch(fromFunction);
  });
});
