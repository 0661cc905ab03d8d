/*
 * Gathers the app's redux-logic logics into six ordered groups, which `createAppStore` turns into
 * one logic middleware each unless it is given other groups. The groups are spread into the
 * middleware chain in array order, after the action blocker and before the sagas, so an action
 * meets group 0 first and group 5 last. Both the group and the place within it therefore decide
 * which logic sees an action first. Only the first group varies, with the kind of app and the
 * platform; the result is computed once on import and shared.
 */
import { createAccountButtonPressedLogic, afterRegisterCheckLogic } from '../../account/createAccountLogics';
import {
  autoSignInLogic,
  serverChangeSignOut,
  signInButtonPressedLogic,
  signOutButtonPressed,
  signOutKeepCredentials,
} from '../../account/signInLogics';
import { addFavoriteLogic, favoritesUserIdLogic } from '../../booking/favoritesLogics';
import { lostOrderReplyLogic, makeNormalOrder } from '../../booking/makeOrderLogic';
import { setPickUpTimeLimitsLogic } from '../../booking/pickUpTimeLogic';
import {
  getProvidersFromGetOrders,
  getProvidersFromResource,
  getProvidersFromVehicleOptions,
  updateProviders,
} from '../../booking/providerLogics';
import { getTimeZonesFromProviders, updateTimeZonesLogic } from '../../booking/timeZoneLogics';
import { selectVehicleAfterOptionsLogic } from '../../booking/vehicleChoiceLogic';
import { vehicleOptionsPollingLogic } from '../../booking/vehicleOptionsLogics';
import { googleAutocompleteLogic } from '../../map/googleAutocompleteLogic';
import { fetchVehicleInfosLogic, startUpdateLoopLogic } from '../../map/liveVehicleLogics';
import { getDisplayInfoForHailing, getDisplayInfoForOrder } from '../../orders/displayInfoLogics';
import { getResourceForHailing, hailingPaymentOptionsLogic, updateHailingOffer } from '../../orders/hailingLogics';
import { getAllOrderUpdates, getOrderUpdate } from '../../orders/orderUpdateLogics';
import { orderEventLogic, orderStatusEventsLogic } from '../../orders/orderStatusLogics';
import { receiptLogics } from '../../orders/receiptLogics';
import { staleOrderRepliesLogic } from '../../orders/staleRepliesLogic';
import { getSharingUrlLogic, openSharingPopup } from '../../orders/sharingLogics';
import {
  getDriverPositionButtonLogic,
  openOrdersOnTrackChangeLogic,
  trackSelectedOrderLogic,
} from '../../orders/trackingLogics';
import { addCardLogic } from '../../payments/addCardLogic';
import { handleValidateETicketResponse, validateETicket } from '../../payments/eTicketLogics';
import { setDefaultPaymentOptionLogic } from '../../payments/paymentOptionLogics';
import {
  encryptCSCLogic,
  paymentRepliesLogic,
  paymentResponseFailureLogic,
  sendPaymentResponseLogic,
} from '../../payments/paymentRequestLogics';
import { promotionsLogics } from '../../payments/promotionsLogics';
import { android } from '../../platform/flags';
import { purgeStateLogic } from '../../settings/purgeStateLogic';
import { backHandlerLogic } from '../navigation/backHandlerLogic';
import { forcedLoginDeepLinkLogic } from '../navigation/forcedLoginDeepLinkLogic';
import { navigationLogics } from '../navigation/navigationLogics';
import {
  createRequestFailureNotifications,
  createRequestSuccessNotifications,
} from '../notifications/requestNotificationLogics';
import { actionAnalyticsLogic } from '../../core/analytics/actionAnalyticsLogic';
import { appIconLogic, resetAppIconLogic, shortcutOpenLogic } from '../../core/apps/appIconLogics';
import { isContainerApp } from '../../core/apps/appKinds';
import { brandingInfoRefreshLogic } from '../../core/apps/brandingInfoRefreshLogic';
import { dateLocaleLogic } from '../../core/language/dateLocaleLogic';
import { networkLogic } from '../../core/network/networkLogic';
import type { AppLogic } from '../../core/store/createAppLogic';
import { resetStateLogic } from './resetStateLogic';

/**
 * A tuple and not `AppLogic[][]`, so the compiler rejects a build that returns five or seven
 * groups, and the destructuring at the end of the module can name each group. It says nothing
 * about order or duplicates inside a group; those are held by the tests.
 */
export type LogicGroups = [AppLogic[], AppLogic[], AppLogic[], AppLogic[], AppLogic[], AppLogic[]];

/** The six logic groups for the build and platform of the run, each in its running order. */
export function buildLogicGroups(): LogicGroups {
  // The Android check sits inside the container check, so a branded Android build gets no icon
  // logics at all. A container gets three on Android and two elsewhere; any other build gets the
  // empty array, which spreads to nothing and leaves `lostOrderReplyLogic` at the head of group 0.
  const containerLogics = isContainerApp()
    ? [appIconLogic, resetAppIconLogic, ...(android ? [shortcutOpenLogic] : [])]
    : [];
  // Moving an entry changes behaviour even when the set of logics stays the same.
  // `staleOrderRepliesLogic` in group 2, for example, runs ahead of `orderStatusEventsLogic` in
  // group 3 and `orderEventLogic` in group 5, and `paymentRepliesLogic` must stay below
  // `networkLogic` within group 2. List each logic in one place only: every group has its own
  // middleware, so a logic in two groups would handle the same action twice. The expected lists in
  // the tests mirror groups 1 to 5 and change along with them.
  return [
    [
      ...containerLogics,
      // Before every reader of add-orders failures: a lost reply waits for the open orders.
      lostOrderReplyLogic,
      ...navigationLogics,
      ...receiptLogics,
      ...promotionsLogics,
    ],
    [
      brandingInfoRefreshLogic,
      selectVehicleAfterOptionsLogic,
      setPickUpTimeLimitsLogic,
      setDefaultPaymentOptionLogic,
      actionAnalyticsLogic,
      signInButtonPressedLogic,
      signOutButtonPressed,
      serverChangeSignOut,
      signOutKeepCredentials,
      autoSignInLogic,
    ],
    [
      networkLogic,
      createAccountButtonPressedLogic,
      dateLocaleLogic,
      vehicleOptionsPollingLogic,
      getProvidersFromGetOrders,
      getProvidersFromVehicleOptions,
      getProvidersFromResource,
      updateProviders,
      getOrderUpdate,
      // Before every reader of status and track replies: drops what a newer reply has overtaken.
      staleOrderRepliesLogic,
      // After the network logic, which gives each request its id: drops payment replies of another order.
      paymentRepliesLogic,
    ],
    [
      getAllOrderUpdates,
      addCardLogic,
      googleAutocompleteLogic,
      orderStatusEventsLogic,
      backHandlerLogic,
      trackSelectedOrderLogic,
      openOrdersOnTrackChangeLogic,
      getDriverPositionButtonLogic,
      sendPaymentResponseLogic,
      paymentResponseFailureLogic,
    ],
    [
      updateTimeZonesLogic,
      getTimeZonesFromProviders,
      makeNormalOrder,
      updateHailingOffer,
      getResourceForHailing,
      getDisplayInfoForOrder,
      getDisplayInfoForHailing,
      getSharingUrlLogic,
      openSharingPopup,
      createRequestSuccessNotifications,
      createRequestFailureNotifications,
    ],
    [
      resetStateLogic,
      orderEventLogic,
      startUpdateLoopLogic,
      fetchVehicleInfosLogic,
      validateETicket,
      handleValidateETicketResponse,
      hailingPaymentOptionsLogic,
      addFavoriteLogic,
      favoritesUserIdLogic,
      forcedLoginDeepLinkLogic,
      afterRegisterCheckLogic,
      purgeStateLogic,
      encryptCSCLogic,
    ],
  ];
}

// Fixed when this module loads, as the build and platform are.
export const logicGroups = buildLogicGroups();

/**
 * These names refer to the same arrays as `logicGroups`, not to copies, so changing one in place
 * would also change the other. Like `logicGroups`, they keep the choice made on import: setting
 * another platform flag later affects only a new call of `buildLogicGroups`.
 */
export const [logics0, logics1, logics2, logics3, logics4, logics5] = logicGroups;
