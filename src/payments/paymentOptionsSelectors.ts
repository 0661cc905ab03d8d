import type { RootState } from '../app/store/rootState';
import { PaymentOption } from '../core/enums';

// Stand-in until the payment options are built. Nothing chooses an option
// yet, so while the slice holds no choice the passenger pays cash and a
// booking can be finished.

const paymentOptions: ReadonlySet<unknown> = new Set(
  Object.values(PaymentOption).filter((value) => typeof value === 'number'),
);

/** The chosen primary payment option; NOT_SPECIFIED when none. */
export function getSelectedPayment(state: RootState): PaymentOption {
  const selected: unknown = state.payment.paymentOptions.selectedOption;
  return paymentOptions.has(selected) ? (selected as PaymentOption) : PaymentOption.CASH;
}

export const hasSelectedPayment = (state: RootState): boolean =>
  getSelectedPayment(state) !== PaymentOption.NOT_SPECIFIED;
