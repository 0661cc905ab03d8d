import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import type { RegisteredCard } from './paymentOptions';

/** The passenger's cards by card id. */
export const getCards = (state: RootState) => state.payment.cards;

/** Every card, in ascending order of card id. */
export const getCardsArray = createSelector([getCards], (cards): RegisteredCard[] =>
  Object.values(cards).sort((a, b) => a.id - b.id),
);

/** The cards that no running unregister hides. */
export const getVisibleCards = createSelector([getCardsArray], (cards) =>
  cards.filter((card) => card.deleted !== true),
);
