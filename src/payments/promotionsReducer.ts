import type { UnknownAction } from 'redux';

/** A voucher claimed by the passenger; the fields the payment options read. */
export interface Promotion {
  id: number;
  code?: string;
  [field: string]: unknown;
}

// Stand-in until the promotions are built: holds its initial value.
export interface PromotionsState {
  /** The passenger's promotions by id. */
  promotions?: Record<string, Promotion>;
  /** The promotion chosen for the order being booked. */
  selectedId?: number;
}

export const initialPromotionsState: PromotionsState = {};

export function promotionsReducer(
  state: PromotionsState = initialPromotionsState,
  _action: UnknownAction,
): PromotionsState {
  return state;
}
