/*
 * Turns the results of selected network requests into popups. One logic handles successes and the
 * other failures; each chooses a title and a message by request type and dispatches at most one
 * popup, and leaving the message undefined is how a case stays silent. Helper functions read the
 * loosely typed server replies and return undefined when a part is missing, so an odd reply leads
 * to no popup or to the server's own text. Both logics call done on each way out, also after an
 * exception, because the runner waits for it.
 */
import type { UnknownAction } from 'redux';
import { isSignedIn } from '../../account/signInSelectors';
import { getRequestedSMSPhoneNumber } from '../../account/smsVerificationSelectors';
import { changeBookingStage } from '../../booking/bookingActions';
import { getProviderNoticeTimes } from '../../booking/providerSelectors';
import { BookingStage } from '../../booking/bookingTypes';
import { errorProperties } from '../../core/analytics/errorReporter';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { getTop, isNoLoginError, ReturnCode } from '../../core/api/returnCodes';
import { getLanguageKey } from '../../core/language/languageSelectors';
import { createRequestLogic } from '../../core/network/createRequestLogic';
import {
  NetworkActionTypes,
  type RequestFailureAction,
  type RequestSuccessAction,
} from '../../core/network/networkActions';
import { dataExceptionsContains } from '../../core/network/networkLogic';
import type { AppLogic } from '../../core/store/createAppLogic';
import type { RootState } from '../store/rootState';
import { getFormattedDuration } from '../../core/time/timeHelpers';
import { translateThis } from '../../core/translation/translate';
import {
  calcCrowDistanceInKm,
  getDistanceInPreferredMeasurementSystem,
  serverCoordsToLatLng,
} from '../../core/utils/coordinates';
import { analyticsPort } from '../../platform/analytics';
import { getAccountLinkMessage } from '../../shell/notifications/accountLinkTexts';
import { addNotificationPopup, type PopupMessage } from '../../shell/notifications/notificationPopupActions';

/**
 * Passed on so that importers of the logics can get the text from the same module.
 */
export { getAccountLinkMessage };

/** A logic named for the runner's messages and the group listings. */
const named = (name: string, logic: AppLogic): AppLogic => Object.assign(logic, { name });

/** A pick-up moved by less than this many kilometres is not worth telling. */
const minimumPickUpMoveKm = 0.0025;

/**
 * Both fields are optional because the values come straight from a reply and are only cast, not
 * checked, on the way in.
 */
interface WireLocation {
  coords?: number[];
  name?: string;
}

/** The location of a route's first node; routes come as a node list or as {nodes}. */
function firstNodeLocation(route: unknown): WireLocation | undefined {
  // Accepts [node] and { nodes: [node] } alike. Anything else, including a missing route, ends in
  // undefined, as does an empty list, whose first element doesn't exist.
  const nodes = Array.isArray(route) ? route : (route as { nodes?: unknown } | undefined)?.nodes;
  return Array.isArray(nodes) ? (nodes[0] as { location?: WireLocation } | undefined)?.location : undefined;
}

/**
 * Guards the conversion to latitude and longitude. A single number, null or numeric strings are
 * refused; further elements after the first two are allowed if they are numbers too.
 */
const isWirePair = (coords: unknown): coords is number[] =>
  Array.isArray(coords) && coords.length >= 2 && coords.every((value) => typeof value === 'number');

/** Distance text and address when the server moved the pick-up point, else undefined. */
function pickUpMove(action: RequestSuccessAction): { distance: string; address: string } | undefined {
  // The response carries the request it answers, and the pick-up that was sent is read from there.
  // Only the first order and the first returned order are compared.
  const request = action.response.request as { body?: { data?: { orders?: Array<{ route?: unknown }> } } } | undefined;
  const sent = firstNodeLocation(request?.body?.data?.orders?.[0]?.route);
  const infos = (action.response.data as { order_infos?: Array<{ order?: { route?: unknown } }> } | undefined)
    ?.order_infos;
  const returned = firstNodeLocation(infos?.[0]?.order?.route);
  // Without both points there is nothing to compare, so the move counts as unknown and isn't told.
  if (!isWirePair(sent?.coords) || !isWirePair(returned?.coords)) return undefined;
  const km = calcCrowDistanceInKm(serverCoordsToLatLng(sent.coords), serverCoordsToLatLng(returned.coords));
  // Written as a negated >= so that NaN, for which each comparison is false, also returns
  // undefined. A plain km < limit would let it through into the popup text. A move of 0.002 km
  // stops here, one of 0.003 km goes on.
  if (!(km >= minimumPickUpMoveKm)) return undefined;
  // The factor turns kilometres into millimetres: 0.003 km becomes 3000, which is shown as 3 m.
  const shown = getDistanceInPreferredMeasurementSystem(km * 1_000_000);
  return { distance: `${shown.distance} ${shown.unit}`, address: returned?.name ?? '' };
}

/** Confirms an SMS code request, a verified order, and a made order whose pick-up the server moved. */
export const createRequestSuccessNotifications = named(
  'createRequestSuccessNotifications',
  createRequestLogic<RequestSuccessAction>({
    type: NetworkActionTypes.REQUEST_SUCCESS,
    requestType: [
      LiveApiRequestType.REQUEST_SMS_ACTIVATION_CODE,
      LiveApiRequestType.VERIFY_ORDER,
      LiveApiRequestType.MAKE_ORDER,
    ],
    process: ({ getState, action }, dispatch, done) => {
      try {
        const state = getState();
        const language = getLanguageKey(state);
        let title = 'Success';
        // May become undefined in the switch, which suppresses the popup.
        let message: string | undefined = 'Success';
        switch (action.requestType) {
          case LiveApiRequestType.REQUEST_SMS_ACTIVATION_CODE:
            message = translateThis(language, '_verify_phone_text_2', { phone: getRequestedSMSPhoneNumber(state) });
            break;
          case LiveApiRequestType.VERIFY_ORDER:
            message = 'Verify success';
            break;
          case LiveApiRequestType.MAKE_ORDER: {
            const moved = pickUpMove(action);
            title = 'Information';
            // When pickUpMove returns undefined, so does this expression, and an order that kept
            // its pick-up gets no popup. Otherwise distance and address fill the placeholders of
            // the translated text.
            message = moved && translateThis(language, 'pickup_point_change_description', moved);
            break;
          }
        }
        if (message) dispatch(addNotificationPopup({ title, message, canCancel: false }));
      } catch (error) {
        // A popup is secondary to the request itself, so an exception is reported and not passed
        // on. Control then reaches done() below in either case.
        analyticsPort.get().trackEvent('Error: createNotificationPopupLogic', errorProperties(error));
      }
      done();
    },
  }),
);

/** The notice popup's message, or undefined when the provider's limits cannot be read. */
function noticeMessage(state: RootState, response: RequestFailureAction['response']): PopupMessage | undefined {
  // The codes are searched among the reply's data exceptions, since the outer code doesn't name
  // the reason. If both notices are present, the short one wins and the long one isn't looked up.
  const tooShort = dataExceptionsContains(response, ReturnCode.TOO_SHORT_NOTICE) !== undefined;
  const tooLong = !tooShort && dataExceptionsContains(response, ReturnCode.TOO_LONG_NOTICE) !== undefined;
  if (!tooShort && !tooLong) return undefined;
  const limit = getProviderNoticeTimes(state)?.[tooShort ? 'min' : 'max'];
  // Covers an unknown provider, a missing limit and a non-finite one. The caller then falls back
  // to the server's text. A limit of 0 passes, because the check asks for a number and not for a
  // truthy value.
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return undefined;
  const duration = getFormattedDuration(limit);
  return tooShort
    ? ['RESULT_TOO_SHORT_NOTICE', '\n', 'Minimum_notice_for_prebookings_is', duration]
    : ['RESULT_TOO_LONG_NOTICE', '\n', 'Maximum_notice_is', duration];
}

/** Facebook login codes after which the flow goes on by itself: to the link page, or to the registration form. */
const facebookFlowCodes: readonly number[] = [ReturnCode.FACEBOOK_EMAIL_EXISTS, ReturnCode.FACEBOOK_EMAIL_NOT_FOUND];

/**
 * True only for a list that is present and has no elements. A reply without order_infos isn't
 * treated as an empty one.
 */
function emptyOrderList(response: RequestFailureAction['response']): boolean {
  const infos = (response?.data as { order_infos?: unknown } | undefined)?.order_infos;
  return Array.isArray(infos) && infos.length === 0;
}

/**
 * Looks first at the action's own requestData and otherwise at the body of the request. The choice
 * is made on the object, not on the flag: if requestData exists without autoLogin, the body isn't
 * consulted and the result is false.
 */
function requestAutoLogin(action: RequestFailureAction): boolean {
  const data =
    (action.requestData as { autoLogin?: unknown } | undefined) ??
    (action.request as { body?: { data?: { autoLogin?: unknown } } } | undefined)?.body?.data;
  return Boolean(data?.autoLogin);
}

/** Explains the failures of the requests that several screens share. */
export const createRequestFailureNotifications = named(
  'createRequestFailureNotifications',
  createRequestLogic<RequestFailureAction>({
    type: NetworkActionTypes.REQUEST_FAILURE,
    requestType: [
      LiveApiRequestType.CANCEL_ORDER,
      LiveApiRequestType.MAKE_ORDER,
      LiveApiRequestType.OFFER_JOB,
      LiveApiRequestType.VERIFY_ORDER,
      LiveApiRequestType.GET_JOB_TRACKER_TOKEN,
      LiveApiRequestType.REQUEST_SMS_ACTIVATION_CODE,
      LiveApiRequestType.VERIFY_PHONE,
      LiveApiRequestType.SIGN_IN,
      LiveApiRequestType.FACEBOOK_LINK,
      LiveApiRequestType.FACEBOOK_LOGIN,
    ],
    process: ({ getState, action }, dispatch, done) => {
      try {
        const response = action.response ?? {};
        // A missing or non-numeric code becomes 0, so the comparisons below can work with a
        // number.
        const retcode = typeof response.retcode === 'number' ? response.retcode : 0;
        // Being signed out is no error worth a popup here, except when an order is being verified.
        // The return skips the popup, but the finally block still runs done().
        if (isNoLoginError(response.retcode) && action.requestType !== LiveApiRequestType.VERIFY_ORDER) return;
        const state = getState();
        // Compares the top part of the code, so variants count too: 2818049 is treated like
        // 2818048.
        const notLinked = getTop(retcode) === ReturnCode.COMPANY_ACCOUNT_NOT_LINKED;
        let title = 'Error';
        // The server's text is the default. Cases that set only a title, such as a failed
        // cancellation, show it unchanged.
        let message: PopupMessage | undefined = response.err_text;
        let backButton = false;
        let okAction: UnknownAction | undefined;
        switch (action.requestType) {
          case LiveApiRequestType.CANCEL_ORDER:
            title = 'Cancel_failed';
            break;
          case LiveApiRequestType.MAKE_ORDER:
          case LiveApiRequestType.OFFER_JOB:
            title = 'Booking_failed';
            // Checked before the notices, so a reply that has both leads to the phone
            // verification. The popup's action then moves the booking to the SMS request stage.
            if (getTop(retcode) === ReturnCode.PHONE_VERIFICATION_REQUIRED) {
              message = 'phone_number_has_to_be_verified';
              backButton = true;
              okAction = changeBookingStage(BookingStage.SMS_REQUEST);
            } else {
              // Without readable limits the server's own error text still explains the failure.
              message = noticeMessage(state, response) ?? response.err_text;
              // An empty order list comes without a text: a signed-out passenger is sent to sign in,
              // a signed-in one is told that the booking failed.
              const signedInWithoutOrders = isSignedIn(state) && emptyOrderList(response);
              // Applies only when no text was found so far, and only to MAKE_ORDER; a job offer
              // with an empty list stays silent.
              if (!message && action.requestType === LiveApiRequestType.MAKE_ORDER && signedInWithoutOrders) {
                message = 'Unknown_error';
              }
            }
            break;
          case LiveApiRequestType.GET_JOB_TRACKER_TOKEN:
            title = 'Sharing_failed';
            break;
          case LiveApiRequestType.VERIFY_ORDER:
            title = 'Verify error';
            break;
          case LiveApiRequestType.SIGN_IN:
            // Other sign-in failures, such as a wrong password, get no popup here, so the server's
            // text is dropped on purpose.
            message = notLinked ? getAccountLinkMessage(state) : undefined;
            break;
          case LiveApiRequestType.FACEBOOK_LINK:
            // Unlike a sign-in, a failed link keeps the server's text when the account isn't the
            // reason.
            if (notLinked) message = getAccountLinkMessage(state);
            break;
          case LiveApiRequestType.FACEBOOK_LOGIN:
            // The order of the two checks matters: an unlinked account is explained even during an
            // automatic login, while other automatic failures stay silent. The flow codes are
            // compared with the full code, not with its top part.
            if (notLinked) message = getAccountLinkMessage(state);
            else if (requestAutoLogin(action) || facebookFlowCodes.includes(retcode)) message = undefined;
            break;
        }
        // A message is either a string or a list of parts. An empty list is truthy, so its length
        // has to be checked as well.
        if (title && message && message.length > 0) {
          dispatch(addNotificationPopup({ title, message, canCancel: false, backButton, action: okAction }));
        }
      } catch (error) {
        console.error('Request-result popup failed', error);
      } finally {
        // Placed in finally because the early return above would skip a call at the end of the
        // function.
        done();
      }
    },
  }),
);
