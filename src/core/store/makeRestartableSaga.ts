import { call, delay, getContext, spawn } from 'redux-saga/effects';
import { analyticsPort } from '../../platform/analytics';

export type RootSagaTask = () => Generator;

export const sagaRestartDelayMs = 1000;

/**
 * Keeps a root saga alive for the whole run: the returned saga starts one
 * detached task and returns at once; the task runs the saga, and 1000 ms
 * after it ends or fails runs it again. A failure stays inside the task.
 */
export function makeRestartableSaga(saga: RootSagaTask): RootSagaTask {
  function* keepAlive(): Generator {
    for (;;) {
      try {
        yield call(saga);
        analyticsPort.get().trackEvent('Error: Unexpected root saga termination', { saga: saga.name });
        console.error(`Root saga ${saga.name} ended; root sagas must live for the whole run`);
      } catch (error) {
        console.error('Saga error, the saga will be restarted', error);
      }
      yield delay(sagaRestartDelayMs);
    }
  }
  return function* restartable(): Generator {
    yield spawn(keepAlive);
  };
}

/** The saga-context key of the values that root sagas keep for the whole run of their store. */
export const RUN_VALUES = 'runValues';

/** The saga context of a store's saga middleware: a fresh holder of run values. */
export const runValuesContext = () => ({ [RUN_VALUES]: new Map<string, unknown>() });

/**
 * The value kept under `key` for the whole run of the store, made by
 * `initial` on first use; it outlives restarts of the saga that reads it.
 * A store without the holder gives a new value to each start.
 */
export function* runValue<T>(key: string, initial: () => T): Generator<unknown, T> {
  const values = (yield getContext(RUN_VALUES)) as Map<string, unknown> | undefined;
  if (!values) return initial();
  if (!values.has(key)) values.set(key, initial());
  return values.get(key) as T;
}
