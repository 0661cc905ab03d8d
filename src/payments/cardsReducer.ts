import type { UnknownAction } from 'redux';

// Stand-in until the payment cards are built: holds its initial value, and keeps it over a restore.
export interface PaymentCard {
  id: string;
  number: string;
  expiry: string;
  token?: string;
}

export interface CardsState {
  cards: PaymentCard[];
}

export const initialCardsState: CardsState = { cards: [] };

export function cardsReducer(state: CardsState = initialCardsState, _action: UnknownAction): CardsState {
  return state;
}
