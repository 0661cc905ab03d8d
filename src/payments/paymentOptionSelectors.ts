import type { RootState } from '../app/store/rootState';

// Stand-in until the payment options are built: reads of the slice as it will keep them.

/** One entered text of a business account. */
export interface CustomerAccountText {
  text?: string;
}

export interface CustomerAccountData {
  cost_code?: CustomerAccountText;
  project?: CustomerAccountText;
  reference?: CustomerAccountText;
}

/** The payment was chosen on the business side. */
export const hasSelectedBusinessPayment = (state: RootState) =>
  state.payment.paymentOptions.businessPaymentSelected === true;

export const getSelectedCustomerAccountId = (state: RootState) => state.payment.paymentOptions.selectedCustomerAccount;

/** The texts entered for the selected business account; an account without an entry has empty texts. */
export function getSelectedCustomerAccountDataByUser(state: RootState): CustomerAccountData {
  const id = getSelectedCustomerAccountId(state);
  const data = id === undefined ? undefined : state.payment.paymentOptions.customerAccountDataByUser?.[id];
  return data && typeof data === 'object' ? (data as CustomerAccountData) : {};
}
