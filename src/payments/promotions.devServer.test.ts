/*
 * Runs the promotions flow through the real root reducer and the app's logics against a local
 * development server. Each test starts a store, usually signs in, patches the booking into the
 * stage it needs, then acts and reads the state or the log of dispatched actions. The server is
 * shared by the whole file and reset before each test. Signing in has to come before the patch and
 * the claim, since the vouchers belong to the signed-in passenger.
 */
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { SignInActionTypes } from '../account/signInActions';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { BookingStage } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { drawerNavigate } from '../shell/navigation/navigationActions';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { settle, startDevServerStore } from '../test/storeKit';
import { optionPressed } from './paymentOptionActions';
import { optionLinkPressed } from './paymentOptionsPopupActions';
import { claimPromotion, PromotionsActionTypes } from './promotionsActions';
import { promotionsScreenOpened } from './promotionsScreenActions';
import { getAllPromosRowData, getAvailablePromosRowData } from './promotionRows';
import { HARBOUR } from './testData';

// Ada's vouchers on the development server: 3 (Harbour Taxi's provider, open now), 4 expired,
// 5 not yet valid, 6 Station Cabs' provider, 7 an empty provider list, 8 Harbour Taxi's firm, no window.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The reset keeps claims from carrying over: two tests claim WELCOME, and each needs it unclaimed.
// The fake navigator gives the navigation service something to act on, as no app shell is mounted.
beforeEach(() => {
  server.reset();
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
});

/**
 * Handled by the wrapping reducer in `start` alone, so the app's own reducers do not see it.
 */
const PATCH = '@@test/PATCH';
type Kit = Awaited<ReturnType<typeof startDevServerStore>>;

/**
 * Wraps the root reducer so that a test can set whole slices at once. Going through the real
 * vehicle action instead could reset the promotions, as `promotionsReducer` does when the provider
 * changes. The merge is shallow: a slice named in `parts` replaces the old one entirely, and the
 * others stay.
 */
async function start(): Promise<Kit> {
  const reducer = (state: RootState | undefined, action: UnknownAction) =>
    action.type === PATCH ? ({ ...state, ...(action.parts as object) } as RootState) : rootReducer(state, action);
  return startDevServerStore(server, {}, { reducer: reducer as typeof rootReducer });
}

async function signIn(kit: Kit) {
  // The wait is set up before the dispatch so that a quick reply is not missed, and it is given
  // the log's present length as its starting point.
  const signedIn = kit.waitForAction((action) => action.type === SignInActionTypes.NEW_USER_DATA, kit.actions.length);
  kit.store.dispatch(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
  await signedIn;
}

/** The booking at this stage with a Harbour Taxi vehicle selected (or none). */
function bookAt(kit: Kit, bookingStage: BookingStage, withVehicle = true) {
  // Both slices are built from the present state because the patch replaces them whole: the
  // spreads keep the other booking and `ui` fields, while the vehicle options shrink to this one.
  const state = kit.state();
  kit.store.dispatch({
    type: PATCH,
    parts: {
      booking: { ...state.booking, bookingStage },
      vehicles: {
        options: [{ version_id: 'v1', provider: { ...HARBOUR, name: 'Harbour Taxi' } }],
        ui: { ...state.vehicles.ui, selectedVehicle: withVehicle ? 'v1' : undefined },
      },
    },
  });
}

/**
 * Counts over the whole log since the store started, not since the last step.
 */
const sent = (kit: Kit, requestType: string) =>
  kit.actions.filter((action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === requestType)
    .length;

/**
 * Resolves with the action that ends a claim, whether success or error. Both outcomes must be
 * listed, or a refused code would leave the test waiting. The log's length is passed for the test
 * that claims twice, where the first answer must not stand for the second.
 */
async function claim(kit: Kit, code: string, useAppCompanyId = false) {
  const answered = kit.waitForAction(
    (action) =>
      action.type === PromotionsActionTypes.ADD_PROMOTION_SUCCESS ||
      action.type === PromotionsActionTypes.ADD_PROMOTION_ERROR,
    kit.actions.length,
  );
  kit.store.dispatch(claimPromotion(code, useAppCompanyId));
  return answered;
}

describe('promotions against the development server', () => {
  // The number is how many GET_VOUCHERS requests the act must cause. The zero rows dispatch the
  // same action types as the rows above them, so they show that the option or route is checked and
  // not just the type.
  it.each<[string, (kit: Kit) => unknown, number]>([
    ['the VOUCHER link', (kit) => kit.store.dispatch(optionLinkPressed(PaymentOption.VOUCHER, false) as never), 1],
    ['the VOUCHER row', (kit) => kit.store.dispatch(optionPressed(PaymentOption.VOUCHER, false) as never), 1],
    ['the e-ticket link', (kit) => kit.store.dispatch(optionLinkPressed(PaymentOption.ETICKET, false) as never), 0],
    ['the cash row', (kit) => kit.store.dispatch(optionPressed(PaymentOption.CASH, false) as never), 0],
    ['the drawer to promotions', (kit) => kit.store.dispatch(drawerNavigate(NavigationRoute.PROMOTIONS)), 1],
    ['the drawer to trips', (kit) => kit.store.dispatch(drawerNavigate(NavigationRoute.MY_TRIPS)), 0],
    ['the promotions screen opening', (kit) => kit.store.dispatch(promotionsScreenOpened() as never), 1],
  ])('%s asks for the list %s times', async (_name, act, times) => {
    const kit = await start();
    await signIn(kit);
    bookAt(kit, BookingStage.SELECT_PAYMENT_METHOD);
    act(kit);
    // A request that must not happen cannot be waited for, so the logics get a short time to run
    // before the count.
    await settle(5);
    expect(sent(kit, T.GET_VOUCHERS)).toBe(times);
  });

  it('the screen does not ask while signed out', async () => {
    const kit = await start();
    kit.store.dispatch(promotionsScreenOpened() as never);
    await settle(5);
    expect(sent(kit, T.GET_VOUCHERS)).toBe(0);
  });

  it('the list holds every voucher; the booking shows those valid for the vehicle now', async () => {
    const kit = await start();
    await signIn(kit);
    bookAt(kit, BookingStage.PROMOTIONS);
    // Awaited so that the reply is in the store before the selectors read it.
    await kit.send(api.getVouchers());
    // Rows come in id order, 3 to 8. STATION10 shows that a cap of 0 is printed, unlike the
    // missing cap of LASTYEAR.
    expect(getAllPromosRowData(kit.state()).map((row) => [row.code, row.valueLabel])).toEqual([
      ['HARBOUR12', '12.5% / 5 EUR'],
      ['LASTYEAR', '10%'],
      ['SOON', 'EUR 2.5'],
      ['STATION10', '10% / 0 EUR'],
      ['NOWHERE', 'EUR 1'],
      ['ANYTIME', 'EUR 3'],
    ]);
    // 3 passes by its provider list and 8 by its firm. The empty list of 7 admits no vehicle, so
    // it does not count as a missing filter.
    expect(getAvailablePromosRowData(kit.state()).map((row) => row.id)).toEqual([3, 8]);
  });

  // At this stage the success logic sends `fromDrawer` as false, which makes the reducer select
  // the new promotion as well as store it.
  it('a claim at the promotions stage selects it and goes back to the payment options, for the vehicle firm', async () => {
    const kit = await start();
    await signIn(kit);
    bookAt(kit, BookingStage.PROMOTIONS);
    await claim(kit, 'WELCOME');
    const { promotions } = kit.state();
    expect(promotions.selectedId).toBeDefined();
    // `claim` leaves `useAppCompanyId` false, so 101 has to come from the selected vehicle's firm.
    expect(promotions.promotions[promotions.selectedId as number]).toMatchObject({ code: 'WELCOME', company_id: 101 });
    expect(promotions.addPending).toBe(false);
    expect(kit.state().booking.bookingStage).toBe(BookingStage.SELECT_PAYMENT_METHOD);
  });

  it('a claim at another stage only adds it and keeps the selection', async () => {
    const kit = await start();
    await signIn(kit);
    bookAt(kit, BookingStage.CONFIRM_BOOKING);
    // Loads the list first so that the selected id 3 names a stored promotion and the claim adds
    // to a filled map.
    await kit.send(api.getVouchers());
    kit.store.dispatch({ type: PromotionsActionTypes.SELECT_PROMOTION, promotion_id: 3 });
    await claim(kit, 'WELCOME');
    // Outside the promotions stage `fromDrawer` is true, so the reducer stores WELCOME and leaves
    // the selection at 3.
    expect(kit.state().promotions.selectedId).toBe(3);
    expect(Object.values(kit.state().promotions.promotions).map((entry) => entry.code)).toContain('WELCOME');
    expect(kit.state().booking.bookingStage).toBe(BookingStage.CONFIRM_BOOKING);
  });

  // The reasons are tested in a fixed order: expired, then wrong provider, then not yet open.
  // LATER gives the same message with and without a vehicle because its window is checked either
  // way. NOSUCH takes the other path, through the request failure and the server's own text.
  it.each([
    ['an expired code', 'PASTDUE', true, 'promotion_expired'],
    ['another provider', 'STATIONONLY', true, 'Promo_added_but_not_valid_for_selected_provider'],
    ['a window not open yet', 'LATER', true, 'promotion_not_yet_usable'],
    ['a window not open yet, no vehicle', 'LATER', false, 'promotion_not_yet_usable'],
    ['an unknown code: the server text', 'NOSUCH', true, 'This promotion code is not valid'],
  ])('%s shows its message; nothing is added and pending ends', async (_name, code, withVehicle, message) => {
    const kit = await start();
    await signIn(kit);
    bookAt(kit, BookingStage.PROMOTIONS, withVehicle);
    kit.store.dispatch({ type: PromotionsActionTypes.SELECT_PROMOTION, promotion_id: 3 });
    // Without a vehicle the claim names the app's firm, as from the promotions screen.
    await claim(kit, code, !withVehicle);
    const { promotions } = kit.state();
    expect(promotions.errorMessage).toBe(message);
    // For NOSUCH the failed request alone leaves the flag set; the error action that the failure
    // logic sends afterwards clears it.
    expect(promotions.addPending).toBe(false);
    // An unusable promotion is answered with an error action, which carries only a message, so
    // nothing reaches the map.
    expect(Object.values(promotions.promotions).map((entry) => entry.code)).not.toContain(code);
    expect(kit.state().booking.bookingStage).toBe(BookingStage.PROMOTIONS);
  });

  // Only a failed request deselects. A promotion turned down by the app's own checks sets a
  // message and leaves the selection alone.
  it('a refused claim deselects; a claim with no vehicle chosen skips the provider test', async () => {
    const kit = await start();
    await signIn(kit);
    bookAt(kit, BookingStage.PROMOTIONS, false);
    kit.store.dispatch({ type: PromotionsActionTypes.SELECT_PROMOTION, promotion_id: 3 });
    await claim(kit, 'NOSUCH', true);
    expect(kit.state().promotions.selectedId).toBeUndefined();
    // The same code fails with a Harbour Taxi vehicle selected; with none, only its time window is
    // checked.
    await claim(kit, 'STATIONONLY', true);
    expect(kit.state().promotions).toMatchObject({ addPending: false });
    // NOSUCH left a message behind, so its absence shows that the second claim succeeded and
    // cleared it.
    expect(kit.state().promotions.errorMessage).toBeUndefined();
  });
});
