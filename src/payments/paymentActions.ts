// Stand-in until the payments subsystem lands.

export enum PaymentActionTypes {
  REGISTER_CARD_SUCCESS = 'commonPayment/REGISTER_CARD_SUCCESS',
}
