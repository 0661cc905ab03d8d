/*
 * Runs the cards reducer on the actions of the card requests and checks the map it returns, then
 * reads that state through the selectors. The helpers build a map from cards, run actions over it
 * in turn and wrap reply data in the shape the reducer unpacks. `toEqual` compares contents, while
 * `toBe` checks that an action without effect hands back the very same object, which is what lets
 * a memoized selector skip its work.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { REHYDRATE } from '../core/store/rehydrate';
import { cardsReducer, initialCardsState, type CardsState } from './cardsReducer';
import { getCardsArray, getVisibleCards } from './cardsSelectors';
import { PaymentActionTypes } from './paymentActions';
import { deepFreeze, egCard, egPaymentState } from './testData';

const map = (...cards: ReturnType<typeof egCard>[]): CardsState =>
  deepFreeze(Object.fromEntries(cards.map((card) => [card.id, card])));
/**
 * `Array.reduce` also passes an index and the array, but the reducer takes two parameters, so they
 * are ignored and each result becomes the state for the next action.
 */
const reduce = (state: CardsState, ...actions: UnknownAction[]) => actions.reduce(cardsReducer, state);
const success = (requestType: string, data: unknown) => networkRequestSuccess(requestType, { retcode: 0, data }, 1);
/**
 * Built from the request action because the reducer finds the card to bring back in the failed
 * request's data, not in a reply.
 */
const failed = (cardId: number) =>
  networkRequestFailure(api.unregisterCard(cardId), { err_text: 'Network_error', network_error: true });

const c41 = egCard({ id: 41 });
const c43 = egCard({ id: 43, company_id: 0 });

describe('the cards slice', () => {
  it('a cards reply replaces the whole map: a hidden card it lists comes back unmarked, one it omits is gone', () => {
    // Card 41 is hidden first, so the list has to clear that mark as well as drop 43, which it
    // omits.
    const before = reduce(map(c41, c43), api.unregisterCard(41));
    expect(before[41]?.deleted).toBe(true);
    expect(reduce(before, success(T.GET_REGISTERED_CARDS, { cards: [c41, egCard({ id: 44 })] }))).toEqual(
      map(c41, egCard({ id: 44 })),
    );
  });

  it.each([
    ['without a cards list', {}],
    ['with a list that is no list', { cards: { 41: c41 } }],
  ])('a cards reply %s changes nothing', (_name, data) => {
    const before = map(c41);
    expect(cardsReducer(before, success(T.GET_REGISTERED_CARDS, data))).toBe(before);
  });

  it.each<[string, UnknownAction]>([
    ['a registration of the card form', { type: PaymentActionTypes.REGISTER_CARD_SUCCESS, card: egCard({ id: 46 }) }],
    ['a REGISTER_CARD reply', success(T.REGISTER_CARD, { card: egCard({ id: 46 }) })],
  ])('%s adds its card', (_name, action) => {
    expect(cardsReducer(map(c41), action)).toEqual(map(c41, egCard({ id: 46 })));
  });

  it('a REGISTER_CARD reply without a card changes nothing', () => {
    const before = map(c41);
    expect(cardsReducer(before, success(T.REGISTER_CARD, {}))).toBe(before);
  });

  it('an unregister hides its card at sending, removes it at success, and brings it back after a failure', () => {
    const sent = reduce(map(c41, c43), api.unregisterCard(41));
    expect(sent).toEqual(map({ ...c41, deleted: true }, c43));
    expect(reduce(sent, success(T.UNREGISTER_CARD, { card_id: 41 }))).toEqual(map(c43));
    // The card returns with `deleted: false` written on it rather than with the field removed; the
    // selector filters out `true` alone, so it is visible again.
    expect(reduce(sent, failed(41))).toEqual(map({ ...c41, deleted: false }, c43));
  });

  it('a success without card_id removes nothing: the card stays hidden', () => {
    const sent = reduce(map(c41), api.unregisterCard(41));
    expect(cardsReducer(sent, success(T.UNREGISTER_CARD, { removed: true }))).toBe(sent);
  });

  it('an unregister or its failure naming a card no longer held adds nothing', () => {
    const before = map(c43);
    // Card 41 is absent from the start, so each of the three steps returns its input and the
    // result is still `before` itself.
    expect(reduce(before, api.unregisterCard(41), failed(41), success(T.UNREGISTER_CARD, { card_id: 41 }))).toBe(
      before,
    );
  });

  it('a restore keeps the map', () => {
    const before = map(c41);
    expect(cardsReducer(before, { type: REHYDRATE, key: 'root', payload: { payment: { cards: {} } } })).toBe(before);
    expect(cardsReducer(undefined, { type: '@@INIT' })).toEqual(initialCardsState);
  });

  it('lists the cards by card id, the visible ones without those being unregistered', () => {
    const state = egPaymentState({ cards: [c43, egCard({ id: 40, deleted: true }), c41] });
    expect(getCardsArray(state).map((card) => card.id)).toEqual([40, 41, 43]);
    expect(getVisibleCards(state).map((card) => card.id)).toEqual([41, 43]);
    // The copied root still shares the same `payment.cards`, so the memoized chain returns its
    // cached array; a second filtering would build a new one and fail `toBe`.
    expect(getVisibleCards({ ...state })).toBe(getVisibleCards(state));
  });
});
