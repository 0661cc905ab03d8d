import type { UnknownAction } from 'redux';
import { isRecord, isRehydrate } from '../core/store/rehydrate';
import type { PaymentOptionsState } from './paymentOptionsReducer';
import type { PaymentRequestState } from './paymentRequestReducer';

/** The part of one payment sub-slice that a restore carries. */
export function restoredPaymentPart(action: UnknownAction, part: string): Record<string, unknown> | undefined {
  if (!isRehydrate(action)) return undefined;
  const payment = action.payload?.payment;
  if (!isRecord(payment)) return undefined;
  const value = payment[part];
  return isRecord(value) ? value : undefined;
}

/** What of the payment slice is ever written: only what the restore keeps, never cards or keys. */
export interface PersistedPayment {
  paymentOptions: Pick<PaymentOptionsState, 'customerAccountDataByUser'>;
  paymentRequests: Pick<PaymentRequestState, 'completedPayments'>;
}

export function paymentToPersist(payment: {
  paymentOptions: PaymentOptionsState;
  paymentRequests: PaymentRequestState;
}): PersistedPayment {
  return {
    paymentOptions: { customerAccountDataByUser: payment.paymentOptions.customerAccountDataByUser },
    paymentRequests: { completedPayments: payment.paymentRequests.completedPayments },
  };
}
