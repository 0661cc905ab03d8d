/*
 * Turns a press of the star into a popup whose Add button queues an append, and marks each
 * successful saved-places reply with the user it belongs to. The two halves meet in
 * `favoriteQueue`: the popup's action carries the sender's id into it, and the reply step reads
 * that id from its head. The answered change must therefore still be at the head when its reply
 * passes through.
 */
import type { UnknownAction } from 'redux';
import { getSignInUserId } from '../account/userDataSelectors';
import type { FavoritePlace } from '../core/api/apiTypes';
import { errorProperties } from '../core/analytics/errorReporter';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { coordinatesToServerFormat } from '../core/utils/coordinates';
import { analyticsPort } from '../platform/analytics';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { getBookingStage, getDropOff, getPickUp } from './bookingSelectors';
import { BookingStage } from './bookingTypes';
import { FavoriteActionType, queueFavoriteChange } from './favoriteActions';

/** The star: asks whether to save the current travel point; Add queues it at the end of the saved places. */
export const addFavoriteLogic = createAppLogic({
  name: 'addFavoriteLogic',
  type: FavoriteActionType.ADD_FAVORITE_PRESSED,
  process: ({ getState }, dispatch, done) => {
    try {
      const state = getState();
      const stage = getBookingStage(state);
      const point =
        stage === BookingStage.PICK_UP
          ? getPickUp(state)
          : stage === BookingStage.DROP_OFF
            ? getDropOff(state)
            : undefined;
      const userId = getSignInUserId(state);
      // Without coordinates or a signed-in user no popup opens. A missing address alone does not
      // stop it: the place is then saved with an empty name.
      if (point?.coordinates && userId !== undefined) {
        const place: FavoritePlace = {
          name: point.address ?? '',
          coords: coordinatesToServerFormat(point.coordinates),
        };
        dispatch(
          addNotificationPopup({
            title: 'favorites_add_q',
            message: point.address,
            buttonText: 'Add',
            backButton: true,
            action: queueFavoriteChange(userId, { kind: 'append', place }),
          }),
        );
      }
    } catch (error) {
      console.error("Can't show favorite popup", error);
      analyticsPort.get().trackEvent("Error: Can't show favorite popup", errorProperties(error));
    }
    // Stands after the `try` block so that a caught error also ends the logic; redux-logic keeps
    // it open until `done` is called.
    done();
  },
});

/**
 * A saved-places reply is stored under the passenger who sent the change, and under nobody once he
 * is no longer signed in.
 */
export const favoritesUserIdLogic = createAppLogic({
  name: 'favoritesUserIdLogic',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  transform: ({ getState, action }, next) => {
    // Other successes pass on untouched. Each path has to call `next`, or the action would not
    // reach the reducer.
    if ((action as UnknownAction).requestType !== LiveApiRequestType.SET_FAVORITES) {
      next(action);
      return;
    }
    const state = getState();
    const signedIn = getSignInUserId(state);
    const sender = state.favoriteQueue[0]?.userId ?? signedIn;
    // Ada's change answered while Bo is signed in gives undefined. With an empty queue the
    // signed-in user counts as the sender.
    next({ ...action, userId: sender !== undefined && sender === signedIn ? sender : undefined });
  },
});
