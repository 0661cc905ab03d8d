// Cost of one action through the whole chain: the blocker, the six logic
// groups, the saga runner, the function middleware and every reducer of the
// restored store. Run with `npx vitest bench --run bench/`.
import { bench, describe } from 'vitest';
import { createAppStore } from '../src/app/store/configureStore';

async function restoredStore() {
  const { store, persistor } = createAppStore({ mockMode: false });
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

describe('one action through the chain', async () => {
  const store = await restoredStore();
  let n = 0;

  bench('an action no logic is bound to', () => {
    store.dispatch({ type: 'bench/NOTHING', n: n++ });
  });

  bench('a function action', () => {
    store.dispatch((dispatch) => {
      dispatch({ type: 'bench/FROM_FUNCTION' });
    });
  });
});
