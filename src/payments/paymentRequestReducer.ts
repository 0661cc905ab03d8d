import type { UnknownAction } from 'redux';
import { isRehydrate } from '../core/store/rehydrate';
import { restoredPaymentPart } from './paymentPersistence';

// Stand-in until the payment requests are built: its initial value and its restore.
export interface PaymentRequestState {
  request?: Record<string, unknown>;
  /** Order ids whose payment request view was closed. */
  completedPayments: string[];
}

export const initialPaymentRequestState: PaymentRequestState = { completedPayments: [] };

export function paymentRequestReducer(
  state: PaymentRequestState = initialPaymentRequestState,
  action: UnknownAction,
): PaymentRequestState {
  if (isRehydrate(action) && action.payload) {
    const saved = restoredPaymentPart(action, 'paymentRequests')?.completedPayments;
    return {
      ...initialPaymentRequestState,
      completedPayments: Array.isArray(saved) ? (saved as PaymentRequestState['completedPayments']) : [],
    };
  }
  return state;
}
