import type { UnknownAction } from 'redux';

// Stand-in until the receipt screen is built: holds its initial value.
export type ReceiptUiState = Record<string, unknown>;

export const initialReceiptUiState: ReceiptUiState = {};

export function receiptUiReducer(
  state: ReceiptUiState = initialReceiptUiState,
  _action: UnknownAction,
): ReceiptUiState {
  return state;
}
