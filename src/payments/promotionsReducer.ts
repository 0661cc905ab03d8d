import type { UnknownAction } from 'redux';

// Stand-in until the promotions are built: holds its initial value.
export type PromotionsState = Record<string, unknown>;

export const initialPromotionsState: PromotionsState = {};

export function promotionsReducer(
  state: PromotionsState = initialPromotionsState,
  _action: UnknownAction,
): PromotionsState {
  return state;
}
