/*
 * Runs the saga helpers on a real redux store and checks what their handlers record. A test starts
 * its watchers first, because a take sees only later actions, and then dispatches plain actions. A
 * handler runs inside the dispatch up to its first asynchronous effect, so many expectations
 * follow the dispatch without waiting. Each test has its own store and its own record, so none
 * depends on another.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { call, delay } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import {
  takeActionWithValue,
  takeActionWithValueArray,
  takeRequestFailure,
  takeRequestFailures,
  takeRequestSuccess,
  takeRequestSuccesses,
  waitFor,
} from './sagaHelpers';

interface CountState {
  count: number;
}

/**
 * Adds one for each count/ADD whatever else the action carries, and returns the same state object
 * for other types.
 */
function countReducer(state: CountState = { count: 0 }, action: UnknownAction): CountState {
  return action.type === 'count/ADD' ? { count: state.count + 1 } : state;
}

function setUp() {
  // Errors are asserted through the tasks; keep the runner's own report quiet.
  const sagaMiddleware = createSagaMiddleware({ onError: () => {} });
  // The middleware's run works only after applyMiddleware has connected it to a store, so the
  // store is created before run is handed out.
  const store = createStore(countReducer, applyMiddleware(sagaMiddleware));
  return { store, run: sagaMiddleware.run };
}

interface RouteAction {
  type: 'navigation/DRAWER_NAVIGATE';
  routeName: string;
}

/**
 * The extra members let a test tell two actions of one request type apart, as with n: 1 and n: 2.
 */
const success = (requestType: string, extra: object = {}) => ({
  type: 'network/REQUEST_SUCCESS',
  requestType,
  ...extra,
});
const failure = (requestType: string) => ({ type: 'network/REQUEST_FAILURE', requestType });
// The test store holds a counter only.
const countOf = (state: unknown) => (state as CountState).count;
/**
 * A timer callback runs after the promise jobs already queued, so awaiting this lets them finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('request watchers', () => {
  it('starts a handler for every success, the runs side by side', async () => {
    const { store, run } = setUp();
    const log: string[] = [];
    run(function* watcher() {
      yield call(takeRequestSuccess, 'liveapi/GET_USER_DATA', function* handler(action: UnknownAction) {
        log.push(`start ${action.n}`);
        // The delay holds the first run open while the second action arrives. A watcher that
        // waited for its handler would miss that action, and 'start 2' would not be logged.
        yield delay(20);
        log.push(`end ${action.n}`);
      });
    });
    store.dispatch(success('liveapi/GET_USER_DATA', { n: 1 }));
    store.dispatch(success('liveapi/GET_USER_DATA', { n: 2 }));
    expect(log).toEqual(['start 1', 'start 2']);
    // 40 ms outlasts the 20 ms delay of both runs, which started almost together.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(log).toEqual(['start 1', 'start 2', 'end 1', 'end 2']);
  });

  it('tells successes from failures and one request type from another', () => {
    const { store, run } = setUp();
    const seen: string[] = [];
    // The handlers here are ordinary functions, which fork accepts as well as generators. The
    // label shows which of the four watchers answered.
    const note = (label: string) => (action: UnknownAction) => {
      seen.push(`${label} ${String(action.requestType)}`);
    };
    run(function* watcher() {
      yield call(takeRequestSuccess, 'liveapi/A', note('success'));
    });
    run(function* watcher() {
      yield call(takeRequestFailure, 'liveapi/A', note('failure'));
    });
    run(function* watcher() {
      yield call(takeRequestSuccesses, ['liveapi/B', 'liveapi/C'], note('successes'));
    });
    run(function* watcher() {
      yield call(takeRequestFailures, ['liveapi/C'], note('failures'));
    });
    // Nobody watches failures of liveapi/B, so the last of these four actions leaves no entry.
    // With liveapi/D unmatched too, seven dispatches give five entries.
    for (const action of [success('liveapi/A'), failure('liveapi/A'), success('liveapi/B'), failure('liveapi/B')]) {
      store.dispatch(action);
    }
    store.dispatch(success('liveapi/C'));
    store.dispatch(failure('liveapi/C'));
    store.dispatch(success('liveapi/D'));
    expect(seen).toEqual([
      'success liveapi/A',
      'failure liveapi/A',
      'successes liveapi/B',
      'successes liveapi/C',
      'failures liveapi/C',
    ]);
  });

  it('compares values strictly, and an empty list matches nothing', () => {
    const { store, run } = setUp();
    const seen: unknown[] = [];
    run(function* watcher() {
      yield call(
        takeActionWithValue<RouteAction>,
        'navigation/DRAWER_NAVIGATE',
        'routeName',
        'TRIPS',
        (action: RouteAction) => {
          seen.push(action.routeName);
        },
      );
    });
    run(function* watcher() {
      yield call(takeActionWithValue, 'counter/SET', 'value', 1, (action: UnknownAction) => {
        seen.push(action.value);
      });
    });
    run(function* watcher() {
      // This watcher matches the same action type as the one above, so only its empty list keeps
      // it silent.
      yield call(takeActionWithValueArray, 'counter/SET', 'value', [], () => {
        seen.push('empty list');
      });
    });
    store.dispatch({ type: 'navigation/DRAWER_NAVIGATE', routeName: 'TRIPS' });
    // Here the type fits and the value doesn't; in the next action it is the other way round. Both
    // members have to match.
    store.dispatch({ type: 'navigation/DRAWER_NAVIGATE', routeName: 'SETTINGS' });
    store.dispatch({ type: 'navigation/NAVIGATE', routeName: 'TRIPS' });
    // Both '1' and true equal 1 under loose comparison, so these two actions would be recorded if
    // the helper didn't compare strictly.
    store.dispatch({ type: 'counter/SET', value: '1' });
    store.dispatch({ type: 'counter/SET', value: true });
    store.dispatch({ type: 'counter/SET', value: 1 });
    // A missing member reads as undefined, which is not 1.
    store.dispatch({ type: 'counter/SET' });
    expect(seen).toEqual(['TRIPS', 1]);
  });

  it('lets the handler read the state that the action produced', () => {
    const { store, run } = setUp();
    const counts: number[] = [];
    run(function* watcher() {
      yield call(takeActionWithValue, 'count/ADD', 'by', 1, () => {
        // The saga middleware passes an action to the reducer before it wakes the sagas. The
        // handler therefore reads 1 and 2; reading before the reducer would give 0 and 1.
        counts.push(store.getState().count);
      });
    });
    store.dispatch({ type: 'count/ADD', by: 1 });
    store.dispatch({ type: 'count/ADD', by: 1 });
    expect(counts).toEqual([1, 2]);
  });

  it('never returns, and ends with the caller when it is cancelled', () => {
    const { store, run } = setUp();
    let passed = false;
    const handled: unknown[] = [];
    const task = run(function* caller() {
      yield call(takeRequestSuccess, 'liveapi/A', (action: UnknownAction) => {
        handled.push(action.n);
      });
      // Reached only if the helper returned, so the flag staying false shows that the call still
      // blocks.
      passed = true;
    });
    store.dispatch(success('liveapi/A', { n: 1 }));
    expect(passed).toBe(false);
    expect(task.isRunning()).toBe(true);
    // Cancelling the caller also cancels the watcher it is waiting in, so the action with n: 2
    // finds nobody and handled stays at [1].
    task.cancel();
    store.dispatch(success('liveapi/A', { n: 2 }));
    expect(handled).toEqual([1]);
    expect(passed).toBe(false);
  });

  it('ends the caller with the error of a handler', async () => {
    const { store, run } = setUp();
    const task: Task = run(function* caller() {
      // A forked handler is attached to its watcher: the error ends the watcher, and the call
      // passes it on to the caller. It shows up in the task's promise, not at the dispatch.
      yield call(takeRequestFailure, 'liveapi/A', () => {
        throw new Error('handler failed');
      });
    });
    const ended = task.toPromise();
    store.dispatch(failure('liveapi/A'));
    await expect(ended).rejects.toThrow('handler failed');
    expect(task.isRunning()).toBe(false);
  });
});

describe('waitFor', () => {
  it('returns at once when the predicate already holds', () => {
    const { run } = setUp();
    let done = false;
    run(function* caller() {
      // The count starts at 0, so the first look at the state is enough and the saga finishes
      // inside run, without any dispatch.
      yield call(waitFor, (state) => countOf(state) === 0);
      done = true;
    });
    expect(done).toBe(true);
  });

  it('returns after the action that makes the predicate hold', () => {
    const { store, run } = setUp();
    let checks = 0;
    let doneAt: number | undefined;
    run(function* caller() {
      yield call(waitFor, (state) => {
        checks += 1;
        return countOf(state) >= 2;
      });
      doneAt = store.getState().count;
    });
    // waitFor looks again after any action, even one that leaves the state alone. The predicate
    // thus sees the counts 0, 0, 1 and 2, which makes the four checks asserted below.
    store.dispatch({ type: 'other/THING' });
    store.dispatch({ type: 'count/ADD' });
    expect(doneAt).toBeUndefined();
    store.dispatch({ type: 'count/ADD' });
    expect(doneAt).toBe(2);
    // The wait is over by now, so this action raises the count to 3 without another check.
    store.dispatch({ type: 'count/ADD' });
    // Once at the start, once per action until it held.
    expect(checks).toBe(4);
  });

  it('waits until the caller is cancelled when the predicate never holds', async () => {
    const { store, run } = setUp();
    let done = false;
    const task = run(function* caller() {
      yield call(waitFor, () => false);
      done = true;
    });
    // The state does change here, which shows that a new state alone doesn't end the wait.
    store.dispatch({ type: 'count/ADD' });
    await tick();
    expect(task.isRunning()).toBe(true);
    task.cancel();
    expect(task.isCancelled()).toBe(true);
    expect(done).toBe(false);
  });
});
