import type { UnknownAction } from 'redux';

// Stand-in until the delivery services are built: holds its initial value.
export type DeliveryState = Record<string, unknown>;

export const initialDeliveryState: DeliveryState = {};

export function deliveryReducer(state: DeliveryState = initialDeliveryState, _action: UnknownAction): DeliveryState {
  return state;
}
