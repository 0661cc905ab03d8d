/*
 * Turns one press of back into a single effect: a dispatched action, a step back in the navigator,
 * or leaving the app. handleBack tries its rules from the topmost layer down, first the popups
 * that can lie over any page, then the page itself, then the layers over the map and the company
 * picker, and last the booking stage together with the connection. Every rule that matches
 * returns, so the order of the checks is the behaviour. The logic at the end runs it for each
 * hardware back action and turns errors into analytics events.
 */
import { hideForgotPasswordPopup } from '../../account/signInActions';
import { backToExit, isForgotPasswordPopupVisible } from '../../account/signInSelectors';
import { closeEditAddressPopup } from '../../booking/editAddressActions';
import { isEditAddressPopupVisible } from '../../booking/editAddressSelectors';
import { toggleExtraPopup } from '../../booking/bookingActions';
import { BookingStage, type ExtraField } from '../../booking/bookingTypes';
import { getBookingStage, getExtraFields } from '../../booking/bookingSelectors';
import { errorProperties } from '../../core/analytics/errorReporter';
import { forcedLogin } from '../../core/apps/appSettingsSelectors';
import { resetApp } from '../../core/apps/containerAppActions';
import { isNetworkConnected } from '../../core/connectivity/connectivitySelectors';
import { createAppLogic, type AppDispatchable } from '../../core/store/createAppLogic';
import type { RootState } from '../store/rootState';
import { cancelAddressSearch } from '../../map/addressSearchActions';
import { addressSearchVisible } from '../../map/addressSearchSelectors';
import { closeHailingPopup } from '../../orders/hailingActions';
import { hailingPopupVisible } from '../../orders/hailingSelectors';
import { closeEticketPopup } from '../../payments/eTicketActions';
import { isEticketPopupVisible } from '../../payments/eTicketSelectors';
import { analyticsPort } from '../../platform/analytics';
import { appExitPort } from '../../platform/appExit';
import { addNotificationPopup, dismissNotificationPopup } from '../../shell/notifications/notificationPopupActions';
import { notificationPopupVisible } from '../../shell/notifications/notificationPopupSelectors';
import { NavigationActionTypes, navigateBack } from '../../shell/navigation/navigationActions';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';

/** Stages at which back never steps the booking back: the position is sought, the first stage, or an order is followed. */
const stagesWithoutStepBack: readonly (BookingStage | undefined)[] = [
  BookingStage.GETTING_LOCATION,
  BookingStage.PICK_UP,
  BookingStage.PREBOOKED_JOB,
  BookingStage.BOOKING_SUBMITTED,
  BookingStage.BOOKING_ACCEPTED,
  BookingStage.DRIVER_WAITING,
  BookingStage.DRIVER_ON_THE_WAY,
  BookingStage.PASSENGER_ON_BOARD,
  BookingStage.PAYMENT_REQUEST,
];

/**
 * The port is looked up at the moment of leaving, not when the module loads. The function serves
 * both the direct exits and the button of the exit question.
 */
const exitApp = () => appExitPort.get().exitApp();

/** What one press of back does, by the first rule that matches. */
export function handleBack(state: RootState, dispatch: (action: AppDispatchable) => void): void {
  // This and the next rule come before the route is read, so they work over any page and even when
  // the navigator cannot tell its route.
  if (notificationPopupVisible(state)) return dispatch(dismissNotificationPopup());
  if (isForgotPasswordPopupVisible(state)) return dispatch(hideForgotPasswordPopup());

  // Without a current route the name is undefined, matches none of the names below and ends in a
  // plain step back.
  const route = NavigationService.currentRoute();
  const routeName = route?.routeName;

  if (routeName === NavigationRoute.ACCOUNT_TABS) {
    // Has to be asked before forcedLogin: a branded app that forces login satisfies both, and
    // would be reset instead of left if the two were swapped.
    if (backToExit(state)) return exitApp();
    if (forcedLogin(state)) return dispatch(resetApp());
    return NavigationService.back();
  }

  // Past this point the route is either the drawer or the company picker, so the popup rules below
  // never act on another page.
  if (routeName !== NavigationRoute.CONTAINER_APP_SELECTOR && routeName !== NavigationRoute.DRAWER) {
    return NavigationService.back();
  }

  // The drawer's state turns open when it starts opening, so an opening drawer closes here too.
  if (routeName === NavigationRoute.DRAWER && route?.isDrawerOpen) {
    return NavigationService.back();
  }
  if (isEticketPopupVisible(state)) return dispatch(closeEticketPopup());
  if (addressSearchVisible(state)) return dispatch(cancelAddressSearch());
  if (isEditAddressPopupVisible(state)) return dispatch(closeEditAddressPopup());
  const extras = getExtraFields(state);
  // Takes the first open field in key order, so with several popups open each press closes one.
  // Toggling amounts to closing here, because only a field whose popup is open gets this far.
  const openExtra = (Object.keys(extras) as ExtraField[]).find((field) => extras[field]?.popup);
  if (openExtra !== undefined) return dispatch(toggleExtraPopup(openExtra));
  if (hailingPopupVisible(state)) return dispatch(closeHailingPopup());
  // The picker exits whatever the booking stage or connection, but only after the popups above had
  // their turn.
  if (routeName === NavigationRoute.CONTAINER_APP_SELECTOR) return exitApp();

  const connected = isNetworkConnected(state);
  const stage = getBookingStage(state);
  // Connected at DROP_OFF, which is not in the list, the booking goes one stage back.
  // BOOKING_ACCEPTED is in the list and moves on to the question below.
  if (connected && !stagesWithoutStepBack.includes(stage)) return dispatch(navigateBack());
  // While connected, only listed stages arrive here, and PICK_UP is excluded since nothing has
  // been started that deserves a question.
  if (connected && stage !== BookingStage.PICK_UP) {
    return dispatch(
      addNotificationPopup({
        title: 'Exit_app',
        message: 'Are_you_sure_q',
        buttonText: 'Exit',
        canCancel: true,
        callback: exitApp,
      }),
    );
  }
  // Reached while connected at PICK_UP, and offline at any stage, even when an order is being
  // followed.
  return exitApp();
}

/** The Android back key and the phone's header close buttons. */
export const backHandlerLogic = createAppLogic({
  name: 'backHandlerLogic',
  type: NavigationActionTypes.HARDWARE_BACK_PRESSED,
  latest: true,
  process: ({ getState }, dispatch, done) => {
    try {
      handleBack(getState(), dispatch);
    } catch (error) {
      analyticsPort.get().trackEvent('Error: backHandlerLogic', errorProperties(error));
    } finally {
      // Runs on success and failure alike; the logic stays pending until done is called.
      done();
    }
  },
});
