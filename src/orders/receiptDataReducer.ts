import type { UnknownAction } from 'redux';

// Stand-in until the receipts are built: holds its initial value.
export type ReceiptDataState = Record<string, unknown>;

export const initialReceiptDataState: ReceiptDataState = {};

export function receiptDataReducer(
  state: ReceiptDataState = initialReceiptDataState,
  _action: UnknownAction,
): ReceiptDataState {
  return state;
}
