/*
 * Tests the error boundary together with the recovery on a started store and fake storage. A
 * screen that throws for the language "xx" supplies the failure, and the restart mark in storage
 * decides what follows. Without the mark the recovery view appears; with it the state is reset and
 * the app drawn again, but not a second time in one run. The last test checks when a start counts
 * as good and the mark is cleared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../core/analytics/errorReporter';
import { appRestartPort } from '../../platform/appRestart';
import type { FakeAppRestart } from '../../platform/appRestartFake';
import { credentialsStorageKey, decodeSaved, fakes, rootStorageKey, saveState, startStore } from '../../test/storeKit';
import type { RootState } from '../store/rootState';
import { RootErrorBoundary } from './RootErrorBoundary';
import { createRootRecovery, RESTART_AFTER_ERROR_KEY, START_GRACE_MS } from './rootRecovery';

/** A screen that cannot be drawn while the language is "xx", as a saved state of the wrong kind might cause. */
function FragileScreen() {
  // Reading the key through a selector lets a dispatched language change make a screen that is
  // already drawn fail.
  const key = useSelector((state: RootState) => state.language.key);
  if (key === 'xx') throw new Error('cannot draw in xx');
  return <Text testID="app-drawn">{key}</Text>;
}

const credentials = { PRODUCTION: { email: 'ann@example.com', pwd: 'kept-secret' } };

/**
 * Call this after filling storage, since the store takes its saved state from there at start. The
 * store and the recovery are handed back for the tests.
 */
async function mount() {
  const pair = await startStore();
  const recovery = createRootRecovery({ ...pair, storage: fakes().storage, appRestart: appRestartPort.get() });
  render(
    <Provider store={pair.store}>
      <RootErrorBoundary recovery={recovery}>
        <FragileScreen />
      </RootErrorBoundary>
    </Provider>,
  );
  return { ...pair, recovery };
}

const reported: unknown[] = [];
beforeEach(() => {
  reported.length = 0;
  setErrorReporter((error) => reported.push(error));
  // React and the boundary both log a caught drawing error; muting keeps these expected failures
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setErrorReporter((error) => console.error(error));
  vi.restoreAllMocks();
});

describe('a failure while drawing', () => {
  it('is reported, shows the recovery view, and its restart marks the next start', async () => {
    saveState({ language: { key: 'xx' }, credentials });
    await mount();
    await screen.findByTestId('root-recovery', {}, { timeout: 5000 });
    expect(screen.queryByTestId('app-drawn')).toBeNull();
    // Exactly one report is expected: a rejected recover() would have added a second.
    expect(reported).toEqual([expect.objectContaining({ message: 'cannot draw in xx' })]);

    fireEvent.click(screen.getByTestId('root-restart'));
    await waitFor(() => expect((appRestartPort.get() as FakeAppRestart).restarts).toBe(1), { timeout: 5000 });
    // The mark is what tells the next start that it follows a failure.
    expect(fakes().storage.items.has(RESTART_AFTER_ERROR_KEY)).toBe(true);
    // A failure of a run not restarted after one keeps the saved state.
    expect(decodeSaved(fakes().storage.items.get(rootStorageKey)).language).toEqual({ key: 'xx' });
  });

  it('at start after such a restart starts from the initial state, keeping the stored credentials', async () => {
    saveState({ language: { key: 'xx' }, credentials });
    // Puts storage in the condition that the restart button leaves behind, so this mount plays the
    // start after it.
    fakes().storage.items.set(RESTART_AFTER_ERROR_KEY, 'set');
    const { store } = await mount();
    // The first attempt to draw throws on "xx"; recover() then resets the state and resolves to
    // true, and the boundary draws its children again.
    await screen.findByTestId('app-drawn', {}, { timeout: 5000 });
    expect(store.getState().language.key).not.toBe('xx');
    // The reset must spare the credentials, or the user would have to sign in again. They are
    // checked in the store and, below, in secure storage.
    expect(store.getState().credentials).toEqual(credentials);
    expect(decodeSaved(fakes().storage.items.get(rootStorageKey)).language).not.toEqual({ key: 'xx' });
    expect(JSON.parse(fakes().secureStorage.items.get(credentialsStorageKey) ?? 'null')).toEqual(credentials);
    // The mark is used up by the reset, so it can't trigger another one at the next start.
    expect(fakes().storage.items.has(RESTART_AFTER_ERROR_KEY)).toBe(false);
  });

  it('again after the reset shows the recovery view rather than resetting once more', async () => {
    saveState({ language: { key: 'xx' } });
    fakes().storage.items.set(RESTART_AFTER_ERROR_KEY, 'set');
    const { store } = await mount();
    await screen.findByTestId('app-drawn', {}, { timeout: 5000 });
    // The mark is set again by hand, so only the recovery's own memory of having reset can prevent
    // a second reset. Otherwise a lasting fault could loop between resetting and failing.
    fakes().storage.items.set(RESTART_AFTER_ERROR_KEY, 'set');
    act(() => void store.dispatch({ type: 'language/LANGUAGE_CHANGE', key: 'xx' }));
    await screen.findByTestId('root-recovery', {}, { timeout: 5000 });
    // The failing language is still in the store, which proves that no reset took place.
    expect(store.getState().language.key).toBe('xx');
  });
});

describe('the start', () => {
  it('counts as good once the app has drawn for a while: the restart mark is cleared', async () => {
    vi.useFakeTimers();
    try {
      fakes().storage.items.set(RESTART_AFTER_ERROR_KEY, 'set');
      // Empty objects will do for the store and persistor, because started() works without them.
      const recovery = createRootRecovery({
        store: {} as never,
        persistor: {} as never,
        storage: fakes().storage,
        appRestart: appRestartPort.get(),
      });
      const cancel = recovery.started();
      // One millisecond short of the grace period the mark must still be there; the next
      // millisecond removes it. A failure within that time thus still finds the mark.
      await vi.advanceTimersByTimeAsync(START_GRACE_MS - 1);
      expect(fakes().storage.items.has(RESTART_AFTER_ERROR_KEY)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes().storage.items.has(RESTART_AFTER_ERROR_KEY)).toBe(false);
      cancel();
    } finally {
      // Runs even when an expectation fails, so that fake timers don't leak into other tests.
      vi.useRealTimers();
    }
  });
});
