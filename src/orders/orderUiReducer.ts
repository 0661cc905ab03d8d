import type { UnknownAction } from 'redux';

// Stand-in until the trip lists are built: holds its initial value.
export type OrderUiState = Record<string, unknown>;

export const initialOrderUiState: OrderUiState = {};

export function orderUiReducer(state: OrderUiState = initialOrderUiState, _action: UnknownAction): OrderUiState {
  return state;
}
