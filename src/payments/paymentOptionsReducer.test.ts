/*
 * Runs the reducer on small hand-built slices and compares what comes back. The press tests go
 * through `optionPressedAction` first, because that creator works out the `pressed...` flags from
 * the payment state and the reducer merely obeys them, so both halves are checked as a pair.
 * `toBe` asserts that the very same state object is returned, `toEqual` compares the whole slice,
 * and `toMatchObject` looks at the named fields alone. Network replies are built by `success` in
 * the shape the reducer unpacks, and multi-step cases feed the result of one call into the next.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption as P, PaymentProcessors } from '../core/enums';
import { networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { REHYDRATE } from '../core/store/rehydrate';
import { VehicleActionTypes } from '../booking/vehicleActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { PaymentActionTypes } from './paymentActions';
import { cardSelected, optionPressedAction, setDefaultPaymentOption } from './paymentOptionActions';
import { initialPaymentOptionsState, paymentOptionsReducer, type PaymentOptionsState } from './paymentOptionsReducer';
import { deepFreeze, egAccount, egCard, egConfig, egPaymentState, type PaymentStateParts } from './testData';

/**
 * Frozen, so a reducer that wrote into its input would throw instead of quietly passing. Fields
 * not given keep their initial value.
 */
const slice = (fields: Partial<PaymentOptionsState> = {}) => deepFreeze({ ...initialPaymentOptionsState, ...fields });
/**
 * Folds the actions from left to right, each one starting from the state the previous one left.
 * With a single action it equals one reducer call.
 */
const reduce = (state: PaymentOptionsState, ...actions: UnknownAction[]) =>
  actions.reduce(paymentOptionsReducer, state);
/**
 * The payload sits under `data` beside the `retcode`, which is where the reducer looks for it:
 * `response.data`.
 */
const success = (requestType: string, data: unknown) => networkRequestSuccess(requestType, { retcode: 0, data }, 1);

/**
 * Keyed by account id 77, the account the tests select. `as const` keeps the literal type of the
 * id, which would otherwise widen to a plain string and no longer fit the item ids.
 */
const typed = deepFreeze({ 77: { project: { id: 'project' as const, text: 'P-1', error: false } } });
const config = egConfig([P.CASH, P.APP_CARDPAY]);

describe('option presses', () => {
  // Two opposite starting points: a press that wrongly touches the option or the business flag
  // shows up against at least one of them.
  const cash = slice({ selectedOption: P.CASH, businessPaymentSelected: false });
  const billed = slice({ selectedOption: P.BILLED, businessPaymentSelected: true });
  const press = (parts: PaymentStateParts, option: P, business: boolean) =>
    optionPressedAction(egPaymentState(parts), option, business);

  // The requirement has no value entered for it in these states, which is what makes the account
  // count as incomplete.
  const incompleteAccount = egAccount({ reqs: [{ f: 'extra.acc_extra.reference' }] });
  const allOptions = egConfig([P.CASH, P.APP_CARDPAY, P.BILLED, P.ETICKET, P.VOUCHER]);

  // The last column is typed as a key of the action, so a misspelt flag name fails to compile
  // rather than comparing against a missing property.
  it.each<[string, PaymentStateParts, P, boolean, keyof ReturnType<typeof optionPressedAction>]>([
    [
      'the business side while the account misses a value',
      { config: allOptions, accounts: [incompleteAccount], paymentOptions: { selectedCustomerAccount: 77 } },
      P.CARD_PRESENT,
      true,
      'pressedBusinessOptionWithoutValidCustomerAccount',
    ],
    ['the in-app card with no card', { config: allOptions }, P.APP_CARDPAY, false, 'pressedCardWithoutValidCard'],
    [
      'the in-app card with a card of another processor',
      {
        config: allOptions,
        cards: [egCard({ id: 41, processor: PaymentProcessors.STRIPE2 })],
        paymentOptions: { selectedCard: 41 },
      },
      P.APP_CARDPAY,
      false,
      'pressedCardWithoutValidCard',
    ],
    [
      'the in-app card with a card of another company',
      { config: allOptions, cards: [egCard({ id: 41, company_id: 555 })], paymentOptions: { selectedCard: 41 } },
      P.APP_CARDPAY,
      false,
      'pressedCardWithoutValidCard',
    ],
    ['the e-ticket with no code', { config: allOptions }, P.ETICKET, false, 'pressedEticketWithoutValidEticket'],
  ])('%s raises its flag and leaves the choice', (_name, parts, option, business, flag) => {
    // Collects the `pressed...` flags that are true, whatever their names, so a second flag raised
    // by mistake fails the case as well.
    const action = press(parts, option, business);
    expect(Object.entries(action).filter(([key, value]) => key.startsWith('pressed') && value === true)).toEqual([
      [flag, true],
    ]);
    // Identity, not equality: a refused press hands back the same object, so nothing that compares
    // by reference sees a change.
    expect(paymentOptionsReducer(cash, action)).toBe(cash);
  });

  it('the in-app card with a valid card makes it the option', () => {
    // Starts from billed with the business flag on, so both fields have to change for the case to
    // pass.
    const action = press(
      { config: allOptions, cards: [egCard({ id: 41 })], paymentOptions: { selectedCard: 41 } },
      P.APP_CARDPAY,
      false,
    );
    expect(action).toMatchObject({ isPrimaryOption: true, pressedCardWithoutValidCard: false });
    expect(paymentOptionsReducer(billed, action)).toMatchObject({
      selectedOption: P.APP_CARDPAY,
      businessPaymentSelected: false,
    });
  });

  // An e-ticket is a secondary payment and never becomes the option itself. Billed survives it
  // only on the business side; from the personal side the option falls to NOT_SPECIFIED, while
  // cash stays either way because the rule concerns billed alone.
  it.each<[string, PaymentOptionsState, boolean, P, boolean]>([
    ['on the personal side with billed chosen drops billed', billed, false, P.NOT_SPECIFIED, false],
    ['on the business side keeps billed', billed, true, P.BILLED, true],
    ['on the personal side keeps cash', cash, false, P.CASH, false],
  ])('an e-ticket press with a code %s', (_name, before, business, option, flag) => {
    const action = press({ config: allOptions, eTicketCode: 'T-1', accounts: [egAccount()] }, P.ETICKET, business);
    expect(action).toMatchObject({ isPrimaryOption: false, pressedEticketWithoutValidEticket: false });
    expect(paymentOptionsReducer(before, action)).toMatchObject({
      selectedOption: option,
      businessPaymentSelected: flag,
    });
  });

  it('a voucher press without a promotion is not refused here: it still sets the business flag', () => {
    // The flag is raised on the action, yet the reducer does not test it among its refusals. From
    // cash the option stays and the flag turns true.
    const action = press({ config: allOptions, accounts: [egAccount()] }, P.VOUCHER, true);
    expect(action.pressedPromotionWithoutValidPromotion).toBe(true);
    expect(paymentOptionsReducer(cash, action)).toMatchObject({
      selectedOption: P.CASH,
      businessPaymentSelected: true,
    });
    // The same unrefused press from the personal side also runs the billed rule: billed becomes
    // NOT_SPECIFIED and the flag turns false.
    expect(paymentOptionsReducer(billed, press({ config: allOptions }, P.VOUCHER, false))).toMatchObject({
      selectedOption: P.NOT_SPECIFIED,
      businessPaymentSelected: false,
    });
  });

  it('a voucher press with a promotion raises no flag', () => {
    expect(
      press({ config: allOptions, promotion: { id: 3 } }, P.VOUCHER, false).pressedPromotionWithoutValidPromotion,
    ).toBe(false);
  });

  it('a primary press on the business side chooses it with the business flag', () => {
    // Cash on the business side shows that the flag follows the side of the press, not the option:
    // it is true here without billed being chosen.
    const action = press(
      { config: allOptions, accounts: [egAccount()], paymentOptions: { selectedCustomerAccount: 77 } },
      P.CASH,
      true,
    );
    expect(paymentOptionsReducer(billed, action)).toMatchObject({
      selectedOption: P.CASH,
      businessPaymentSelected: true,
    });
  });
});

describe('the choice', () => {
  it.each([
    [P.BILLED, true],
    [P.CASH, false],
    [P.NOT_SPECIFIED, false],
  ])('a default of %s sets the business flag %s', (option, flag) => {
    // The slice starts with the opposite flag, so a default that left the flag alone would fail in
    // each row.
    expect(
      paymentOptionsReducer(slice({ businessPaymentSelected: !flag }), setDefaultPaymentOption(option)),
    ).toMatchObject({
      selectedOption: option,
      businessPaymentSelected: flag,
    });
  });

  it('an added e-ticket takes its side as the business flag', () => {
    // Only the flag moves, from its initial false to true. Cash stays the option, since a code is
    // paid alongside it.
    const action = { type: 'eTicket/ADD_SUCCESS', code: 'T-1', businessEticket: true };
    expect(paymentOptionsReducer(slice({ selectedOption: P.CASH }), action)).toMatchObject({
      selectedOption: P.CASH,
      businessPaymentSelected: true,
    });
  });

  it('a restore keeps only the typed business values, and none without a payload', () => {
    const chosen = slice({
      selectedOption: P.CASH,
      selectedCard: 41,
      providerOptions: { 3: config },
      customerAccountDataByUser: typed,
    });
    // The saved part carries a chosen option on purpose: billed must not come back, and the cash,
    // card and configs held in memory must go too.
    const saved = { payment: { paymentOptions: { selectedOption: P.BILLED, customerAccountDataByUser: typed } } };
    expect(paymentOptionsReducer(chosen, { type: REHYDRATE, key: 'root', payload: saved })).toEqual(
      slice({ customerAccountDataByUser: typed }),
    );
    expect(paymentOptionsReducer(chosen, { type: REHYDRATE, key: 'root', payload: {} })).toEqual(
      initialPaymentOptionsState,
    );
    // Without a payload the reducer returns the initial state directly, so even the typed values
    // in memory are dropped.
    expect(paymentOptionsReducer(chosen, { type: REHYDRATE, key: 'root' })).toEqual(initialPaymentOptionsState);
  });

  it('the configs come whole from their replies', () => {
    // Provider 9 is present beforehand and absent afterwards, which tells replacing the map from
    // merging into it.
    const before = slice({ providerOptions: { 9: config } });
    const options = reduce(
      before,
      success(T.GET_VEHICLE_OPTIONS, { 'vehicle-options': [], provider_payment_options: { 3: config } }),
    );
    expect(options.providerOptions).toEqual({ 3: config });
    // A reply that lacks the configs empties the map instead of keeping provider 3 from the
    // previous reply.
    expect(reduce(options, success(T.GET_VEHICLE_OPTIONS, { 'vehicle-options': [] })).providerOptions).toEqual({});
    expect(reduce(options, success(T.GET_VEHICLE_PAYMENT_OPTIONS, { payment_options: config })).hailingOptions).toEqual(
      config,
    );
  });
});

describe('the selected card', () => {
  // Cash combined with the business flag is a state that picking a card must not tidy up, so an
  // unwanted write to either field is visible.
  const none = slice({ selectedOption: P.CASH, businessPaymentSelected: true });

  it.each([
    ['with selectOption makes the in-app card the option', true, P.APP_CARDPAY],
    ['without selectOption leaves the option', false, P.CASH],
  ])('a card pick %s, the business flag untouched', (_name, selectOption, option) => {
    expect(paymentOptionsReducer(none, cardSelected(41, selectOption))).toEqual({
      ...none,
      selectedCard: 41,
      selectedOption: option,
    });
  });

  // A new card can arrive by two routes, the form's own action and the network reply. Both must
  // end in the same state.
  it.each<[string, UnknownAction]>([
    ['a registration of the card form', { type: PaymentActionTypes.REGISTER_CARD_SUCCESS, card: egCard({ id: 46 }) }],
    ['a REGISTER_CARD reply', success(T.REGISTER_CARD, { card: egCard({ id: 46 }) })],
  ])('%s selects the new card with the in-app card option', (_name, action) => {
    expect(paymentOptionsReducer(none, action)).toEqual({ ...none, selectedCard: 46, selectedOption: P.APP_CARDPAY });
  });

  it('a REGISTER_CARD reply without a card changes nothing', () => {
    // No card in the reply means no selection to make, so the same object comes back.
    expect(paymentOptionsReducer(none, success(T.REGISTER_CARD, { ok: true }))).toBe(none);
  });

  // The last card differs from the first in company and processor, so a filter on either would
  // select 41 instead of 43.
  const list = {
    cards: [egCard({ id: 41 }), egCard({ id: 43, company_id: 555, processor: PaymentProcessors.STRIPE2 })],
  };
  // The reply only fills a gap. Card 7 stays selected although the list does not contain it, and
  // an empty or absent list leaves the selection undefined.
  it.each<[string, PaymentOptionsState, unknown, number | undefined]>([
    ['with none selected selects the last card, whatever its company', none, list, 43],
    ['with a card selected keeps it', slice({ selectedCard: 7 }), list, 7],
    ['with an empty list selects none', none, { cards: [] }, undefined],
    ['without a list selects none', none, {}, undefined],
  ])('a cards reply %s', (_name, before, data, selected) => {
    expect(paymentOptionsReducer(before, success(T.GET_REGISTERED_CARDS, data)).selectedCard).toBe(selected);
  });

  // The card goes when the request is sent, before any answer, while the in-app option stays
  // chosen without a card. The failure has no case in the reducer, hence the identical object.
  it('an unregister of the selected card clears it at sending, and a failure does not bring it back', () => {
    const request = api.unregisterCard(41);
    const sent = reduce(slice({ selectedCard: 41, selectedOption: P.APP_CARDPAY }), request);
    expect(sent).toMatchObject({ selectedCard: undefined, selectedOption: P.APP_CARDPAY });
    expect(reduce(sent, networkRequestFailure(request, { err_text: 'Network_error', network_error: true }))).toBe(sent);
    const other = slice({ selectedCard: 43 });
    // Removing card 41 while 43 is selected concerns nothing in this slice.
    expect(reduce(other, api.unregisterCard(41))).toBe(other);
  });

  it('a vehicle selection replaces card and account, even with nothing, and leaves the option', () => {
    const before = slice({ selectedCard: 41, selectedCustomerAccount: 77, selectedOption: P.APP_CARDPAY });
    // Ids are added per case, so `select({})` really lacks the two keys.
    const select = (fields: object) => ({
      type: VehicleActionTypes.SELECT_VEHICLE,
      id: 'v2',
      activeChoice: true,
      ...fields,
    });
    expect(reduce(before, select({ customerAccountId: 78, nextSelectedCardId: 43 }))).toEqual({
      ...before,
      selectedCard: 43,
      selectedCustomerAccount: 78,
    });
    // Missing ids clear both fields instead of keeping 41 and 77, so no card or account carries
    // over from the vehicle chosen before. `toEqual` treats an undefined field and an absent one
    // alike.
    expect(reduce(before, select({}))).toEqual({
      ...before,
      selectedCard: undefined,
      selectedCustomerAccount: undefined,
    });
  });

  it('a hailed vehicle clears the choice, keeps the configs and typed values, and sets its account', () => {
    // Fills the fields to be cleared as well as those to be kept, so each reset can be seen.
    const before = slice({
      providerOptions: { 3: config },
      hailingOptions: config,
      customerAccountDataByUser: typed,
      selectedOption: P.BILLED,
      selectedCard: 41,
      selectedCustomerAccount: 77,
      businessPaymentSelected: true,
      businessPaymentError: { message: 'field_x_is_required', field: 'reference' },
    });
    const select = { type: HailingActionTypes.SELECT_HAILING_VEHICLE, res: {}, customerAccountId: 78 };
    // Compares the whole slice: option, card, business flag and field error are back at their
    // initial values, and account 78 replaces 77.
    expect(reduce(before, select)).toEqual(
      slice({
        providerOptions: { 3: config },
        hailingOptions: config,
        customerAccountDataByUser: typed,
        selectedCustomerAccount: 78,
      }),
    );
    // Leaving the hailed vehicle drops its config too, but here the action carries no account, so
    // 77 is kept from the state.
    expect(reduce(before, { type: HailingActionTypes.DESELECT_HAILING_VEHICLE })).toEqual(
      slice({ providerOptions: { 3: config }, customerAccountDataByUser: typed, selectedCustomerAccount: 77 }),
    );
  });
});
