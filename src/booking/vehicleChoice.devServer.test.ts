// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import type { RootState } from '../app/store/rootState';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import type { AppSettings } from '../core/apps/appRecord';
import { makeInitialContainerAppState } from '../core/apps/containerAppReducer';
import { makeAppRecord } from '../core/apps/testData';
import { NetworkActionTypes } from '../core/network/networkActions';
import { getUnixS } from '../core/time/timeHelpers';
import { makeRootTestStore, settle, startDevServerStore } from '../test/storeKit';
import { swapService } from './bookingActions';
import { BookingService } from './bookingTypes';
import { getVehicleOptionsData } from './orderRecord';
import { selectVehicle, VehicleActionTypes } from './vehicleActions';

/**
 * These tests cover how a vehicle option gets selected. The first group sends vehicle-options
 * requests from the whole store to a development server and checks which option is selected after
 * the reply, by settings, pick-up time, service and the passenger's own pick. The second group
 * signs in and loads options once, keeps that state as a fixture, and checks the fields
 * selectVehicle works out from variations of it. The server is shared and reset before each test;
 * the fixture lives in the store's state, so a reset leaves it as it was.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// Removes the console spy that one of the tests sets, so that it does not go on recording in later
// ones.
afterEach(() => vi.restoreAllMocks());

/**
 * The same id serves as the record's own id, its key among the apps and the selected app; the
 * settings under test take effect only if the three agree.
 */
const APP_ID = '1234567890abcdef';

/** The app's whole store against the development server, for an app with these settings. */
async function choiceStore(settings: Partial<AppSettings> = {}) {
  const record = makeAppRecord({ id: APP_ID, company_id: 101, settings });
  // The initial apps are kept and the test's record is added beside them.
  const kit = await startDevServerStore(server, {
    containerAppSelector: { selectedApp: APP_ID, apps: { ...makeInitialContainerAppState().apps, [APP_ID]: record } },
  });
  // Reads the state anew at each call, so it shows the selection after the latest reply. The two
  // fields are picked out so that tests can compare them as a whole.
  const selection = () => {
    const { selectedVehicle, activeChoice } = kit.state().vehicles.ui;
    return { selectedVehicle, activeChoice };
  };
  interface Ask {
    /** Pick-up in Unix seconds; 0 is immediate. */
    target?: number;
    /** Trip length, which makes the fares. */
    km?: number;
    /**
     * Seats asked for; a larger number narrows the offer, and with 40 nothing is left.
     */
    seats?: number;
    /**
     * Replaces the route's nodes as a whole, so `target` has no effect when this is given.
     */
    nodes?: unknown[];
  }
  /** A vehicle-options request as the app builds it, with this route and seats. */
  const request = ({ target = 0, km = 3, seats = 0, nodes }: Ask = {}) =>
    api.getVehicleOptions({
      ...getVehicleOptionsData(kit.state()),
      route: { nodes: nodes ?? [{ seq: 0, times: { arrive: { target, latest: 0 } } }], meta: { dist: km * 1000 } },
      requirements: { capacity: { seats, wc: 0, luggage: 0 } },
    });
  /** Sends that request and lets the choice run after its reply. */
  const ask = async (asked: Ask = {}) => {
    await kit.send(request(asked));
    await settle();
  };
  // The version ids in the order of the stored options. They are the ids that selectVehicle takes.
  const offered = () => kit.state().vehicles.options.map((option) => option.version_id);
  // The kit is spread in, which is why the tests reach the Redux store itself as `store.store`.
  return { ...kit, selection, request, ask, offered };
}

/**
 * A function, so that the hour counts from the moment a test asks and not from when the file
 * loads. The value is in seconds, like `target`.
 */
const inAnHour = () => getUnixS() + 3600;

describe('the choice after a reply', () => {
  // A 3 km trip: the minibus is cheapest, the sedan comes first, the shared ride weighs least.
  it.each([
    ['vehicle classes, immediate: the earliest estimate', true, false, 'hbt-sedan-7'],
    ['vehicle classes, pre-booked: the lowest cost', true, true, 'lks-minibus-1'],
    ['vehicle types, immediate: the least weight', false, false, 'lks-shared-2'],
    ['vehicle types, pre-booked: the lowest cost', false, true, 'lks-minibus-1'],
  ])('%s', async (_name, classes, preBooked, chosen) => {
    // The setting picks the rule for immediate trips: earliest estimate with classes, least weight
    // without. Pre-booked trips go by lowest cost either way, so both of those rows expect the
    // minibus.
    const store = await choiceStore({ use_vehicle_class: classes });
    await store.ask({ target: preBooked ? inAnHour() : 0 });
    expect(store.selection()).toEqual({ selectedVehicle: chosen, activeChoice: false });
  });

  it("a passenger's pick survives a refresh that offers it; gone, it is replaced and loses its flag", async () => {
    // No pick-up time is given, so these requests are immediate. An automatic choice would then be
    // made afresh, and only the `activeChoice` flag explains why the estate stays.
    const store = await choiceStore();
    await store.ask();
    store.store.dispatch(selectVehicle('hbt-estate-5', true));
    await store.ask();
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-estate-5', activeChoice: true });
    // Six seats: the five-seat estate is no longer offered.
    await store.ask({ seats: 6 });
    expect(store.offered()).not.toContain('hbt-estate-5');
    // The replacement is an automatic choice, so the flag must drop to false; if it stayed, the
    // next refresh would treat the minibus as the passenger's own pick.
    expect(store.selection()).toEqual({ selectedVehicle: 'lks-minibus-1', activeChoice: false });
  });

  it('a pre-booked pick-up keeps an automatic choice still offered; an immediate one chooses afresh', async () => {
    const store = await choiceStore();
    await store.ask({ target: inAnHour() });
    // The van is set with `false`, as if chosen automatically. The rule for pre-booked trips would
    // give the minibus, so finding the van after the next reply shows that it was kept and not
    // chosen again.
    store.store.dispatch(selectVehicle('hbt-van-3', false));
    await store.ask({ target: inAnHour() });
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-van-3', activeChoice: false });
    // With no target the pick-up is immediate, and the same van now gives way to the option of
    // least weight.
    await store.ask();
    expect(store.selection()).toEqual({ selectedVehicle: 'lks-shared-2', activeChoice: false });
  });

  it('delivery mode chooses among private-hire options only, and clears the selection when none is left', async () => {
    const store = await choiceStore({ delivery_service: true });
    // The delivery setting alone is not the whole setup: the service is switched to shopping
    // before asking.
    store.store.dispatch(swapService(BookingService.SHOPPING, false));
    await store.ask({ target: inAnHour() });
    // The cheapest taxi of 3 km; the buses and the shared ride are cheaper.
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-sedan-7', activeChoice: false });
    // Thirteen seats: only the minibus.
    await store.ask({ seats: 13 });
    // The minibus is still offered but is not a private-hire option. The cleared selection below
    // therefore comes from the filter, not from an empty reply.
    expect(store.offered()).toEqual(['lks-minibus-1']);
    expect(store.selection()).toEqual({ selectedVehicle: undefined, activeChoice: false });
  });

  it('an empty reply clears the selection', async () => {
    const store = await choiceStore();
    store.store.dispatch(selectVehicle(undefined, false));
    await store.ask();
    // The pick is marked as the passenger's own, so the test also shows that such a pick does not
    // outlive an empty offer and that its flag goes with it.
    store.store.dispatch(selectVehicle('hbt-van-3', true));
    await store.ask({ seats: 40 });
    expect(store.offered()).toEqual([]);
    expect(store.selection()).toEqual({ selectedVehicle: undefined, activeChoice: false });
  });

  it.each([
    ['no nodes', []],
    ['no node of seq 0', [{ seq: 1, times: { arrive: { target: 0 } } }]],
    ['a pick-up node without a time', [{ seq: 0 }]],
  ])('a reply whose echoed request has %s leaves the selection and reports the event', async (_name, nodes) => {
    const store = await choiceStore();
    await store.ask();
    // The van is not what the rule for immediate trips would choose, which is the shared ride, so
    // a choice made by mistake would show.
    store.store.dispatch(selectVehicle('hbt-van-3', false));
    // The spy is set after the first, regular reply, so what it records starts with the request
    // under test. It still passes calls through to the console.
    const log = vi.spyOn(console, 'log');
    await store.ask({ nodes });
    // Rules out an empty offer, which would clear the selection for another reason.
    expect(store.offered().length).toBeGreaterThan(0);
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-van-3', activeChoice: false });
    // The page writes its analytics events to the console.
    expect(log.mock.calls.map((call) => call.slice(0, 2))).toContainEqual([
      'trackEvent',
      "Error: Can't set vehicle after getting options",
    ]);
  });

  it('a reply to an older request that arrives last leaves the selection', async () => {
    const store = await choiceStore();
    await store.ask();
    // Counts replies rather than looking for one, since both requests are of the same type.
    const replies = () => store.replies(LiveApiRequestType.GET_VEHICLE_OPTIONS).length;
    const before = replies();
    // The older request asks for six seats, which the sedan lacks; its reply comes last.
    server.script('order/vehicle-options', { delayMs: 300, times: 1 });
    // Dispatched without waiting, so that the newer request goes out while this one is still
    // pending.
    store.store.dispatch(store.request({ seats: 6 }));
    await store.ask();
    // Picked after the newer reply and before the older one. If the late reply were acted on, the
    // sedan would be missing from its offer and the pick would be replaced.
    store.store.dispatch(selectVehicle('hbt-sedan-7', true));
    // The condition looks at the count, not at the action passed in: two more replies than before
    // means that the delayed one has arrived as well.
    await store.waitForAction(() => replies() === before + 2);
    await settle();
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-sedan-7', activeChoice: true });
  });
});

// The fields must come from the state before the selection. For example, going from the sedan to
// the van at firm 101 with account 78 in use keeps 78, although a lookup by firm would find 77:
// while the firm stays, the account in use is carried over without a lookup.
describe('selectVehicle', () => {
  /** Ada signed in, her cards, and the options and provider payment options of a reply. */
  let fixture: RootState;
  beforeAll(async () => {
    const kit = await startDevServerStore(server);
    // The tests send no request for cards themselves. Waiting for this reply keeps the fixture
    // from being taken before the cards are in the state.
    const cards = kit.waitForAction(
      (action) =>
        action.type === NetworkActionTypes.REQUEST_SUCCESS &&
        action.requestType === LiveApiRequestType.GET_REGISTERED_CARDS,
    );
    await kit.send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    await cards;
    // Sent after sign-in and the cards' arrival, so the state taken below holds account, cards and
    // options together.
    await kit.send(api.getVehicleOptions(getVehicleOptionsData(kit.state())));
    await settle();
    // Taken once for all cases below, which copy what they change and leave the fixture itself
    // alone.
    fixture = kit.state();
  });

  interface Before {
    /** The selected option before. */
    current?: string;
    /** The business account in use before. */
    account?: number;
    /**
     * Replaces the account state with an empty one; the cards stay as they are.
     */
    signedOut?: boolean;
    /**
     * Id of a card to mark as deleted, which takes it out of the visible cards.
     */
    deletedCard?: number;
  }

  /** The action that selectVehicle sends from that state. */
  function selectFrom({ current, account, signedOut, deletedCard }: Before, id: string | undefined) {
    // Each case gets a store of its own built from these slices, so a selection made in one cannot
    // reach the next.
    const { payment, vehicles } = fixture;
    // Copies the cards and the one card changed, because the fixture is shared. With card 41
    // marked, the first match for firm 101 becomes 43, which is valid for every firm.
    const cards = deletedCard
      ? { ...payment.cards, [deletedCard]: { ...payment.cards[deletedCard], deleted: true } }
      : payment.cards;
    // The options come from the fixture unchanged, while the selected option and the account in
    // use are set per case; leaving either out of the case means none.
    const kit = makeRootTestStore({
      state: {
        account: signedOut ? {} : fixture.account,
        payment: { ...payment, cards, paymentOptions: { ...payment.paymentOptions, selectedCustomerAccount: account } },
        vehicles: { options: vehicles.options, ui: { ...vehicles.ui, selectedVehicle: current } },
      },
    });
    // selectVehicle returns a function, not a plain action. The cast only satisfies the type of
    // `dispatch` and changes nothing at run time.
    kit.store.dispatch(selectVehicle(id, true) as unknown as UnknownAction);
    // Drops `type` and returns the rest for comparison. If no such action was sent, `find` gives
    // undefined and the destructuring throws, so the case fails.
    const { type: _type, ...fields } = kit.seen.find((action) => action.type === VehicleActionTypes.SELECT_VEHICLE)!;
    return fields;
  }

  // Both flags for a change of provider and firm. It also serves the cases with nothing selected
  // before, an unknown id and no id at all.
  const none = { sameProviderAsPreviousVehicle: false, sameCompanyAsPreviousVehicle: false };

  // Ada's active accounts: 77 at firm 101, 78 at 102. Cards of processor 3: 41 (firm 101) and 43 (every firm).
  it.each<[string, Before, string | undefined, Record<string, unknown>]>([
    [
      'same provider and firm: the account in use stays, the first card of the firm',
      { current: 'hbt-sedan-7', account: 78 },
      'hbt-van-3',
      {
        sameProviderAsPreviousVehicle: true,
        sameCompanyAsPreviousVehicle: true,
        customerAccountId: 78,
        nextSelectedCardId: 41,
      },
    ],
    [
      'same firm without an account in use: the first account of the firm',
      { current: 'hbt-sedan-7' },
      'hbt-van-3',
      {
        sameProviderAsPreviousVehicle: true,
        sameCompanyAsPreviousVehicle: true,
        customerAccountId: 77,
        nextSelectedCardId: 41,
      },
    ],
    [
      'another firm whose provider takes no card in the app',
      { current: 'hbt-sedan-7', account: 77 },
      'stc-sedan-2',
      { ...none, customerAccountId: 78, nextSelectedCardId: undefined },
    ],
    [
      'another firm without an account of hers (79 is closed): no account, only the card valid for every firm',
      { current: 'stc-sedan-2', account: 78 },
      'lks-minibus-1',
      { ...none, customerAccountId: undefined, nextSelectedCardId: 43 },
    ],
    ['nothing selected before', {}, 'hbt-sedan-7', { ...none, customerAccountId: 77, nextSelectedCardId: 41 }],
    [
      'a card being unregistered is passed over',
      { current: 'hbt-sedan-7', account: 77, deletedCard: 41 },
      'hbt-sedan-7',
      {
        sameProviderAsPreviousVehicle: true,
        sameCompanyAsPreviousVehicle: true,
        customerAccountId: 77,
        nextSelectedCardId: 43,
      },
    ],
    [
      'signed out: no account',
      { current: 'hbt-sedan-7', signedOut: true },
      'stc-sedan-2',
      { ...none, customerAccountId: undefined, nextSelectedCardId: undefined },
    ],
    [
      'an id not in the list',
      { current: 'hbt-sedan-7', account: 77 },
      'gone',
      { ...none, customerAccountId: undefined, nextSelectedCardId: undefined },
    ],
    [
      'no id: the selection is cleared',
      { current: 'hbt-sedan-7', account: 77 },
      undefined,
      { ...none, customerAccountId: undefined, nextSelectedCardId: undefined },
    ],
  ])('%s', (_name, before, id, expected) => {
    // `activeChoice` is true throughout because selectFrom passes it so. toEqual treats a field
    // set to undefined like an absent one, so the cases without account or card hold either way.
    expect(selectFrom(before, id)).toEqual({ id, activeChoice: true, ...expected });
  });
});
