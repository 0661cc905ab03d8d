/*
 * Drives the update wrapper through a small Redux store and a fake update service, then tests the
 * deployment reducer and the key check by themselves. `setUp` fixes the platform, builds the store
 * and renders the wrapped app; a test then calls `restore` to imitate persistence handing back
 * saved state, and dispatches changes made during the run. The fake service's `started`, `running`
 * and `calls` show what the wrapper did. The order matters, because a deployment that arrives with
 * the restore only selects a checker, while one that arrives afterwards clears updates and
 * schedules a restart.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentFakes } from '../../platform/fakes';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';

import { translate } from '../translation/translate';
import { changeDeploymentType, type CodePushDeploymentType } from './codePushActions';
import { createWithCodePush, restartDelayMs } from './codePush';
import { codePushReducer, initialCodePushState } from './codePushReducer';
import { isDeploymentKey } from './codePushSettings';
import { makeTestStore } from '../../test/storeKit';

/**
 * The samples cover both accepted lengths, 37 and 38. The iOS staging key is 12 × 3 + 1 = 37
 * characters and also exercises "_" and "-".
 */
const keys = {
  android: { PRODUCTION: 'a'.repeat(37), STAGING: 'b'.repeat(38) },
  ios: { PRODUCTION: 'c'.repeat(37), STAGING: 'd_-'.repeat(12) + 'd' },
};
const publicKey = '-----BEGIN PUBLIC KEY-----\nMFkw...\n-----END PUBLIC KEY-----';

// The persisted slices come back with the restore, as the persistence merge does.
const restoring =
  <S,>(name: string, reducer: (state: S | undefined, action: UnknownAction) => S) =>
  (state: S | undefined, action: UnknownAction): S => {
    // `restore()` without an argument sends no payload, so the lookup has to tolerate undefined;
    // the slice then keeps the state it has.
    const saved = (action.payload as Record<string, S> | undefined)?.[name];
    return action.type === 'persist/REHYDRATE' && saved !== undefined ? saved : reducer(state, action);
  };

/**
 * The platform is set before anything renders, because the wrapper picks its deployment key by
 * platform when it builds the checker options.
 */
function setUp(os: PlatformOs = 'android', appKeys: typeof keys | Record<string, never> = keys, key = publicKey) {
  setPlatformFlags(os);
  const store = makeTestStore({
    reducers: {
      codePush: restoring('codePush', codePushReducer),
      language: restoring('language', (state: { key: string } = { key: 'en' }, action) =>
        action.type === 'language/LANGUAGE_CHANGE' ? { key: String(action.key) } : state,
      ),
      // The wrapper waits for this `rehydrated` flag. It turns true in the same dispatch that
      // replaces the saved slices, so the component sees the flag and the restored deployment
      // together.
      _persist: (state = { version: -1, rehydrated: false }, action: UnknownAction) =>
        action.type === 'persist/REHYDRATE' ? { ...state, rehydrated: true } : state,
    },
  });
  let mounts = 0;
  function App() {
    // Counts every render of App, not just its first mount, so a needless re-render shows up too.
    mounts += 1;
    return <Text testID="app">app</Text>;
  }
  const Wrapped = createWithCodePush(appKeys, key)(App);
  render(
    <Provider store={store}>
      <Wrapped />
    </Provider>,
  );
  // `act` flushes the effects, so the checker has started by the time a test reads
  // `updates.started`.
  const restore = (payload?: Record<string, unknown>) =>
    act(() => {
      store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload });
    });
  // `mounts` is handed out as a function so that tests read the current count rather than the one
  // at set-up.
  return { store, restore, updates: currentFakes().updateService, mounts: () => mounts };
}

// One test installs fake timers; later tests must not inherit them.
afterEach(() => vi.useRealTimers());

describe('over-the-air updates', () => {
  it('has no checker before the restore, and checks once restored', () => {
    const { restore, updates } = setUp();
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(updates.started).toEqual([]);
    restore();
    expect(updates.started).toHaveLength(1);
    // Nothing was saved, so the defaults apply: deployment PRODUCTION and language "en".
    expect(updates.started[0]).toMatchObject({
      deploymentKey: keys.android.PRODUCTION,
      publicKey,
      installMode: 'IMMEDIATE',
      checkFrequency: 'ON_APP_RESUME',
      updateDialog: {
        title: translate('Update_available', 'en'),
        optionalUpdateMessage: translate('_update_available_install_q', 'en'),
        optionalInstallButtonLabel: translate('Install', 'en'),
        optionalIgnoreButtonLabel: translate('Ignore', 'en'),
        mandatoryUpdateMessage: translate('Your_app_will_be_updated', 'en'),
        mandatoryContinueButtonLabel: translate('Continue', 'en'),
        descriptionPrefix: ` ${translate('Description:', 'en')} `,
      },
    });
    expect(updates.calls).toEqual([]);
  });

  it.each([
    ['android', 'PRODUCTION', keys.android.PRODUCTION],
    ['android', 'STAGING', keys.android.STAGING],
    ['ios', 'PRODUCTION', keys.ios.PRODUCTION],
    ['ios', 'STAGING', keys.ios.STAGING],
    ['android', 'OFF', undefined],
    ['ios', 'OFF', undefined],
  ] as const)('on %s a restored %s uses the key %s, and the restore itself restarts nothing', (os, type, key) => {
    const { restore, updates } = setUp(os);
    restore({ codePush: { deploymentType: type } });
    // OFF has no key and must start no checker, hence the empty list; the other rows expect
    // exactly one start.
    expect(updates.started.map((options) => options.deploymentKey)).toEqual(key ? [key] : []);
    expect(updates.calls).toEqual([]);
  });

  it.each([
    ['no key for the platform', {}, publicKey],
    ['no public key to verify updates', keys, ''],
  ])('with %s no checker is built', (_name, appKeys, key) => {
    // Either missing piece alone leaves the wrapper without options, so it renders the app bare
    // even though the state is restored.
    const { restore, updates } = setUp('android', appKeys as typeof keys, key);
    restore();
    expect(updates.started).toEqual([]);
  });

  it('a change during the run clears the updates at once and restarts after 1000 ms; the same value does nothing', async () => {
    // Fake timers must be in place before the deployment changes, or the restart would be
    // scheduled on the real clock.
    vi.useFakeTimers();
    const { store, restore, updates } = setUp('ios');
    restore();
    // The restored value is PRODUCTION already. The reducer returns a new object, but the selected
    // string is equal, so the wrapper's effect doesn't run again.
    act(() => {
      store.dispatch(changeDeploymentType('PRODUCTION'));
    });
    expect(updates.calls).toEqual([]);
    act(() => {
      store.dispatch(changeDeploymentType('OFF'));
    });
    expect(updates.calls).toEqual(['clear']);
    // With OFF the options become undefined, the checker component unmounts, and its effect's
    // cleanup stops the checker.
    expect(updates.running).toBe(0);
    // 999 ms pass without a restart; the single millisecond below completes the 1000.
    await act(() => vi.advanceTimersByTimeAsync(restartDelayMs - 1));
    expect(updates.calls).toEqual(['clear']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(updates.calls).toEqual(['clear', 'restart']);
  });

  it('a change of language alone keeps the checker and its dialog texts', () => {
    const { store, restore, updates, mounts } = setUp('android');
    restore({ language: { key: 'fi' } });
    // Taken after the restore, because gaining a checker changes the tree around App and mounts it
    // anew.
    const mountsAfterRestore = mounts();
    act(() => {
      store.dispatch({ type: 'language/LANGUAGE_CHANGE', key: 'de' });
    });
    // The wrapper reads the language only while building its options, which depend on deployment
    // and restore. Changing "fi" to "de" therefore builds no new options and starts no second
    // checker.
    expect(updates.started).toHaveLength(1);
    expect(updates.running).toBe(1);
    expect(mounts()).toBe(mountsAfterRestore);
  });
});

describe('codePush slice and keys', () => {
  it.each([
    [changeDeploymentType('STAGING'), 'STAGING'],
    [{ type: 'codepush/CHANGE_DEPLOYMENT', deploymentType: 'NIGHTLY' }, 'PRODUCTION'],
    [{ type: 'RESET_STATE' }, 'PRODUCTION'],
  ])('%j gives %s', (action, expected) => {
    // The state is frozen so that a reducer writing into it would throw instead of passing
    // unnoticed.
    expect(codePushReducer(Object.freeze({ ...initialCodePushState }), action as UnknownAction).deploymentType).toBe(
      expected as CodePushDeploymentType,
    );
  });

  // The rejected strings are one character too short (36), one too long (39), and of the right
  // length (37) but with a character outside the permitted set.
  it.each([
    ['a'.repeat(37), true],
    ['A1-_'.repeat(9) + 'xy', true],
    ['a'.repeat(36), false],
    ['a'.repeat(39), false],
    ['a'.repeat(36) + '!', false],
    [undefined, false],
  ])('%s is a deployment key: %s', (key, expected) => {
    expect(isDeploymentKey(key)).toBe(expected);
  });
});
