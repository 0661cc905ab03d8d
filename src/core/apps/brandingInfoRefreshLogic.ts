import type { UnknownAction } from 'redux';
import { api } from '../api/api';
import { trackEvent } from '../analytics/trackEvent';
import { createAppLogic } from '../store/createAppLogic';
import { getUnixS } from '../time/timeHelpers';
import { AppStateActionTypes } from '../utility/utilityActions';
import { getLastBrandingInfoUpdate } from '../utility/utilitySelectors';
import { ContainerAppActionType } from './containerAppActions';

/** A return from the background refreshes once the last refresh is this old. */
export const brandingInfoMaxAgeMinutes = 10;

/** Fetches the app records at every restore, every app reset, and on return when they are old. */
export const brandingInfoRefreshLogic = createAppLogic<UnknownAction>({
  name: 'brandingInfoRefreshLogic',
  type: ['persist/REHYDRATE', ContainerAppActionType.RESET_APP, AppStateActionTypes.RETURN_FROM_BACKGROUND],
  latest: true,
  process({ getState, action }, dispatch, done) {
    try {
      if (action.type === AppStateActionTypes.RETURN_FROM_BACKGROUND) {
        const ageMinutes = Math.round((getUnixS() - getLastBrandingInfoUpdate(getState())) / 60);
        if (ageMinutes < brandingInfoMaxAgeMinutes) return;
      }
      dispatch(api.getAllBrandingInfo() as unknown as UnknownAction);
    } catch (error) {
      trackEvent("Error: Can't dispatch getAllBrandingInfo", error);
    } finally {
      done();
    }
  },
});
