import type { RootState } from '../app/store/rootState';
import { PaymentOption } from '../core/enums';
import type { BusinessAccountError, RequirementItemId } from './businessAccounts';
import { getCustomerAccountError, getRequiredFields, hasCustomerAccountError } from './businessAccountSelectors';
import { getEticketCode } from './eTicketSelectors';
import { paymentTypeSupportedByApp } from './paymentOptions';
import { hasSelectedCard, selectedCardIsValidForCompany } from './paymentOptionSelectors';
import { getSelectedPromotionId } from './promotionsSelectors';

export enum PaymentOptionActionType {
  OPTION_PRESSED = 'payment/OPTION_PRESSED',
  OPTION_LINK_PRESSED = 'payment/OPTION_LINK_PRESSED',
  CARD_SELECTED = 'payment/CARD_SELECTED',
  CARD_LINK_PRESSED = 'payment/CARD_LINK_PRESSED',
  SET_DEFAULT_PAYMENT_TYPE = 'payment/SET_DEFAULT_PAYMENT_TYPE',
  BUSINESS_ROW_PRESSED = 'payment/BUSINESS_ROW_PRESSED',
  CUSTOMER_ACCOUNT_DATA_CHANGED = 'payment/CUSTOMER_ACCOUNT_DATA_CHANGED',
  SUBMIT_BUSINESS_ACCOUNT = 'payment/SUBMIT_BUSINESS_ACCOUNT',
  CUSTOMER_ACCOUNT_OPTION_PRESSED = 'payment/CUSTOMER_ACCOUNT_OPTION_PRESSED',
  CUSTOMER_ACCOUNT_COMPANY_SELECTED = 'payment/CUSTOMER_ACCOUNT_COMPANY_SELECTED',
}

/** A press on an option's row; the flags say why the choice cannot be made yet. */
export type OptionPressedAction = {
  type: PaymentOptionActionType.OPTION_PRESSED;
  option: PaymentOption;
  isPrimaryOption: boolean;
  isBusinessOption: boolean;
  pressedBusinessOptionWithoutValidCustomerAccount: boolean;
  pressedCardWithoutValidCard: boolean;
  pressedEticketWithoutValidEticket: boolean;
  pressedPromotionWithoutValidPromotion: boolean;
};

export type OptionLinkPressedAction = {
  type: PaymentOptionActionType.OPTION_LINK_PRESSED;
  option?: unknown;
  pressedBusinessOptionWithoutValidCustomerAccount?: boolean;
};

export type CardSelectedAction = {
  type: PaymentOptionActionType.CARD_SELECTED;
  id: number | undefined;
  /** Make APP_CARDPAY the option too. */
  selectOption: boolean;
};

export type SetDefaultPaymentOptionAction = {
  type: PaymentOptionActionType.SET_DEFAULT_PAYMENT_TYPE;
  paymentType: PaymentOption;
};

export type CardLinkPressedAction = { type: PaymentOptionActionType.CARD_LINK_PRESSED; isACardNumberLink?: boolean };

/** Done on the business account screen, with the account's first missing value. */
export type SubmitBusinessAccountAction = {
  type: PaymentOptionActionType.SUBMIT_BUSINESS_ACCOUNT;
  error: BusinessAccountError | undefined;
};

/** A value of the account in use typed; `error` when a required value was emptied. */
export type CustomerAccountDataChangedAction = {
  type: PaymentOptionActionType.CUSTOMER_ACCOUNT_DATA_CHANGED;
  id: RequirementItemId;
  value: string;
  error: boolean;
};

/** A value of the account in use picked from its list. */
export type CustomerAccountOptionPressedAction = {
  type: PaymentOptionActionType.CUSTOMER_ACCOUNT_OPTION_PRESSED;
  id: RequirementItemId;
  value: string;
};

/** Another of the passenger's accounts picked as the one in use. */
export type CustomerAccountCompanySelectedAction = {
  type: PaymentOptionActionType.CUSTOMER_ACCOUNT_COMPANY_SELECTED;
  id: number;
};

export const cardSelected = (id: number | undefined, selectOption: boolean): CardSelectedAction => ({
  type: PaymentOptionActionType.CARD_SELECTED,
  id,
  selectOption,
});

export const setDefaultPaymentOption = (paymentType: PaymentOption): SetDefaultPaymentOptionAction => ({
  type: PaymentOptionActionType.SET_DEFAULT_PAYMENT_TYPE,
  paymentType,
});

/** The press as the state stands when it is made. */
export function optionPressedAction(
  state: RootState,
  option: PaymentOption,
  isBusinessTab: boolean,
): OptionPressedAction {
  return {
    type: PaymentOptionActionType.OPTION_PRESSED,
    option,
    isPrimaryOption: paymentTypeSupportedByApp.includes(option),
    isBusinessOption: isBusinessTab,
    pressedBusinessOptionWithoutValidCustomerAccount: isBusinessTab && hasCustomerAccountError(state),
    pressedCardWithoutValidCard:
      option === PaymentOption.APP_CARDPAY && !(hasSelectedCard(state) && selectedCardIsValidForCompany(state)),
    pressedEticketWithoutValidEticket: option === PaymentOption.ETICKET && !getEticketCode(state),
    pressedPromotionWithoutValidPromotion:
      option === PaymentOption.VOUCHER && getSelectedPromotionId(state) === undefined,
  };
}

/** A press on an option's row of the payment options, on the business tab or the personal one. */
export const optionPressed =
  (option: PaymentOption, isBusinessTab: boolean) =>
  (dispatch: (action: OptionPressedAction) => void, getState: () => RootState) =>
    dispatch(optionPressedAction(getState(), option, isBusinessTab));

export const customerAccountDataChangedAction = (
  state: RootState,
  id: RequirementItemId,
  value: string,
): CustomerAccountDataChangedAction => ({
  type: PaymentOptionActionType.CUSTOMER_ACCOUNT_DATA_CHANGED,
  id,
  value,
  error: value === '' && getRequiredFields(state).includes(id),
});

/** A value of the account in use typed, flagged when a required one is left empty. */
export const customerAccountDataChanged =
  (id: RequirementItemId, value: string) =>
  (dispatch: (action: CustomerAccountDataChangedAction) => void, getState: () => RootState) =>
    dispatch(customerAccountDataChangedAction(getState(), id, value));

export const customerAccountOptionPressed = (
  id: RequirementItemId,
  value: string,
): CustomerAccountOptionPressedAction => ({
  type: PaymentOptionActionType.CUSTOMER_ACCOUNT_OPTION_PRESSED,
  id,
  value,
});

export const customerAccountCompanySelected = (id: number): CustomerAccountCompanySelectedAction => ({
  type: PaymentOptionActionType.CUSTOMER_ACCOUNT_COMPANY_SELECTED,
  id,
});

export const submitBusinessAccountAction = (state: RootState): SubmitBusinessAccountAction => ({
  type: PaymentOptionActionType.SUBMIT_BUSINESS_ACCOUNT,
  error: getCustomerAccountError(state),
});

/** Done on the business account screen: stores the account's first missing value, or none. */
export const submitBusinessAccount =
  () => (dispatch: (action: SubmitBusinessAccountAction) => void, getState: () => RootState) =>
    dispatch(submitBusinessAccountAction(getState()));

export type BusinessRowPressedAction = { type: PaymentOptionActionType.BUSINESS_ROW_PRESSED };
