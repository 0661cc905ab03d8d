import { FAILED_TO_STORE_CARD, UNKNOWN_ERROR } from './addCardReducer';

/** The error keys of the native card form. */
export const AddCardError = {
  TERMS: '_client_error_terms_condition',
  IDENTIFICATION: '_client_error_invalid_identification',
  INVALID_CARD_DETAILS: 'Invalid_card_details',
  FAILED_TO_INITIALIZE: 'failed_to_initialize',
  FAILED_TO_STORE_CARD: FAILED_TO_STORE_CARD,
  UNKNOWN: UNKNOWN_ERROR,
} as const;
