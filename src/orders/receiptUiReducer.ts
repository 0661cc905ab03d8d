import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import {
  NetworkActionTypes,
  type RequestFailureAction,
  type RequestSuccessAction,
} from '../core/network/networkActions';
import { OrderActionType, type OrderCompletedAction } from './orderActions';
import { OrderUiActionTypes, type RowPressedAction } from './orderUiActions';
import { receiptOfReply } from './receiptDataReducer';
import { requestField, sameOrder } from './receiptRequests';

export interface ReceiptUiState {
  /** The receipt being shown: an order id (a job number is read as its order id). */
  selectedId?: string | number;
  /** An e-mail request for a receipt is in flight. */
  isSendingEmail: boolean;
  /** The translated failure text of the last e-mail request; empty when there is none. */
  sendEmailError: string;
  /** The selected receipt could not be fetched. */
  receiptFailed: boolean;
}

export const initialReceiptUiState: ReceiptUiState = {
  selectedId: undefined,
  isSendingEmail: false,
  sendEmailError: '',
  receiptFailed: false,
};

/** A failed e-mail request carries its text, translated when it happened (see `receiptLogics`). */
export type EmailFailureAction = RequestFailureAction & { sendEmailError?: string };

const isFor = (action: UnknownAction, type: NetworkActionTypes, requestType: LiveApiRequestType) =>
  action.type === type && action.requestType === requestType;

/** The selection moves; a failure of the receipt shown before is not this one's. */
function select(state: ReceiptUiState, id: string | number | undefined): ReceiptUiState {
  const receiptFailed = sameOrder(id, state.selectedId) ? state.receiptFailed : false;
  return { ...state, selectedId: id, receiptFailed };
}

// `receiptFailed` follows the selected receipt: requests and replies for
// another order (a late reply for the receipt shown before) leave it alone.
function onReceiptReply(state: ReceiptUiState, action: UnknownAction): ReceiptUiState {
  if (isFor(action, NetworkActionTypes.SEND_REQUEST, LiveApiRequestType.GET_FARE_RECEIPT)) {
    return sameOrder(requestField(action, 'order_id'), state.selectedId) ? { ...state, receiptFailed: false } : state;
  }
  if (isFor(action, NetworkActionTypes.REQUEST_SUCCESS, LiveApiRequestType.GET_FARE_RECEIPT)) {
    const { response } = action as RequestSuccessAction;
    const request: unknown = (response as { request?: unknown } | undefined)?.request;
    if (!sameOrder(requestField(request, 'order_id'), state.selectedId)) return state;
    // A reply without a receipt will never become one: it counts as a failure.
    return { ...state, receiptFailed: receiptOfReply(action as RequestSuccessAction) === undefined };
  }
  if (isFor(action, NetworkActionTypes.REQUEST_FAILURE, LiveApiRequestType.GET_FARE_RECEIPT)) {
    const { request } = action as RequestFailureAction;
    return sameOrder(requestField(request, 'order_id'), state.selectedId) ? { ...state, receiptFailed: true } : state;
  }
  return state;
}

function onEmail(state: ReceiptUiState, action: UnknownAction): ReceiptUiState {
  if (isFor(action, NetworkActionTypes.SEND_REQUEST, LiveApiRequestType.SEND_RECEIPT_EMAIL)) {
    return { ...state, isSendingEmail: true, sendEmailError: '' };
  }
  if (isFor(action, NetworkActionTypes.REQUEST_SUCCESS, LiveApiRequestType.SEND_RECEIPT_EMAIL)) {
    return { ...state, isSendingEmail: false, sendEmailError: '' };
  }
  if (isFor(action, NetworkActionTypes.REQUEST_FAILURE, LiveApiRequestType.SEND_RECEIPT_EMAIL)) {
    const text = (action as EmailFailureAction).sendEmailError;
    return { ...state, isSendingEmail: false, sendEmailError: text ?? '' };
  }
  return state;
}

export function receiptUiReducer(state: ReceiptUiState = initialReceiptUiState, action: UnknownAction): ReceiptUiState {
  switch (action.type) {
    case OrderUiActionTypes.ROW_PRESSED: {
      const press = action as unknown as RowPressedAction;
      if (press.isOpen || press.isCanceled) return state;
      return { ...select(state, press.id), isSendingEmail: false, sendEmailError: '' };
    }
    case OrderActionType.ORDER_COMPLETED:
      return select(state, (action as unknown as OrderCompletedAction).orderId);
    default:
      return onEmail(onReceiptReply(state, action), action);
  }
}
