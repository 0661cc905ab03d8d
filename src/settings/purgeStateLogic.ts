/*
 * Answers the purge action with three dispatches in a fixed order: the stored copy, the slices in
 * memory, then a popup that tells the user.
 */
import { resetState } from '../account/signInActions';
import { purgeStoredState } from '../core/store/persistKey';
import { createAppLogic } from '../core/store/createAppLogic';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { DeveloperSettingsActionTypes } from './developerSettingsActions';

export const purgedMessage =
  'The state and persisted state has been cleared. Restart the app to make sure everything works properly.';

/** Deletes the saved state, then starts every slice from its initial value. */
export const purgeStateLogic = createAppLogic({
  name: 'purgeStateLogic',
  type: DeveloperSettingsActionTypes.PURGE_STATE,
  // The popup must come after the reset, which would otherwise take it away along with the rest of
  // the state.
  process: (_deps, dispatch, done) => {
    dispatch(purgeStoredState());
    dispatch(resetState({}));
    dispatch(addNotificationPopup({ title: 'Purged', message: purgedMessage }));
    done();
  },
});
