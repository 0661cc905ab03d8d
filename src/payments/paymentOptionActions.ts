// Stand-in until the payments subsystem lands: the payment actions the navigation reacts to.

export enum PaymentOptionActionType {
  CUSTOMER_ACCOUNT_COMPANY_SELECTED = 'payment/CUSTOMER_ACCOUNT_COMPANY_SELECTED',
  CUSTOMER_ACCOUNT_OPTION_PRESSED = 'payment/CUSTOMER_ACCOUNT_OPTION_PRESSED',
  CARD_SELECTED = 'payment/CARD_SELECTED',
  BUSINESS_ROW_PRESSED = 'payment/BUSINESS_ROW_PRESSED',
  OPTION_PRESSED = 'payment/OPTION_PRESSED',
  OPTION_LINK_PRESSED = 'payment/OPTION_LINK_PRESSED',
  CARD_LINK_PRESSED = 'payment/CARD_LINK_PRESSED',
  SUBMIT_BUSINESS_ACCOUNT = 'payment/SUBMIT_BUSINESS_ACCOUNT',
}

export type OptionPressedAction = {
  type: PaymentOptionActionType.OPTION_PRESSED;
  option?: unknown;
  isPrimaryOption?: boolean;
  isBusinessOption?: boolean;
  pressedBusinessOptionWithoutValidCustomerAccount?: boolean;
  pressedCardWithoutValidCard?: boolean;
  pressedEticketWithoutValidEticket?: boolean;
  pressedPromotionWithoutValidPromotion?: boolean;
};

export type OptionLinkPressedAction = {
  type: PaymentOptionActionType.OPTION_LINK_PRESSED;
  option?: unknown;
  pressedBusinessOptionWithoutValidCustomerAccount?: boolean;
};

export type CardLinkPressedAction = { type: PaymentOptionActionType.CARD_LINK_PRESSED; isACardNumberLink?: boolean };

export type SubmitBusinessAccountAction = { type: PaymentOptionActionType.SUBMIT_BUSINESS_ACCOUNT; error?: unknown };
