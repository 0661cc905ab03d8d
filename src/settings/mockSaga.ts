import { actionChannel, call, take } from 'redux-saga/effects';
import type { Channel } from 'redux-saga';
import type { UnknownAction } from 'redux';
import { getMockMode } from '../core/store/mockMode';
import { runValue } from '../core/store/makeRestartableSaga';
import { MockActionTypes } from './mockActions';

/** The mode's state for the whole run of a store: restarts of the saga keep it. */
export interface MockFlags {
  /** Set when the mode starts; never cleared. */
  enabled: boolean;
  /** True only while the saga's own position action is being dispatched. */
  passThrough: boolean;
}

export const newMockFlags = (): MockFlags => ({ enabled: false, passThrough: false });

const loadMockMode = () => import('./mockModeSaga');

/**
 * The mock mode of the page. Its code is fetched only for a page in mock mode
 * or once a store is asked for the mode; the asks buffered meanwhile are handled
 * when it has come.
 */
export function* mockSaga(): Generator {
  const flags = yield* runValue('mockFlags', newMockFlags);
  const enables = (yield actionChannel(MockActionTypes.ENABLE_MOCK_MODE)) as Channel<UnknownAction>;
  if (!flags.enabled && !getMockMode()) yield take(MockActionTypes.ENABLE_MOCK_MODE);
  const { mockModeSaga } = (yield call(loadMockMode)) as Awaited<ReturnType<typeof loadMockMode>>;
  yield call(mockModeSaga, flags, enables);
}
