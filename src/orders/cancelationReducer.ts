/*
 * Keeps the order ids that decide whether a cancelled order is announced, plus the job number of
 * the cancelled trip on show. Order and hailing replies fill the list of orders made here, a
 * confirmed cancel adds to the passenger's own cancels until a failure takes it back, and closed
 * or skipped popups are remembered as seen. The lists are restored from saved state, filtered to
 * non-empty texts. Actions that change no list return the same state object, so selectors see no
 * change.
 */
import type { UnknownAction } from 'redux';
import type { RequestFailureAction, RequestSuccessAction } from '../core/network/networkActions';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isRecord, restoredSlice } from '../core/store/rehydrate';
import { orderIdToJobId } from '../core/utils/utils';
import { CancelationActionType } from './cancelationActions';
import { hailingOfferAccepted } from './orderSelectors';
import { OrderUiActionTypes } from './orderUiActions';

export interface CancelationState {
  /** Job number of the order that the cancelled-trip screen shows. */
  selectedCanceledOrder?: number | string;
  /** Orders whose cancel the passenger asked for in this app. */
  ordersCanceledByClient: string[];
  /** Cancelled orders whose popup was closed or skipped. */
  seenPopupsOrderIds: string[];
  /** Orders made in this app: booked, or from an accepted hailing offer. */
  ordersMadeInApp: string[];
}

/**
 * Has no selectedCanceledOrder, so a restore, which starts from this object, also clears the trip
 * on show.
 */
export const initialCancelationState: CancelationState = {
  ordersCanceledByClient: [],
  seenPopupsOrderIds: [],
  ordersMadeInApp: [],
};

const isOrderId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Anything but an array becomes an empty list. Repeated ids are kept, so code that removes an id
 * must remove each copy.
 */
const savedIds = (value: unknown): string[] => (Array.isArray(value) ? value.filter(isOrderId) : []);

/**
 * The list with the id at its end. Only membership is ever read, so an id
 * already there is not added again (the skip of a cancelled order may come
 * after every reply that picks it).
 */
function withId(list: string[], id: unknown): string[] {
  // Hands back the same array when nothing is added; the callers compare by reference to decide
  // whether the state changed.
  return isOrderId(id) && !list.includes(id) ? [...list, id] : list;
}

/** The order id of a failed cancel: from the request data, else from the request echoed back. */
function failedCancelId(action: RequestFailureAction): unknown {
  const data = isRecord(action.requestData) ? action.requestData : undefined;
  // The key's presence decides, not its value: request data with an undefined order_id does not
  // fall through to the echoed request.
  if (data && 'order_id' in data) return data.order_id;
  const echoed: unknown = isRecord(action.response) ? action.response.request : undefined;
  const body = isRecord(echoed) && isRecord(echoed.body) ? echoed.body : undefined;
  return isRecord(body?.data) ? body.data.order_id : undefined;
}

function firstMadeOrderId(action: RequestSuccessAction): unknown {
  const infos: unknown = isRecord(action.response?.data) ? action.response.data.order_infos : undefined;
  return Array.isArray(infos)
    ? (infos[0] as { order?: { order_id?: unknown } } | undefined)?.order?.order_id
    : undefined;
}

function acceptedOfferOrderId(action: RequestSuccessAction): string | undefined {
  const data: unknown = action.response?.data;
  if (!hailingOfferAccepted(data)) return undefined;
  const jobId = (data as { active?: { job?: { id?: unknown } } }).active?.job?.id;
  // Builds an order id from the job number, so 9200 gives "job_9200". A missing or empty number
  // gives undefined, which withId then ignores, instead of an id such as "job_undefined".
  return typeof jobId === 'number' || (typeof jobId === 'string' && jobId !== '') ? `job_${jobId}` : undefined;
}

function onSuccess(state: CancelationState, action: RequestSuccessAction): CancelationState {
  let id: unknown;
  // Just these two replies create an order here. A successful cancel falls to the last branch and
  // leaves its id listed, which keeps the later cancelled status quiet.
  if (action.requestType === LiveApiRequestType.MAKE_ORDER) id = firstMadeOrderId(action);
  else if (action.requestType === LiveApiRequestType.GET_PENDING_JOB) id = acceptedOfferOrderId(action);
  else return state;
  const ordersMadeInApp = withId(state.ordersMadeInApp, id);
  return ordersMadeInApp === state.ordersMadeInApp ? state : { ...state, ordersMadeInApp };
}

function onFailure(state: CancelationState, action: RequestFailureAction): CancelationState {
  if (action.requestType !== LiveApiRequestType.CANCEL_ORDER) return state;
  const id = failedCancelId(action);
  if (!state.ordersCanceledByClient.includes(id as string)) return state;
  // Filters out every copy, since a restored list may hold the id twice. Once it is gone, a later
  // cancel by the firm can be announced again.
  return { ...state, ordersCanceledByClient: state.ordersCanceledByClient.filter((entry) => entry !== id) };
}

/**
 * The id is stored as a job number: "job_4711" becomes 4711, while a text that is no order id,
 * such as "x7", stays as it is.
 */
const selectCanceled = (state: CancelationState, id: unknown): CancelationState => ({
  ...state,
  selectedCanceledOrder: orderIdToJobId(id) as number | string | undefined,
});

export function cancelationReducer(
  state: CancelationState = initialCancelationState,
  action: UnknownAction,
): CancelationState {
  // Handled before the switch because a restore replaces the whole slice: ids gathered in memory
  // before it are dropped, not merged.
  const saved = restoredSlice<CancelationState>(action, 'cancelation');
  if (saved) {
    return {
      ...initialCancelationState,
      ordersCanceledByClient: savedIds(saved.ordersCanceledByClient),
      seenPopupsOrderIds: savedIds(saved.seenPopupsOrderIds),
      ordersMadeInApp: savedIds(saved.ordersMadeInApp),
    };
  }
  switch (action.type) {
    case OrderUiActionTypes.ROW_PRESSED:
      return action.isCanceled || action.isUnpaidCompletedOrder ? selectCanceled(state, action.id) : state;
    case OrderUiActionTypes.OPEN_CANCELED_ORDER:
      return selectCanceled(state, action.id);
    case CancelationActionType.CANCEL_CURRENT_ORDER: {
      // An undefined id, from a cancel with nothing selected, leaves the list and the state
      // untouched.
      const ordersCanceledByClient = withId(state.ordersCanceledByClient, action.orderId);
      return ordersCanceledByClient === state.ordersCanceledByClient ? state : { ...state, ordersCanceledByClient };
    }
    case CancelationActionType.POPUP_CLOSED:
    case CancelationActionType.SKIP_CANCEL_MESSAGE: {
      const seenPopupsOrderIds = withId(state.seenPopupsOrderIds, action.orderId);
      return seenPopupsOrderIds === state.seenPopupsOrderIds ? state : { ...state, seenPopupsOrderIds };
    }
    case NetworkActionTypes.REQUEST_SUCCESS:
      return onSuccess(state, action as RequestSuccessAction);
    case NetworkActionTypes.REQUEST_FAILURE:
      return onFailure(state, action as RequestFailureAction);
    default:
      return state;
  }
}
