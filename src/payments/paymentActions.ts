import type { RegisteredCard } from './paymentOptions';

/** Results of a registration by the native card form. */
export enum PaymentActionTypes {
  REGISTER_CARD_SUCCESS = 'commonPayment/REGISTER_CARD_SUCCESS',
  REGISTER_CARD_FAILED = 'commonPayment/REGISTER_CARD_FAILED',
}

export const registerCardSuccess = (card: RegisteredCard) => ({
  type: PaymentActionTypes.REGISTER_CARD_SUCCESS as const,
  card,
});

/** `error` is a translation key. */
export const registerCardFailed = (error: string) => ({
  type: PaymentActionTypes.REGISTER_CARD_FAILED as const,
  error,
});
