import type { UnknownAction } from 'redux';

// Stand-in until card registration is built: holds its initial value, and keeps it over a restore.
export interface AddCardState {
  cardNumber: string;
  expiry: string;
  securityCode: string;
  gatewayKey?: string;
}

export const initialAddCardState: AddCardState = { cardNumber: '', expiry: '', securityCode: '' };

export function addCardReducer(state: AddCardState = initialAddCardState, _action: UnknownAction): AddCardState {
  return state;
}
