import { call, delay, spawn } from 'redux-saga/effects';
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
