import type { UnknownAction } from 'redux';
import { isRehydrate } from '../core/store/rehydrate';
import { restoredPaymentPart } from './paymentPersistence';

// Stand-in until the payment options are built: its initial value and its restore.
export interface PaymentOptionsState {
  selectedOption?: string;
  /** Business-account form data by user. */
  customerAccountDataByUser: Record<string, unknown>;
}

export const initialPaymentOptionsState: PaymentOptionsState = { customerAccountDataByUser: {} };

export function paymentOptionsReducer(
  state: PaymentOptionsState = initialPaymentOptionsState,
  action: UnknownAction,
): PaymentOptionsState {
  if (isRehydrate(action) && action.payload) {
    const saved = restoredPaymentPart(action, 'paymentOptions')?.customerAccountDataByUser;
    return {
      ...initialPaymentOptionsState,
      customerAccountDataByUser: (saved as PaymentOptionsState['customerAccountDataByUser'] | undefined) ?? {},
    };
  }
  return state;
}
