/*
 * Checks which sagas the root list holds on each platform, and how the root saga keeps them going
 * when one returns or throws. The sagas run on a bare channel without a store, and fake timers
 * step through the 1000 ms before a restart.
 */
import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { take } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { fakes } from '../../test/storeKit';
import { makeRestartableSaga, type RootSagaTask } from '../../core/store/makeRestartableSaga';
import { buildRootSagaList, createRootSaga } from './rootSaga';

/**
 * The lists are compared as arrays of function names, so both renaming a saga and changing the
 * order of the list must be repeated here.
 */
const everywhere = [
  'userSaga',
  'cancelationSaga',
  'callDriverSaga',
  'countrySaga',
  'smsVerificationSaga',
  'rateDriverSaga',
  'ordersSaga',
  'positionRootSaga',
  'paymentStatusSaga',
  'geocodeSaga',
  'addressSaga',
  'mockSaga',
  'registerCardSaga',
  'bookingSaga',
  'favoriteQueueSaga',
];
const phoneOnly = ['connectionSaga', 'facebookSaga', 'notificationSaga'];

describe('the root saga list', () => {
  it.each<[PlatformOs, string[]]>([
    ['web', everywhere],
    ['android', [...phoneOnly, ...everywhere]],
    ['ios', [...phoneOnly, ...everywhere]],
  ])('on %s', (os, names) => {
    setPlatformFlags(os);
    expect(buildRootSagaList().map((saga) => saga.name)).toEqual(names);
  });

  it('on the page of a development build that offers the Facebook login, with its saga', () => {
    vi.stubEnv('DEV_FACEBOOK_LOGIN_ON_PAGE', 'true');
    // Registered before the expectation, so the variable is reset even when the test fails and
    // cannot leak into later tests.
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    setPlatformFlags('web');
    expect(buildRootSagaList().map((saga) => saga.name)).toEqual(['facebookSaga', ...everywhere]);
  });
});

/** Runs a saga outside a store; `emit` hands an action to every waiting take. */
function run(saga: RootSagaTask) {
  // The channel does not buffer: an action put while no take is waiting for it is lost. A waiting
  // saga runs on within the put call, which is why the tests can assert right after emit.
  const channel = stdChannel();
  const task = runSaga({ channel, dispatch: () => undefined, getState: () => ({}) }, saga as Saga);
  return { task, emit: (action: { type: string }) => channel.put(action) };
}

describe('the root saga', () => {
  beforeEach(() => {
    // Must precede the start of a saga, so that its restart delay is set on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts every saga of its list in order, then ends while they live on', () => {
    const started: string[] = [];
    const waiting = (name: string) =>
      Object.defineProperty(
        function* (): Generator {
          started.push(name);
          yield take('never/SENT');
        },
        'name',
        { value: name },
      ) as RootSagaTask;
    const { task } = run(createRootSaga([waiting('first'), waiting('second'), waiting('third')]));
    expect(started).toEqual(['first', 'second', 'third']);
    // The root ends although its three sagas still wait, so they must be detached: attached forks
    // would keep it running.
    expect(task.isRunning()).toBe(false);
  });

  it('starts a saga that returns again every 1000 ms, with one analytics event each time', async () => {
    let runs = 0;
    // eslint-disable-next-line require-yield -- a saga that ends at once is the case under test
    function* returnsAtOnce(): Generator {
      runs += 1;
    }
    run(makeRestartableSaga(returnsAtOnce));
    const errorEvents = () =>
      fakes().analytics.events.filter((event) => event.name === 'Error: Unexpected root saga termination');
    expect(runs).toBe(1);
    expect(errorEvents()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(runs).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toBe(2);
    // Two runs have happened by 1000 ms; the restarts at 2000, 3000 and 4000 ms bring the count to
    // 5.
    await vi.advanceTimersByTimeAsync(3000);
    expect(runs).toBe(5);
    expect(errorEvents()).toHaveLength(5);
    expect(errorEvents()[0].properties).toEqual({ saga: 'returnsAtOnce' });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('must live for the whole run'));
  });

  it('restarts a failing saga without an event, and its siblings carry on', async () => {
    let failures = 0;
    const handled: string[] = [];
    function* failsOnAction(): Generator {
      yield take('test/FAIL');
      failures += 1;
      throw new Error('saga broke');
    }
    function* sibling(): Generator {
      for (;;) {
        const action = (yield take('test/PING')) as { type: string };
        handled.push(action.type);
      }
    }
    const { emit } = run(createRootSaga([failsOnAction, sibling]));
    emit({ type: 'test/FAIL' });
    expect(failures).toBe(1);
    expect(console.error).toHaveBeenCalledWith('Saga error, the saga will be restarted', expect.any(Error));
    emit({ type: 'test/PING' });
    expect(handled).toEqual(['test/PING']);

    // The failed saga is still waiting for its restart, so nothing takes this action and the count
    // stays at 1. After 1000 ms it listens again, and the same action brings the count to 2.
    emit({ type: 'test/FAIL' });
    expect(failures).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    emit({ type: 'test/FAIL' });
    expect(failures).toBe(2);
    emit({ type: 'test/PING' });
    expect(handled).toEqual(['test/PING', 'test/PING']);
    // A throw is reported on the console alone; the analytics event belongs to a saga that
    // returns.
    expect(fakes().analytics.events).toEqual([]);
  });
});
