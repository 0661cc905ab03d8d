import { CardPayState } from '../../core/enums';

/** The text of each payment state while the popup follows it; states not listed have none. */
export const processingStrings: Readonly<Partial<Record<CardPayState, string>>> = {
  [CardPayState.STATUS_REQUESTED]: 'Loading',
  [CardPayState.STATUS_CLIENT_APPROVED]: 'Processing',
  [CardPayState.STATUS_TRANSACTION_INITIATED]: 'Processing',
  [CardPayState.STATUS_AUTHORIZED]: 'Payment_Successful',
  [CardPayState.STATUS_CLIENT_CANCEL]: 'Client_cancelled',
  [CardPayState.STATUS_DRIVER_CANCEL]: 'Driver_cancelled',
  [CardPayState.STATUS_FAILED]: 'Failed',
  [CardPayState.STATUS_INTERNAL_ERROR]: 'Internal_error',
  [CardPayState.STATUS_NO_VALID_CARD]: 'No_valid_card',
  [CardPayState.STATUS_TIMEOUT]: 'Timeout',
  [CardPayState.STATUS_FAILED_LAST]: 'Failed',
};

export const statusText = (status: number): string | undefined =>
  Object.prototype.hasOwnProperty.call(processingStrings, status)
    ? processingStrings[status as CardPayState]
    : undefined;

export type PaymentRequestContent = 'form' | 'wait' | 'success' | 'failure';

/**
 * The form only for a loaded request in the requested state with nothing
 * on its way; otherwise the state decides: below authorised the wait, above
 * it the failure.
 */
export function paymentRequestContent(status: number, hasRequest: boolean, loading: boolean): PaymentRequestContent {
  if (status === CardPayState.STATUS_REQUESTED && hasRequest && !loading) return 'form';
  if (status < CardPayState.STATUS_AUTHORIZED) return 'wait';
  return status > CardPayState.STATUS_AUTHORIZED ? 'failure' : 'success';
}

/** The tip rates offered, as fractions of the cost. */
export const TIP_RATES: readonly number[] = [0, 0.05, 0.1, 0.15, 0.2];
