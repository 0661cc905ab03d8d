import { PaymentOption } from '../core/enums';
import {
  getSelectedPayment,
  hasMoreThanOnePaymentOption,
  isBusinessPaymentsAvailable,
} from '../payments/paymentOptionSelectors';
import type { RootState } from '../app/store/rootState';

/** The payment cell leads somewhere: a choice to make, a card to pick, or a business account. */
export const isPaymenCellClickable = (state: RootState): boolean =>
  hasMoreThanOnePaymentOption(state) ||
  getSelectedPayment(state) === PaymentOption.APP_CARDPAY ||
  isBusinessPaymentsAvailable(state);
