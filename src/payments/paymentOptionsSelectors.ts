import type { RootState } from '../app/store/rootState';
import { PaymentOption } from '../core/enums';

// The fields of the choice as the slice holds them; the derived lists are in
// paymentOptionSelectors.ts, which reads the booking's vehicle.

const paymentOptionsOf = (state: RootState) => state.payment.paymentOptions;

/** The chosen primary option; NOT_SPECIFIED when none. */
export const getSelectedPayment = (state: RootState): PaymentOption => paymentOptionsOf(state).selectedOption;

export const hasSelectedPayment = (state: RootState): boolean =>
  getSelectedPayment(state) !== PaymentOption.NOT_SPECIFIED;

/** The card used for APP_CARDPAY. */
export const getSelectedCardId = (state: RootState) => paymentOptionsOf(state).selectedCard;

/** The id of the business (customer) account in use. */
export const getSelectedCustomerAccountId = (state: RootState) => paymentOptionsOf(state).selectedCustomerAccount;

/** The option was chosen on the business side. */
export const hasSelectedBusinessPayment = (state: RootState): boolean =>
  paymentOptionsOf(state).businessPaymentSelected;

/** The configs of the last vehicle-options reply, by provider id. */
export const getProviderPaymentOptions = (state: RootState) => paymentOptionsOf(state).providerOptions;

/** The config of the hailed vehicle, from the last vehicle-payment-options reply. */
export const getHailingPaymentOptions = (state: RootState) => paymentOptionsOf(state).hailingOptions;
