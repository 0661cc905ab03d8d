import type { Action, UnknownAction } from 'redux';
import type { Channel } from 'redux-saga';
import { actionChannel, put, race, select, take } from 'redux-saga/effects';
import { getSignInUserId } from '../account/userDataSelectors';
import { api } from '../core/api/api';
import type { Favorites } from '../core/api/apiTypes';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestFailureAction } from '../core/network/networkActions';
import { addToast } from '../shell/toasts/toastActions';
import { favoriteChangeSettled, FavoriteQueueActionType, type FavoriteChangeQueuedAction } from './favoriteActions';
import { applyFavoriteChange } from './favoriteChanges';
import { getFavorites } from './favoriteSelectors';

const replyOf = (type: NetworkActionTypes) => (action: Action) =>
  action.type === type && (action as UnknownAction).requestType === LiveApiRequestType.SET_FAVORITES;

/** Sends one queued change over the record of the last reply and waits for its answer. */
function* sendChange({ queued }: FavoriteChangeQueuedAction): Generator {
  // A change queued by a passenger who has signed out since is dropped.
  if (((yield select(getSignInUserId)) as unknown) !== queued.userId) return;
  const record = applyFavoriteChange((yield select(getFavorites)) as Favorites | undefined, queued.change);
  if (!record) return;
  yield put(api.setUserFavorites(record));
  const outcome = (yield race({
    success: take(replyOf(NetworkActionTypes.REQUEST_SUCCESS)),
    failure: take(replyOf(NetworkActionTypes.REQUEST_FAILURE)),
  })) as { failure?: RequestFailureAction };
  const errText: unknown = (outcome.failure?.response as { err_text?: unknown } | undefined)?.err_text;
  if (outcome.failure) yield put(addToast({ message: typeof errText === 'string' && errText ? errText : 'Error' }));
}

/** Changes of the saved places go to the server one at a time, each built when it is sent. */
export function* favoriteQueueSaga(): Generator {
  // Its default buffer keeps every change until it is taken.
  const queue = (yield actionChannel(FavoriteQueueActionType.CHANGE_QUEUED)) as Channel<FavoriteChangeQueuedAction>;
  for (;;) {
    const action = (yield take(queue)) as FavoriteChangeQueuedAction;
    try {
      yield* sendChange(action);
    } finally {
      yield put(favoriteChangeSettled(action.queued.id));
    }
  }
}
