/*
 * Checks when setDefaultPaymentOptionLogic replaces the chosen payment option, and with what.
 * storeWith builds a store with two vehicles and this logic alone; a test dispatches the
 * triggering actions, waits with settled, then reads the default actions seen and the state the
 * reducers made of them. The wait matters, as the logic reads the state a tick after its action.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption as P } from '../core/enums';
import { networkRequestSuccess } from '../core/network/networkActions';
import { setPlatformFlags } from '../platform/flags';
import { VehicleActionTypes } from '../booking/vehicleActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { fakes, makeRootTestStore, type StateOverrides } from '../test/storeKit';
import { PaymentOptionActionType, setDefaultPaymentOption } from './paymentOptionActions';
import { setDefaultPaymentOptionLogic } from './paymentOptionLogics';
import { deepFreeze, egAccount, egConfig, egPaymentState, type PaymentStateParts } from './testData';

// The platform flags outlive a test, and the last one switches them to android.
afterEach(() => setPlatformFlags('web'));

const station = { provider_id: 4, company_id: 102 };

/** The Harbour vehicle v1 selected, a Station vehicle v2 offered beside it. */
function storeWith(parts: PaymentStateParts & { stationConfig?: ReturnType<typeof egConfig> }) {
  const state = egPaymentState(parts);
  // The configs are looked up by provider id, so v2's goes under 4. Without a stationConfig the
  // entry is undefined and v2 offers nothing.
  const overrides = {
    ...state,
    vehicles: {
      ...state.vehicles,
      options: [...state.vehicles.options, { version_id: 'v2', provider: { ...station, name: 'Station Cabs' } }],
    },
    payment: {
      ...state.payment,
      paymentOptions: {
        ...state.payment.paymentOptions,
        providerOptions: {
          ...state.payment.paymentOptions.providerOptions,
          [station.provider_id]: parts.stationConfig,
        },
      },
    },
  };
  // Frozen, so a reducer that changed this state in place would throw.
  return makeRootTestStore({
    logics: [setDefaultPaymentOptionLogic],
    state: deepFreeze(overrides) as unknown as StateOverrides,
  });
}

const selectVehicle = (id: string, fields: object = {}): UnknownAction => ({
  type: VehicleActionTypes.SELECT_VEHICLE,
  id,
  activeChoice: true,
  ...fields,
});
/**
 * Includes the test's own dispatches of this type, not just the logic's.
 */
const defaults = (seen: UnknownAction[]) =>
  seen
    .filter((action) => action.type === PaymentOptionActionType.SET_DEFAULT_PAYMENT_TYPE)
    .map((action) => action.paymentType);

describe('the default option', () => {
  it('is taken from the vehicle just selected, once its reducers have run', async () => {
    const test = storeWith({
      config: egConfig([P.CASH]),
      stationConfig: egConfig([P.CARD_PRESENT, P.APP_CARDPAY]),
      paymentOptions: { selectedOption: P.CASH },
    });
    // Cash is offered by v1 but not by v2. Read before the reducers ran, the state would still
    // name v1 and nothing would be dispatched; read after, the first of v2's options,
    // CARD_PRESENT, takes its place.
    test.dispatch(selectVehicle('v2'));
    await test.settled();
    expect(defaults(test.seen)).toEqual([P.CARD_PRESENT]);
    expect(test.store.getState().payment.paymentOptions.selectedOption).toBe(P.CARD_PRESENT);
  });

  it('is not set while the vehicle offers the choice', async () => {
    const test = storeWith({
      config: egConfig([P.CASH]),
      stationConfig: egConfig([P.CASH, P.CARD_PRESENT]),
      paymentOptions: { selectedOption: P.CARD_PRESENT },
    });
    // CARD_PRESENT is second in v2's list; being offered is enough, it need not be first.
    test.dispatch(selectVehicle('v2'));
    await test.settled();
    expect(defaults(test.seen)).toEqual([]);
  });

  it('is NOT_SPECIFIED when nothing is offered, even with nothing chosen', async () => {
    const test = storeWith({ config: egConfig([P.CASH]) });
    test.dispatch(selectVehicle('v2'));
    test.dispatch(selectVehicle(undefined as never));
    await test.settled();
    // An empty list contains no choice, neither undefined nor NOT_SPECIFIED, so each of the two
    // selections dispatches.
    expect(defaults(test.seen)).toEqual([P.NOT_SPECIFIED, P.NOT_SPECIFIED]);
  });

  it('is billed, with the business flag, for a vehicle billing alone to an account holder', async () => {
    const test = storeWith({
      config: egConfig([P.CASH]),
      stationConfig: egConfig([P.BILLED]),
      accounts: [egAccount({ id: 78, cid: station.company_id, payw: 10 })],
      paymentOptions: { selectedOption: P.CASH },
    });
    // The action names the account, and its company 102 is v2's, so v2 has a business list of
    // billed alone; cash is not in it and gives way.
    test.dispatch(selectVehicle('v2', { customerAccountId: 78 }));
    await test.settled();
    expect(test.store.getState().payment.paymentOptions).toMatchObject({
      selectedOption: P.BILLED,
      businessPaymentSelected: true,
      selectedCustomerAccount: 78,
    });
  });

  it('keeps a business choice the personal side also offers, flag included', async () => {
    const test = storeWith({
      config: egConfig([P.CASH]),
      stationConfig: egConfig([P.CASH]),
      accounts: [egAccount({ payw: 10 })],
      paymentOptions: { selectedOption: P.CASH, businessPaymentSelected: true },
    });
    // The account is not of v2's company, so v2 has no business list; cash is still in the merged
    // list through the personal side, so no default is dispatched and the flag stays.
    test.dispatch(selectVehicle('v2'));
    await test.settled();
    expect(defaults(test.seen)).toEqual([]);
    expect(test.store.getState().payment.paymentOptions.businessPaymentSelected).toBe(true);
  });

  it("runs on a hailed vehicle's payment options and on the end of hailing, and on no other reply", async () => {
    // The chosen APP_CARDPAY is not offered, so a run of the logic would show as a dispatch; the
    // empty list after the first two replies proves that it did not run.
    const test = storeWith({ config: egConfig([P.CASH]), paymentOptions: { selectedOption: P.APP_CARDPAY } });
    test.dispatch(
      networkRequestSuccess(
        T.GET_VEHICLE_OPTIONS,
        { retcode: 0, data: { 'vehicle-options': [], provider_payment_options: { 3: egConfig([P.CASH]) } } },
        1,
      ),
    );
    test.dispatch(networkRequestSuccess(T.GET_REGISTERED_CARDS, { retcode: 0, data: { cards: [] } }, 2));
    await test.settled();
    expect(defaults(test.seen)).toEqual([]);
    test.dispatch(
      networkRequestSuccess(T.GET_VEHICLE_PAYMENT_OPTIONS, { retcode: 0, data: { payment_options: {} } }, 3),
    );
    await test.settled();
    expect(defaults(test.seen)).toEqual([P.CASH]);
    // Puts the unoffered choice back, so that the end of hailing has something to replace; this
    // dispatch is the middle entry below.
    test.dispatch(setDefaultPaymentOption(P.APP_CARDPAY));
    test.dispatch({ type: HailingActionTypes.DESELECT_HAILING_VEHICLE });
    await test.settled();
    expect(defaults(test.seen)).toEqual([P.CASH, P.APP_CARDPAY, P.CASH]);
  });

  it('reports an exception and leaves the choice', async () => {
    // On android the events reach the analytics fake, where they can be read.
    setPlatformFlags('android');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = egPaymentState({ paymentOptions: { selectedOption: P.APP_CARDPAY } });
    // A slice no reducer would make: reading its configs throws.
    const broken = { ...state.payment, paymentOptions: { ...state.payment.paymentOptions, providerOptions: null } };
    const test = makeRootTestStore({
      logics: [setDefaultPaymentOptionLogic],
      state: { ...state, payment: broken } as unknown as StateOverrides,
    });
    test.dispatch(selectVehicle('v1'));
    // This still resolves, because the logic calls done after its catch as well.
    await test.settled();
    expect(defaults(test.seen)).toEqual([]);
    expect(fakes().analytics.events).toEqual([
      { name: "Error: Can't set default payment type", properties: expect.any(Object) },
    ]);
    expect(test.store.getState().payment.paymentOptions.selectedOption).toBe(P.APP_CARDPAY);
  });
});
