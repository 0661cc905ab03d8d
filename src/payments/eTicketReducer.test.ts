/*
 * Checks how the e-ticket slice moves between opening the popup, validating a code, holding it and
 * losing it. The popup cases build a payment state and pass it to the real action creators, so
 * they cover the flags those compute together with the reducer's reading of them. The validation
 * cases feed the request, its failure and the outcome actions by hand, without running the logics
 * that normally dispatch the outcomes. The last group separates the events that reset the slice
 * from those that must leave it untouched.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { VehicleActionTypes } from '../booking/vehicleActions';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption as P } from '../core/enums';
import { networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { deselectHailingVehicle, HailingActionTypes } from '../orders/hailingActions';
import { addETicket, addETicketFailure, addETicketSuccess, clearETicket, closeEticketPopup } from './eTicketActions';
import { eTicketReducer, initialEticketState, type ETicketState } from './eTicketReducer';
import { optionPressedAction } from './paymentOptionActions';
import { optionLinkPressedAction } from './paymentOptionsPopupActions';
import { deepFreeze, egAccount, egConfig, egPaymentState, type PaymentStateParts } from './testData';

/**
 * Fills the fields a case doesn't name from the initial state, so an expected slice also asserts
 * that the others are at their defaults.
 */
const slice = (fields: Partial<ETicketState> = {}) => deepFreeze({ ...initialEticketState, ...fields });
const reduce = (state: ETicketState, ...actions: UnknownAction[]) => actions.reduce(eTicketReducer, state);

const config = egConfig([P.CASH, P.BILLED, P.ETICKET]);
const complete: PaymentStateParts = {
  config,
  accounts: [egAccount()],
  paymentOptions: { selectedCustomerAccount: 77 },
};
/**
 * Differs from `complete` by the account's `reqs` entry, a required reference that the payment
 * state doesn't supply; that alone turns the business side's popup off in the cases below.
 */
const incomplete: PaymentStateParts = {
  config,
  accounts: [egAccount({ reqs: [{ f: 'extra.acc_extra.reference' }] })],
  paymentOptions: { selectedCustomerAccount: 77 },
};
/**
 * Pairs with `eTicketCode: 'HARBOUR-10'` in the state parts: the action creator looks at the
 * payment state for a held code, while the reducer starts from this slice, so both must tell the
 * same story.
 */
const held = slice({ code: 'HARBOUR-10', isBusiness: true });

describe('the payment options open the popup', () => {
  // [case, state parts, business side, slice before, showPopup, isBusiness]
  it.each<[string, PaymentStateParts, boolean, ETicketState, boolean, boolean]>([
    ['row, no code, personal side', { config }, false, slice({ isBusiness: true }), true, false],
    ['row, no code, business side', complete, true, slice(), true, true],
    ['row, a code held', { ...complete, eTicketCode: 'HARBOUR-10' }, false, held, false, false],
    ['row, business side, incomplete account', incomplete, true, slice(), false, true],
  ])('%s', (_name, parts, business, before, shown, isBusiness) => {
    const after = reduce(before, optionPressedAction(egPaymentState(parts), P.ETICKET, business));
    // Comparing with `before.code` shows that pressing the row never touches a held code. In the
    // first case `isBusiness` goes from true to false, because the row takes over the side it was
    // pressed on.
    expect([after.showPopup, after.isBusiness, after.code]).toEqual([shown, isBusiness, before.code]);
  });

  // Unlike the row, the link opens the popup even while a code is held, so that the code can be
  // viewed or replaced.
  it.each<[string, PaymentStateParts, boolean, ETicketState, boolean]>([
    ['link, no code', { config }, false, slice(), true],
    ['link, a code held, the side kept', { ...complete, eTicketCode: 'HARBOUR-10' }, false, held, true],
    ['link, business side, complete account', complete, true, slice(), true],
    ['link, business side, incomplete account', incomplete, true, slice(), false],
  ])('%s', (_name, parts, business, before, shown) => {
    const after = reduce(before, optionLinkPressedAction(egPaymentState(parts), P.ETICKET, business));
    // Nothing but `showPopup` may differ: the link leaves the side alone, so with `held` it stays
    // business although the link was pressed with `business` false.
    expect(after).toEqual({ ...before, showPopup: shown });
  });

  it("another option's row or link leaves the slice", () => {
    const state = egPaymentState({ config });
    const before = slice({ isBusiness: true });
    expect(
      reduce(before, optionPressedAction(state, P.CASH, false), optionLinkPressedAction(state, P.VOUCHER, false)),
    ).toBe(before);
  });
});

describe('the validation', () => {
  const open = slice({ showPopup: true, errorText: '_eticket_error_expired' });
  // The reducer recognises a validation by its request type alone, so the company and the code in
  // this body have no effect on the results.
  const request = api.verifyPaymentInstruction(101, { inst: [{ '@t': 31, data: { code: 'X' } }] });

  it('Add clears the error; the request marks it pending', () => {
    // Two separate steps: `addETicket` empties the error, and the pending flag waits for the
    // request itself. An Add that sends no request therefore doesn't leave the slice pending.
    expect(reduce(open, addETicket('X'), request)).toEqual({ ...open, errorText: '', addPending: true });
  });

  it('a success closes the popup and holds the code and side', () => {
    // Starts on the personal side, so the expected `isBusiness: true` can come from the success
    // action alone.
    const pending = slice({ showPopup: true, errorText: 'old', addPending: true });
    expect(reduce(pending, addETicketSuccess('HARBOUR-10', true))).toEqual(
      slice({ code: 'HARBOUR-10', isBusiness: true }),
    );
  });

  it('a refusal keeps the popup with its text', () => {
    const pending = slice({ showPopup: true, addPending: true });
    expect(reduce(pending, addETicketFailure('_eticket_error_already_used'))).toEqual(
      slice({ showPopup: true, errorText: '_eticket_error_already_used' }),
    );
  });

  it("a failed request shows its err_text; another request's failure leaves the slice", () => {
    const pending = slice({ showPopup: true, addPending: true });
    expect(reduce(pending, networkRequestFailure(request, { err_text: 'Network_error' }))).toEqual(
      slice({ showPopup: true, errorText: 'Network_error' }),
    );
    // A failure of some other request must not end the pending state or put its text under the
    // e-ticket field.
    expect(reduce(pending, networkRequestFailure(api.getVouchers(), { err_text: 'Network_error' }))).toBe(pending);
  });

  // Closing doesn't cancel the request, so the flag stays up until an outcome arrives.
  it('closing hides the popup and its error, but keeps the code and the pending flag', () => {
    const state = slice({ showPopup: true, errorText: 'e', addPending: true, code: 'A' });
    expect(reduce(state, closeEticketPopup())).toEqual({ ...state, showPopup: false, errorText: '' });
  });

  it('Remove resets', () => {
    expect(reduce(slice({ code: 'A', isBusiness: true, showPopup: true }), clearETicket())).toEqual(
      initialEticketState,
    );
  });
});

describe('what clears the code', () => {
  // The flag has three states here: true, false and undefined, where undefined stands for a
  // company that can't be compared.
  const selectVehicle = (sameCompanyAsPreviousVehicle: boolean | undefined) => ({
    type: VehicleActionTypes.SELECT_VEHICLE,
    id: 'v2',
    sameCompanyAsPreviousVehicle,
  });

  it.each<[string, UnknownAction]>([
    ['a made order', networkRequestSuccess(T.MAKE_ORDER, { retcode: 0, data: {} }, 1)],
    ['a made offer', networkRequestSuccess(T.OFFER_JOB, { retcode: 0, data: {} }, 1)],
    ['a vehicle of another company', selectVehicle(false)],
    ['no vehicle (company not known to match)', selectVehicle(undefined)],
    ['a hailed vehicle chosen', { type: HailingActionTypes.SELECT_HAILING_VEHICLE }],
    ['the hailed vehicle deselected', deselectHailingVehicle()],
  ])('%s resets the slice', (_name, action) => {
    // The slice starts with `addPending` true as well, so a reset has to end the pending state
    // too, not just drop the code and the side.
    expect(reduce(slice({ code: 'A', isBusiness: true, addPending: true }), action)).toEqual(initialEticketState);
  });

  // A verified order arrives as the same kind of network success as a made one, so this pins that
  // the request type decides and that verifying doesn't use up the code.
  it.each<[string, UnknownAction]>([
    ['a vehicle of the same company', selectVehicle(true)],
    ['a verified order', networkRequestSuccess(T.VERIFY_ORDER, { retcode: 0, data: {} }, 1)],
  ])('%s keeps it', (_name, action) => {
    const state = slice({ code: 'A', isBusiness: true });
    expect(reduce(state, action)).toBe(state);
  });
});
