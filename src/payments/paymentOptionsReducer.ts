import type { UnknownAction } from 'redux';
import { isRehydrate } from '../core/store/rehydrate';
import { restoredPaymentPart } from './paymentPersistence';

// Stand-in until the payment options are built: its initial value and its restore.
export interface PaymentOptionsState {
  selectedOption?: string;
  /** The payment was chosen on the business side; absent reads as false. */
  businessPaymentSelected?: boolean;
  /** The id of the business (customer) account in use. */
  selectedCustomerAccount?: number;
  /** The texts entered for each business account, by account id. */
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
