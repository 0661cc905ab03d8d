import { call } from 'redux-saga/effects';

/**
 * The Facebook login's saga. Its watchers come in a chunk of their own: the
 * page runs them only in a development build that offers the login.
 */
export function* facebookSaga(): Generator {
  const { facebookWatchers } = (yield call(() => import('./facebookWatchers'))) as typeof import('./facebookWatchers');
  yield call(facebookWatchers);
}
