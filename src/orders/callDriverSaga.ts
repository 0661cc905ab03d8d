import { call, put, takeEvery } from 'redux-saga/effects';
import { VehicleActionTypes, type CallDriverAction } from '../booking/vehicleActions';
import { reportError } from '../core/analytics/errorReporter';
import { web } from '../platform/flags';
import { linksPort } from '../platform/links';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { callUrlOf } from './driverPhone';

const open = (url: string) => linksPort.get().openUrl(url);
const canOpen = (url: string) => linksPort.get().canOpenUrl(url);

/**
 * Calls the driver. A phone that can open the call address starts the call;
 * one that cannot shows the number. The page always shows the number, with
 * a button that opens the call address.
 */
export function* callDriver({ phone }: CallDriverAction): Generator {
  try {
    const url = callUrlOf(phone);
    if (!web && ((yield call(canOpen, url)) as boolean)) {
      yield call(open, url);
      return;
    }
    const popup = web
      ? {
          backButton: true,
          buttonText: 'call',
          callback: () => {
            open(url).catch(reportError);
          },
        }
      : { buttonText: 'close' };
    yield put(addNotificationPopup({ title: 'Phone_Number_c', message: phone, ...popup }));
  } catch (error) {
    reportError(error);
  }
}

export function* callDriverSaga(): Generator {
  yield takeEvery(VehicleActionTypes.CALL_DRIVER, callDriver);
}
