/*
 * Checks `promotionsReducer` one action at a time, without a store or logics. Each row of the
 * table gives a state, an action and the state expected after it. Most rows start from a state
 * with every field filled, so a field that is wrongly kept or dropped shows up; the others start
 * from the initial state.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { SignInActionTypes } from '../account/signInActions';
import { VehicleActionTypes } from '../booking/vehicleActions';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { addPromotionError, addPromotionSuccess, choosePromotion, deselectPromotion } from './promotionsActions';
import { initialPromotionsState, promotionsReducer, type PromotionsState } from './promotionsReducer';
import { deepFreeze } from './testData';

/**
 * Frozen because modules run in strict mode, where a reducer that wrote to its input would throw
 * instead of passing unnoticed.
 */
const spring = deepFreeze({ id: 5, code: 'SPRING' });
const autumn = deepFreeze({ id: 9, code: 'AUTUMN' });
/**
 * Selection, message and pending flag are all set, which tells a full reset from a partial clear.
 * The map's key 5 matches the promotion's id, as the reducer stores it.
 */
const held: PromotionsState = deepFreeze({
  promotions: { 5: spring },
  selectedId: 5,
  errorMessage: 'promotion_expired',
  addPending: true,
});
/**
 * `response` is the whole reply body, so a list sits under `data.vouchers`.
 */
const success = (requestType: string, response: unknown): UnknownAction => ({
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType,
  response,
  id: 1,
});
const failure = (requestType: string, response: unknown): UnknownAction => ({
  type: NetworkActionTypes.REQUEST_FAILURE,
  requestType,
  response,
});
/**
 * The expected state once only the message is cleared; selection and pending flag stay.
 */
const { errorMessage: _m, ...heldWithoutMessage } = held;

describe('promotionsReducer', () => {
  // A list reply drops entries without an integer id and keeps `selectedId` 5 even though the new
  // map holds only 9. The failure rows still expect `addPending: true`, since the flag ends with
  // the ADD_PROMOTION_ERROR that follows a failed claim. When both texts are present, `err_msg`
  // wins over `err_text`. The two claim rows differ only in `fromDrawer`: false moves the
  // selection to 9, true leaves it at 5, and both clear the old message.
  it.each<[string, PromotionsState, UnknownAction, PromotionsState]>([
    [
      'a claim on its way is pending',
      initialPromotionsState,
      { type: NetworkActionTypes.SEND_REQUEST, requestType: T.CLAIM_VOUCHER },
      { ...initialPromotionsState, addPending: true },
    ],
    [
      'a list reply replaces the map and keeps the selection',
      held,
      success(T.GET_VOUCHERS, { data: { vouchers: [autumn, { code: 'NO ID' }] } }),
      { ...held, promotions: { 9: autumn } },
    ],
    ['a list reply without a list changes nothing', held, success(T.GET_VOUCHERS, { data: {} }), held],
    ['an order made resets', held, success(T.MAKE_ORDER, { data: {} }), initialPromotionsState],
    ['an offer made resets', held, success(T.OFFER_JOB, { data: {} }), initialPromotionsState],
    [
      'a refused claim deselects and shows the server text',
      held,
      failure(T.CLAIM_VOUCHER, { err_msg: 'Code not valid', err_text: 'Unknown_error' }),
      { promotions: { 5: spring }, errorMessage: 'Code not valid', addPending: true },
    ],
    [
      'a failed claim without server text shows the translated error',
      held,
      failure(T.CLAIM_VOUCHER, { err_text: 'error_network' }),
      { promotions: { 5: spring }, errorMessage: 'error_network', addPending: true },
    ],
    ['another failure changes nothing', held, failure(T.GET_VOUCHERS, { err_text: 'x' }), held],
    ['a choice selects', initialPromotionsState, choosePromotion(9), { ...initialPromotionsState, selectedId: 9 }],
    ['a deselection clears', held, deselectPromotion(), { ...held, selectedId: undefined }],
    [
      'a claim at the promotions stage stores and selects',
      held,
      addPromotionSuccess(autumn, false),
      { promotions: { 5: spring, 9: autumn }, selectedId: 9, addPending: false },
    ],
    [
      'a claim elsewhere stores and keeps the selection',
      held,
      addPromotionSuccess(autumn, true),
      { promotions: { 5: spring, 9: autumn }, selectedId: 5, addPending: false },
    ],
    [
      'a claim error shows its message',
      initialPromotionsState,
      addPromotionError('This_field_cannot_be_empty'),
      { ...initialPromotionsState, errorMessage: 'This_field_cannot_be_empty' },
    ],
    ['new user data clears the message', held, { type: SignInActionTypes.NEW_USER_DATA }, heldWithoutMessage],
    [
      'a vehicle of the same provider keeps all',
      held,
      { type: VehicleActionTypes.SELECT_VEHICLE, sameProviderAsPreviousVehicle: true },
      held,
    ],
    [
      'a vehicle of another provider resets',
      held,
      { type: VehicleActionTypes.SELECT_VEHICLE, sameProviderAsPreviousVehicle: false },
      initialPromotionsState,
    ],
    ['a hailed vehicle resets', held, { type: HailingActionTypes.SELECT_HAILING_VEHICLE }, initialPromotionsState],
    ['the end of hailing resets', held, { type: HailingActionTypes.DESELECT_HAILING_VEHICLE }, initialPromotionsState],
  ])('%s', (_name, before, action, after) => {
    // `toEqual` treats an undefined field as a missing one, which the deselection row relies on:
    // it expects `selectedId: undefined` where the reducer removes the key. It compares content,
    // not whether the same object came back.
    expect(promotionsReducer(before, action)).toEqual(after);
  });
});
