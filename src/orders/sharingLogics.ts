import type { UnknownAction } from 'redux';
import { BookingActionTypes, type BookingButtonPressedAction } from '../booking/bookingActions';
import { BookingButton } from '../booking/bookingTypes';
import { errorProperties } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { getLanguageKey } from '../core/language/languageSelectors';
import { createRequestLogic } from '../core/network/createRequestLogic';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import type { RootState } from '../app/store/rootState';
import { translateThis } from '../core/translation/translate';
import { orderIdToJobId } from '../core/utils/utils';
import { analyticsPort } from '../platform/analytics';
import { clipboardPort } from '../platform/clipboard';
import { ios } from '../platform/flags';
import { shareSheetPort } from '../platform/shareSheet';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { getSelectedOrderId } from './orderSelectors';
import { getSharingOrderId, getSharingUrl } from './shareRideInfoSelectors';

const reportError = (name: string, error: unknown) => analyticsPort.get().trackEvent(name, errorProperties(error));

/**
 * Hands the stored link to the share sheet. Where no sheet opens, a popup
 * shows the link with a button that copies it; closing the sheet is no failure.
 */
async function shareStoredLink(state: RootState, dispatch: (action: UnknownAction) => void): Promise<void> {
  const url = getSharingUrl(state);
  if (url === '') return;
  const languageKey = getLanguageKey(state);
  const title = translateThis(languageKey, 'Track_my_ride');
  // iOS shows the link as its own item; elsewhere the message carries it.
  const message = `${title}: ${ios ? '' : url}`;
  try {
    await shareSheetPort.get().share({ message, url, title }, { dialogTitle: title });
  } catch {
    dispatch(
      addNotificationPopup({
        title,
        message: `${translateThis(languageKey, '_share_track_my_ride_link')}: ${url}`,
        buttonText: 'Copy',
        callback: () => {
          clipboardPort
            .get()
            .setString(url)
            .catch((error: unknown) => reportError('Error: openSharingPopup', error));
        },
        cancelButtonText: 'Close',
      }),
    );
  }
}

/**
 * The share button: shares the stored link when it names the selected order,
 * else asks for a new one. Without a selected order nothing is asked or shared.
 */
export const getSharingUrlLogic = createAppLogic<BookingButtonPressedAction>({
  name: 'getSharingUrlLogic',
  type: BookingActionTypes.BOOKING_BUTTON_PRESSED,
  // The share sheet may stay open for long.
  warnTimeout: 0,
  process: async ({ getState, action }, dispatch, done) => {
    try {
      if (action.button !== BookingButton.SEND_RIDE_INFO) return;
      const state = getState();
      const orderId = getSelectedOrderId(state);
      if (orderId === undefined) return;
      if (getSharingUrl(state) !== '' && getSharingOrderId(state) === orderId) {
        await shareStoredLink(state, dispatch);
        return;
      }
      const jobId = orderIdToJobId(orderId);
      if (typeof jobId === 'number' && Number.isSafeInteger(jobId)) dispatch(api.getJobTrackerToken(jobId));
    } catch (error) {
      reportError('Error: shareRideInfoLogic', error);
    } finally {
      done();
    }
  },
});

/** A new link has been stored: shares it. */
export const openSharingPopup = createRequestLogic<RequestSuccessAction>({
  name: 'openSharingPopup',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_JOB_TRACKER_TOKEN,
  // The share sheet may stay open for long.
  warnTimeout: 0,
  process: async ({ getState }, dispatch, done) => {
    try {
      await shareStoredLink(getState(), dispatch);
    } catch (error) {
      reportError('Error: openSharingPopup', error);
    } finally {
      done();
    }
  },
});
