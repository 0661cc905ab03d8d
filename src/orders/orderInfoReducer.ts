import type { UnknownAction } from 'redux';

// Stand-in until the order records are built: holds its initial value.
export type OrderInfoState = Record<string, unknown>;

export const initialOrderInfoState: OrderInfoState = {};

export function orderInfoReducer(
  state: OrderInfoState = initialOrderInfoState,
  _action: UnknownAction,
): OrderInfoState {
  return state;
}
