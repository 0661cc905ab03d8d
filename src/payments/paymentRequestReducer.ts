import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { CardPayState } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isRecord, isRehydrate } from '../core/store/rehydrate';
import { restoredPaymentPart } from './paymentPersistence';
import { PaymentRequestActionTypes, type ClosePaymentRequestViewAction } from './paymentRequestActions';

/** The record of a payment-request reply's `data.request`, kept whole as received. */
export interface PaymentRequest {
  /** The job number of the order; its order id is "job_" followed by it. */
  job_id?: number;
  charge_details?: {
    /** The trip without tip, in thousandths. */
    base_amount?: number;
    currency?: string;
    brand_card?: string;
    masked_card?: string;
  };
  company_details?: { name?: string };
  [field: string]: unknown;
}

export interface PaymentRequestState {
  /** The request being answered. */
  request?: PaymentRequest;
  /** The chosen tip rate as a fraction. */
  tipPercentage: number;
  /** The last payment state the server reported. */
  status: CardPayState;
  /** True until a reply brings a request or a changed state; again from a close and from sending an answer. */
  loading: boolean;
  /** Orders whose payment request view was closed after they ended, oldest first. */
  completedPayments: string[];
}

export const initialPaymentRequestState: PaymentRequestState = {
  tipPercentage: 0,
  status: CardPayState.STATUS_NOT_SET,
  loading: true,
  completedPayments: [],
};

/** How many closed orders the list keeps; the oldest go first. */
export const COMPLETED_PAYMENTS_KEPT = 50;

const answerTypes: readonly string[] = [LiveApiRequestType.ACCEPT_PAYMENT, LiveApiRequestType.DENY_PAYMENT];

function restored(action: UnknownAction): PaymentRequestState {
  const saved = restoredPaymentPart(action, 'paymentRequests')?.completedPayments;
  const ids = Array.isArray(saved) ? saved.filter((id): id is string => typeof id === 'string' && id !== '') : [];
  return { ...initialPaymentRequestState, completedPayments: ids };
}

function closed(state: PaymentRequestState, { orderId, completed }: ClosePaymentRequestViewAction) {
  const listed = state.completedPayments;
  const join = completed && typeof orderId === 'string' && orderId !== '' && !listed.includes(orderId);
  return {
    ...initialPaymentRequestState,
    completedPayments: join ? [...listed, orderId].slice(-COMPLETED_PAYMENTS_KEPT) : listed,
  };
}

function replyData(action: UnknownAction): Record<string, unknown> | undefined {
  const response = action.response;
  return isRecord(response) && isRecord(response.data) ? response.data : undefined;
}

function withSuccess(state: PaymentRequestState, action: UnknownAction): PaymentRequestState {
  const data = replyData(action);
  if (action.requestType === LiveApiRequestType.GET_PAYMENT_REQUEST) {
    const request = data?.request;
    return isRecord(request) ? { ...state, request: request as PaymentRequest, loading: false } : state;
  }
  if (action.requestType === LiveApiRequestType.GET_PAYMENT_STATUS) {
    const cps = data?.cps;
    const status = isRecord(cps) ? cps.status : undefined;
    if (typeof status !== 'number' || status === state.status) return state;
    return { ...state, status, loading: false };
  }
  return state;
}

export function paymentRequestReducer(
  state: PaymentRequestState = initialPaymentRequestState,
  action: UnknownAction,
): PaymentRequestState {
  if (isRehydrate(action)) return restored(action);
  switch (action.type) {
    case NetworkActionTypes.SEND_REQUEST:
      return answerTypes.includes(action.requestType as string) ? { ...state, loading: true } : state;
    case NetworkActionTypes.REQUEST_SUCCESS:
      return withSuccess(state, action);
    case NetworkActionTypes.REQUEST_FAILURE:
      // A failed answer gives the form back, so the passenger can try again.
      return answerTypes.includes(action.requestType as string) ? { ...state, loading: false } : state;
    case PaymentRequestActionTypes.CHANGE_TIP:
      return typeof action.tip === 'number' ? { ...state, tipPercentage: action.tip } : state;
    case PaymentRequestActionTypes.CLOSE_PAYMENT_REQUEST_VIEW:
      return closed(state, action as ClosePaymentRequestViewAction);
    default:
      return state;
  }
}
