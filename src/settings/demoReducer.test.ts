/*
 * Checks the life of a demo look in a fully started store: it is stored, it colours the theme, and
 * it disappears at resets and restarts. Each test gets its store from `demoStore`, which has
 * already dispatched the look.
 */
import { describe, expect, it } from 'vitest';
import { resetState } from '../account/signInActions';
import {
  persistPayloadAtAppReset,
  persistPayloadAtServerChangeReset,
  persistPayloadAtSignOutReset,
} from '../app/store/resetPayloads';
import type { RootState } from '../app/store/rootState';
import { getThemeData } from '../core/theme/theme';
import { fakes, rootStorageKey, settle, startStore } from '../test/storeKit';
import { setDemoUiSettings } from './demoActions';

/**
 * Partial on purpose for the theme check: the three values show up there as
 * primaryBackgroundColor, primaryTextColor and drawer.backgroundColor.
 */
const look = { background: '#aa3311', text_title: '#fefefe', drawer: { background_color: '#112233' } };

async function demoStore() {
  const pair = await startStore();
  pair.store.dispatch(setDemoUiSettings(look));
  // A function and not a snapshot, so that tests read the state as it is after later dispatches.
  return { ...pair, state: () => pair.store.getState() as RootState };
}

describe('the demo look', () => {
  it('is stored and laid over the theme', async () => {
    const { state } = await demoStore();
    expect(state().demo).toEqual({ uiSettings: look });
    expect(getThemeData(state())).toMatchObject({
      primaryBackgroundColor: '#aa3311',
      primaryTextColor: '#fefefe',
      drawer: { backgroundColor: '#112233' },
    });
  });

  // Each case pairs a reset with the function that picks its payload from the current state; a
  // purge carries nothing over.
  it.each<[string, (state: RootState) => Partial<RootState>]>([
    ['sign-out', persistPayloadAtSignOutReset],
    ['app reset', persistPayloadAtAppReset],
    ['server change', persistPayloadAtServerChangeReset],
    ['purge', () => ({})],
  ])('is gone after a %s', async (_reset, payloadOf) => {
    const { store, state } = await demoStore();
    store.dispatch(resetState(payloadOf(state())));
    await settle();
    expect(state().demo).toEqual({});
  });

  it('is never saved, so a restart does not bring it back', async () => {
    const { persistor } = await demoStore();
    // Forces pending writes out, so the storage can be read at once.
    await persistor.flush();
    const saved = fakes().storage.items.get(rootStorageKey);
    // Proves that a state was really written; without it the next check would also hold for a
    // nearly empty record.
    expect(saved).toContain('containerAppSelector');
    expect(saved).not.toContain('#aa3311');
    // A second store started after the first one's state was saved stands for the restart.
    const restarted = await startStore();
    expect((restarted.store.getState() as RootState).demo).toEqual({});
  });
});
