import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { PaymentActionTypes } from './paymentActions';
import type { RegisteredCard } from './paymentOptions';

/** The passenger's cards by card id, as the booking server last listed them. */
export type CardsState = Record<string, RegisteredCard>;

export const initialCardsState: CardsState = {};

const isCardId = (value: unknown): value is number => Number.isInteger(value);

const hasCardId = (value: unknown): value is RegisteredCard => isRecord(value) && isCardId(value.id);

/** The cards of a GET_REGISTERED_CARDS reply in the reply's order; nothing when it carries no list. */
export function cardsOfReply(response: unknown): RegisteredCard[] | undefined {
  const cards = isRecord(response) && isRecord(response.data) ? response.data.cards : undefined;
  return Array.isArray(cards) ? cards.filter(hasCardId) : undefined;
}

/** The card of a REGISTER_CARD reply; nothing when it names none. */
export function registeredCardOfReply(response: unknown): RegisteredCard | undefined {
  const card = isRecord(response) && isRecord(response.data) ? response.data.card : undefined;
  return hasCardId(card) ? card : undefined;
}

const cardIdOf = (data: unknown): unknown => (isRecord(data) ? data.card_id : undefined);

/** The id of the card named by an unregister's request body. */
export const unregisteredCardIdOf = (action: UnknownAction): unknown =>
  cardIdOf(isRecord(action.body) ? action.body.data : undefined);

const withCard = (state: CardsState, card: RegisteredCard): CardsState => ({ ...state, [card.id]: card });

const held = (state: CardsState, id: unknown): id is number =>
  isCardId(id) && Object.prototype.hasOwnProperty.call(state, id);

// A card no longer in the map (a new list replaced it meanwhile) stays out of it.
function marked(state: CardsState, id: unknown, deleted: boolean): CardsState {
  if (!held(state, id)) return state;
  const card = state[id] as RegisteredCard;
  return card.deleted === deleted ? state : withCard(state, { ...card, deleted });
}

/**
 * Kept from the replies of the card requests; an unregister hides its card
 * at sending and brings it back when it fails. A restore keeps the map as it
 * is: the cards come with the next list after sign-in.
 */
export function cardsReducer(state: CardsState = initialCardsState, action: UnknownAction): CardsState {
  switch (action.type) {
    case PaymentActionTypes.REGISTER_CARD_SUCCESS:
      return hasCardId(action.card) ? withCard(state, action.card) : state;
    case NetworkActionTypes.SEND_REQUEST:
      return action.requestType === LiveApiRequestType.UNREGISTER_CARD
        ? marked(state, unregisteredCardIdOf(action), true)
        : state;
    case NetworkActionTypes.REQUEST_FAILURE:
      return action.requestType === LiveApiRequestType.UNREGISTER_CARD
        ? marked(state, cardIdOf(action.requestData), false)
        : state;
    case NetworkActionTypes.REQUEST_SUCCESS:
      switch (action.requestType) {
        case LiveApiRequestType.GET_REGISTERED_CARDS: {
          const cards = cardsOfReply(action.response);
          return cards ? Object.fromEntries(cards.map((card) => [card.id, card])) : state;
        }
        case LiveApiRequestType.REGISTER_CARD: {
          const card = registeredCardOfReply(action.response);
          return card ? withCard(state, card) : state;
        }
        case LiveApiRequestType.UNREGISTER_CARD: {
          const id = cardIdOf(isRecord(action.response) ? action.response.data : undefined);
          if (!held(state, id)) return state;
          const { [id]: _removed, ...rest } = state;
          return rest;
        }
        default:
          return state;
      }
    default:
      return state;
  }
}
