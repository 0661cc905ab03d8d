import type { UnknownAction } from 'redux';
import { isSignedIn } from '../account/signInSelectors';
import type { RootState } from '../app/store/rootState';
import { errorProperties } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import type { OrderData } from '../core/api/apiTypes';
import type { RequestAction } from '../core/api/requestAction';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { getAppFilter } from '../core/apps/selectedAppSelectors';
import { PaymentOption, ServiceName } from '../core/enums';
import { NetworkActionTypes, networkRequestSuccess, type RequestFailureAction } from '../core/network/networkActions';
import { isOnePending } from '../core/network/networkSelectors';
import { createAppLogic, type LogicDeps } from '../core/store/createAppLogic';
import { avoidLargeCallStack } from '../core/utils/utils';
import { getNewHailingOrder } from '../orders/hailingOrder';
import { isHailing } from '../orders/hailingSelectors';
import { hasCustomerAccountError } from '../payments/businessAccountSelectors';
import { getSelectedPayment, hasSelectedCard } from '../payments/paymentOptionSelectors';
import { analyticsPort } from '../platform/analytics';
import { verifyInsteadOfOrder } from '../settings/developerSettingsSelectors';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { BookingActionTypes, type BookingButtonPressedAction } from './bookingActions';
import { getDropOff, getSelectedVehicleServiceName } from './bookingSelectors';
import { BookingButton } from './bookingTypes';
import { getNewOrder } from './orderRecord';

// Book.

/** The requests of a press that is on its way; while one is, Book sends nothing. */
const bookRequests = [LiveApiRequestType.MAKE_ORDER, LiveApiRequestType.VERIFY_ORDER, LiveApiRequestType.OFFER_JOB];

const bookingFailed = (message: string) => addNotificationPopup({ title: 'Booking_failed', message, canCancel: false });

/** The first case of a Book press that applies, as what to do. */
function bookAction(state: RootState): UnknownAction | NavigationRoute | undefined {
  if (!isSignedIn(state)) return NavigationRoute.ACCOUNT_TABS;
  const option = getSelectedPayment(state);
  if (option === PaymentOption.APP_CARDPAY && !hasSelectedCard(state)) return NavigationRoute.CARDS;
  if (option === PaymentOption.BILLED && hasCustomerAccountError(state)) return NavigationRoute.BUSINESS_ACCOUNT;
  const hailing = isHailing(state);
  if (!hailing && getSelectedVehicleServiceName(state) === ServiceName.BUS_ON_DEMAND && !getDropOff(state)) {
    return bookingFailed('must_select_a_destination_address');
  }
  // A press while an earlier one is on its way (or its lost reply is being looked for) sends nothing.
  if (isOnePending(state, bookRequests)) return undefined;
  if (!hailing && verifyInsteadOfOrder(state))
    return api.verifyOrder({ order: getNewOrder(state) as unknown as OrderData });
  if (hailing) {
    return api.offerJob(getNewHailingOrder(state));
  }
  return api.makeOrder(getNewOrder(state) as unknown as OrderData);
}

/** Book: checks the booking, then places the order, asks to verify it, or makes the hailed vehicle an offer. */
export const makeNormalOrder = createAppLogic<BookingButtonPressedAction>({
  name: 'makeNormalOrder',
  type: BookingActionTypes.BOOKING_BUTTON_PRESSED,
  validate: ({ action }, allow, reject) => {
    if (action.button === BookingButton.BOOK) allow(action);
    else reject(action);
  },
  process: async ({ getState }, dispatch, done) => {
    try {
      await avoidLargeCallStack();
      const next = bookAction(getState());
      if (typeof next === 'string') {
        NavigationService.navigate(next);
      } else {
        // Stryker disable next-line ConditionalExpression: redux-logic's dispatch drops an undefined action
        if (next) dispatch(next);
      }
    } catch (error) {
      // Stryker disable next-line StringLiteral: log text
      console.error('makeOrder', error);
      analyticsPort.get().trackEvent('Error: makeOrder', errorProperties(error));
      // A press never silently does nothing.
      dispatch(bookingFailed('Unknown_error'));
    }
    done();
  },
});

// A lost reply of a placed order.

interface SentNode {
  location?: { name?: unknown; coords?: unknown };
}

/** The first order of an add-orders request: its pick-up node and `created`. */
function sentOrderOf(request: RequestAction | undefined): { pickUp?: SentNode; created?: unknown } | undefined {
  const orders = (request?.body?.data as { orders?: unknown } | undefined)?.orders;
  const first = Array.isArray(orders) ? (orders[0] as { route?: { nodes?: unknown }; created?: unknown }) : undefined;
  const nodes = first?.route?.nodes;
  return first && { pickUp: Array.isArray(nodes) ? (nodes[0] as SentNode) : undefined, created: first.created };
}

const sameLocation = (a: SentNode['location'], b: SentNode['location']) => {
  // Stryker disable next-line ArrayDeclaration: a list of one text in place of none matches no sent coordinates either
  const [ax, ay] = Array.isArray(a?.coords) ? (a.coords as unknown[]) : [];
  // Stryker disable next-line ArrayDeclaration: a list of one text in place of none matches no open order's coordinates either
  const [bx, by] = Array.isArray(b?.coords) ? (b.coords as unknown[]) : [];
  return a?.name === b?.name && ax !== undefined && ax === bx && ay === by;
};

/** The open order that the lost request made: the same pick-up node and the same `created`. */
export function findPlacedOrder(request: RequestAction | undefined, openOrdersData: unknown): unknown {
  const sent = sentOrderOf(request);
  if (sent?.created === undefined || !sent.pickUp) return undefined;
  const infos = (openOrdersData as { order_infos?: unknown } | undefined)?.order_infos;
  if (!Array.isArray(infos)) return undefined;
  const sentLocation = sent.pickUp.location;
  return infos.find((info: { order?: { created?: unknown; route?: { nodes?: SentNode[] } } } | undefined) => {
    const order = info?.order;
    const pickUp = Array.isArray(order?.route?.nodes) ? order.route.nodes[0] : undefined;
    return order?.created === sent.created && sameLocation(pickUp?.location, sentLocation);
  });
}

const isLostOrderReply = (action: UnknownAction) =>
  action.type === NetworkActionTypes.REQUEST_FAILURE &&
  action.requestType === LiveApiRequestType.MAKE_ORDER &&
  (action as RequestFailureAction).response?.network_error === true;

/** Failures this logic held and then let go: they pass it the second time. */
const released = new WeakSet<object>();

/**
 * An add-orders request that got no reply may still have made the order.
 * Its failure is held back (so the request still counts as in flight and
 * Book sends nothing) while the open orders are asked for: an open order
 * with the sent pick-up node and `created` answers as the request's success
 * would have; otherwise the failure goes on as it came.
 */
export const lostOrderReplyLogic = createAppLogic<RequestFailureAction>({
  name: 'lostOrderReplyLogic',
  type: NetworkActionTypes.REQUEST_FAILURE,
  validate: (deps, allow) => {
    // redux-logic hands every run its ctx.
    const { action, ctx } = deps as LogicDeps<RequestFailureAction> & { ctx: Record<string, unknown> };
    if (released.has(action) || !isLostOrderReply(action)) return allow(action);
    ctx.held = true;
    allow();
  },
  process: async ({ getState, action, action$, ctx }, dispatch, done) => {
    if (!ctx?.held || !action$) return done();
    // Apart from the network logic's ids, which lie below 1.
    const id = 1 + Math.random();
    const reply = new Promise<UnknownAction>((resolve) => {
      const subscription = action$.subscribe((seen) => {
        const request = (seen as { request?: RequestAction }).request;
        const answers =
          seen.requestType === LiveApiRequestType.GET_OPEN_ORDERS &&
          ((seen.type === NetworkActionTypes.REQUEST_SUCCESS && seen.id === id) ||
            (seen.type === NetworkActionTypes.REQUEST_FAILURE && request?.id === id));
        if (!answers) return;
        subscription.unsubscribe();
        resolve(seen);
      });
    });
    try {
      dispatch({ ...api.getOpenOrders(getAppFilter(getState())), id });
      const answer = await reply;
      await avoidLargeCallStack();
      const data =
        answer.type === NetworkActionTypes.REQUEST_SUCCESS
          ? (answer as { response?: { data?: unknown } }).response?.data
          : undefined;
      const placed = findPlacedOrder(action.request, data);
      if (placed) {
        const { request } = action;
        dispatch(
          networkRequestSuccess(
            LiveApiRequestType.MAKE_ORDER,
            { retcode: 0, data: { order_infos: [placed] }, request },
            request.id ?? 0,
          ),
        );
      } else {
        released.add(action);
        dispatch(action);
      }
    } catch (error) {
      analyticsPort.get().trackEvent('Error: lostOrderReplyLogic', errorProperties(error));
      released.add(action);
      dispatch(action);
    }
    done();
  },
});
