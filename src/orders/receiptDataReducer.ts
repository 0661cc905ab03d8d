import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { normalOrderId, requestField } from './receiptRequests';
import type { Receipt } from './receiptTypes';

/** Fetched receipts by order id; kept for the whole run. */
export type ReceiptDataState = Record<string, Receipt>;

export const initialReceiptDataState: ReceiptDataState = {};

/** The receipt of a successful receipt reply, with the order id of its request; nothing when it holds none. */
export function receiptOfReply(action: RequestSuccessAction): Receipt | undefined {
  const response: unknown = action.response;
  if (!isRecord(response) || !isRecord(response.data) || !isRecord(response.data.receipt)) return undefined;
  const orderId = normalOrderId(requestField(response.request, 'order_id'));
  return orderId === undefined ? undefined : { ...(response.data.receipt as object), order_id: orderId };
}

export function receiptDataReducer(
  state: ReceiptDataState = initialReceiptDataState,
  action: UnknownAction,
): ReceiptDataState {
  if (
    action.type !== NetworkActionTypes.REQUEST_SUCCESS ||
    action.requestType !== LiveApiRequestType.GET_FARE_RECEIPT
  ) {
    return state;
  }
  const receipt = receiptOfReply(action as RequestSuccessAction);
  return receipt ? { ...state, [receipt.order_id]: receipt } : state;
}
