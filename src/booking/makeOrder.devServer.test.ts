// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { designatedPickUp } from '../../dev-server/handlers/order';
import type { Fault } from '../../dev-server/protocol';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import type { AppSettings } from '../core/apps/appRecord';
import { makeInitialContainerAppState } from '../core/apps/containerAppReducer';
import { makeAppRecord } from '../core/apps/testData';
import { PaymentOption as P } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { getUnixS } from '../core/time/timeHelpers';
import { egCard, egConfig } from '../payments/testData';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import {
  NotificationPopupActionTypes,
  type AddNotificationPopupAction,
} from '../shell/notifications/notificationPopupActions';
import { fakes, saveState, settle, startStore, devServerNetwork } from '../test/storeKit';
import { bookingButtonPressed } from './bookingActions';
import { BookingButton, BookingMode, BookingService, BookingStage } from './bookingTypes';
import { egDropOff, egPickUp, egRoute, egTravelPoint, egVehicle } from './testData';

// Book on the app's whole store against the development server. The
// booking, vehicle, payment and hailing parts are laid over the reducers'
// state as a fixture (`parts`), so each test states only what it is about.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The cases read `server.log` from its start and expect exact lists, so requests of an earlier
// case must not be left in it.
beforeEach(() => server.reset());

/**
 * Used both as the selected app and as the key of its record in the saved state; the two have to
 * agree for the app's settings to be found.
 */
const APP_ID = '1234567890abcdef';
/**
 * Longitude first, in millionths of a degree, so 24938400 stands for 24.9384. This pair and the
 * next have to match `egPickUp` and `egDropOff`, whose nodes are compared with them.
 */
const HOME: [number, number] = [24938400, 60169900];
const STATION: [number, number] = [24941400, 60171800];

/**
 * Its values tie in with the fixture: `v1` is the selected vehicle, provider 3 has the payment
 * options and notice limits, type 7 becomes the order's `vehicle_type`, and the 4 seats are
 * ordered when passengers cannot be counted.
 */
const harbourVehicle = egVehicle({
  version_id: 'v1',
  provider: { provider_id: 3, company_id: 101 },
  capacity: { seats: 4 },
  type: { id: 7, name: 'Sedan' },
} as never);

/**
 * What one case changes in the fixture. Objects are spread one level deep over the defaults, so a
 * nested value such as `providerOptions` replaces its default as a whole.
 */
interface Parts {
  booking?: Partial<RootState['booking']>;
  vehicle?: Record<string, unknown>;
  ui?: Partial<RootState['vehicles']['ui']>;
  paymentOptions?: Record<string, unknown>;
  cards?: Record<string, unknown>;
  eTicketCode?: string;
  promotionId?: number;
  developer?: Partial<RootState['developerSettings']>;
  time?: Partial<RootState['time']>;
  hailing?: Record<string, unknown>;
  resources?: Record<string, unknown>;
  /** A selected vehicle whose type cannot be read: a builder that throws. */
  brokenVehicle?: boolean;
}

const composed: Partial<RootState['booking']> = {
  PICK_UP: egPickUp,
  DROP_OFF: egDropOff,
  distance: 1.2345,
  duration: 4.26,
  route: egRoute,
};

/**
 * Runs on the reducers' result after each action, so a field laid here wins over what a reducer
 * just wrote, while unnamed fields such as `bookingStage` move on normally. The result is also the
 * next action's starting state: a value without a default, such as the hailing choice, stays even
 * when later parts omit it.
 */
function lay(state: RootState, parts: Parts): RootState {
  const vehicle = { ...harbourVehicle, ...parts.vehicle };
  if (parts.brokenVehicle) {
    // Set on this fresh copy, so `harbourVehicle` stays readable for later actions and cases. The
    // error is thrown when someone reads `type`, not while the state is being laid.
    Object.defineProperty(vehicle, 'type', {
      get: () => {
        throw new Error('an unreadable vehicle type');
      },
    });
  }
  // The parts come last, and an explicit undefined counts: `DROP_OFF: undefined` removes the
  // default drop-off, whereas leaving the key out keeps it.
  const booking = { ...state.booking, ...composed, ...parts.booking };
  return {
    ...state,
    booking,
    vehicles: {
      options: [vehicle],
      ui: { ...state.vehicles.ui, selectedVehicle: 'v1', passengerCount: 2, ...parts.ui },
    },
    payment: {
      ...state.payment,
      paymentOptions: {
        ...state.payment.paymentOptions,
        providerOptions: { 3: egConfig([P.CASH, P.APP_CARDPAY, P.BILLED, P.ETICKET, P.VOUCHER]) },
        selectedOption: P.CASH,
        ...parts.paymentOptions,
      },
      cards: { ...state.payment.cards, ...parts.cards },
    },
    eTicket: { ...state.eTicket, code: parts.eTicketCode ?? state.eTicket.code },
    promotions: { ...state.promotions, selectedId: parts.promotionId ?? state.promotions.selectedId },
    developerSettings: { ...state.developerSettings, ...parts.developer },
    time: { ...state.time, ...parts.time },
    hailing: { ...state.hailing, ...parts.hailing },
    resource: { ...state.resource, vehicleResources: { ...parts.resources } },
    provider: { ...state.provider, 3: { provider_id: 3, prebook_notice: { min: 1800000, max: 1209600000 } } },
  } as RootState;
}

/**
 * Starts the app's store on a saved state that points at the server and selects one app record,
 * and returns the store with helpers for pressing, waiting and reading. Nobody is signed in yet,
 * so a case can also test that.
 */
async function bookStore(parts: Parts = {}, settings: Partial<AppSettings> = {}) {
  const record = makeAppRecord({ id: APP_ID, company_id: 101, settings });
  // Has to precede `startStore`, which picks up the network address and the selected app from the
  // saved state.
  saveState({
    network: devServerNetwork(server),
    containerAppSelector: { selectedApp: APP_ID, apps: { ...makeInitialContainerAppState().apps, [APP_ID]: record } },
  });
  const fake = createFakeNavigator();
  NavigationService.setTopLevelNavigator(fake.navigator);
  const actions: UnknownAction[] = [];
  // Kept in an object because the reducer reads `kit.parts` afresh on each run. A case can swap
  // the parts midway, but the state shows them only from the next action on.
  const kit = { parts };
  const { store } = await startStore({
    reducer: (state, action) => {
      // Recorded inside the reducer, so the list holds the actions that got past the middleware,
      // in the order in which they took effect.
      actions.push(action);
      return lay(rootReducer(state, action), kit.parts);
    },
  });
  const state = () => store.getState() as RootState;

  const until = async (test: () => boolean, timeoutMs = 4000) => {
    const end = Date.now() + timeoutMs;
    while (!test()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((wake) => setTimeout(wake, 10));
    }
  };
  // `from` is a position in `actions` noted before the press, so an answer to an earlier request
  // of the same type does not count. A failure ends the wait just as a success does.
  const reply = (requestType: string, from: number) =>
    until(() =>
      actions
        .slice(from)
        .some(
          (action) =>
            (action.type === NetworkActionTypes.REQUEST_SUCCESS ||
              action.type === NetworkActionTypes.REQUEST_FAILURE) &&
            action.requestType === requestType,
        ),
    );

  async function signIn() {
    store.dispatch(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    // Waits for the user's record as well as the id. 5001 is also the `client_id` that the order
    // has to carry.
    await until(() => state().account.userData[5001] !== undefined && state().account.signIn.signedInUser === 5001);
    await settle(6);
  }

  const book = () => store.dispatch(bookingButtonPressed(BookingButton.BOOK));
  // The bodies as the server logged them, oldest first, so these are requests that arrived and not
  // merely ones the app meant to send.
  const sent = (name: string) => server.log.filter((entry) => entry.name === name).map((entry) => entry.data);
  // Read from the actions rather than the state, so a popup that has since been closed still
  // counts.
  const popups = (from = 0) =>
    actions
      .slice(from)
      .filter((action) => action.type === NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP)
      .map((action) => (action as AddNotificationPopupAction).popupProps);
  const moves = () => fake.moves;
  const orderOf = (data: unknown) => (data as { orders: Array<Record<string, unknown>> }).orders[0];
  /** Presses Book once, waits for add-orders to answer, and gives the order the server saw. */
  async function bookAndSee(): Promise<Record<string, unknown>> {
    // Noted before the press, so that even a quick answer lies behind it.
    const from = actions.length;
    book();
    await reply(T.MAKE_ORDER, from);
    // The body is in the server's log even when the order was refused, so the fault cases can use
    // this helper too.
    return orderOf(sent('order/add-orders').at(-1));
  }
  /** The id of the order that the server made last. */
  const madeOrderId = () => {
    // Looks at successes only and gives undefined while there is none. An order found among the
    // open orders after a lost reply has to show up here as such a success as well.
    const made = actions.filter(
      (action) => action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === T.MAKE_ORDER,
    ) as unknown as Array<{ response: { data: { order_infos: Array<{ order: { order_id: string } }> } } }>;
    return made.at(-1)?.response.data.order_infos[0].order.order_id;
  };
  return { store, state, actions, kit, until, reply, signIn, book, sent, popups, moves, bookAndSee, madeOrderId };
}

const passengers = (order: Record<string, unknown>) => (order.items as Array<Record<string, unknown>>)[0];
const pickUpNode = (order: Record<string, unknown>) =>
  (order.route as { nodes: Array<Record<string, unknown>> }).nodes[0];

describe('the order record the server receives', () => {
  it('an immediate ride with drop-off and route, field by field and in order', async () => {
    // With the passenger count enabled, the order takes the 2 passengers of the fixture and not
    // the vehicle's 4 seats.
    const kit = await bookStore({}, { select_passenger_count: true });
    await kit.signIn();
    const order = await kit.bookAndSee();
    // Compares the keys as a list because `toEqual` on the object below does not look at their
    // order.
    expect(Object.keys(order)).toEqual([
      'service',
      'company_id',
      'provider_id',
      'created',
      'items',
      'route',
      'vehicle_type',
      'booking_source',
    ]);
    // Worked out from the fixture: 1.2345 times 1000 is 1234.5, rounded to 1235, and 4.26 times 60
    // is 255.6, rounded to 256. The single leg repeats the figures of the whole route.
    const meta = { dist: 1235, est_dur: 256 };
    // An immediate ride has 0 as its arrival target. `seq` is a number here, while the leg refers
    // to the same nodes by the strings '0' and '1'.
    const node = (seq: number, action: string, name: string, coords: number[], all: string, fields = {}) => ({
      actions: [{ '@type': 'client_action', item_seq: 0, action }],
      custom_fields: fields,
      info: { all },
      location: { name, coords },
      times: { arrive: { target: 0, latest: 0 } },
      seq,
    });
    expect(order).toEqual({
      service: 'PRIVATE_HIRE',
      company_id: 101,
      provider_id: 3,
      created: expect.any(Number),
      items: [
        {
          '@type': 'passengers',
          // The server's log hides personal data; the request itself is read below.
          passenger: '[redacted]',
          client_id: 5001,
          require: { seats: 2, wc: 0, bags: 0 },
          pay_info: [{ '@t': P.CASH, data: null }],
        },
      ],
      route: {
        nodes: [node(0, 'in', egPickUp.address, HOME, ''), node(1, 'out', egDropOff.address, STATION, '')],
        meta,
        legs: [{ meta, pts: [...HOME, ...STATION], from_seq: '0', to_seq: '1' }],
      },
      vehicle_type: 7,
      booking_source: 'mobile',
    });
    // `created` is in whole seconds. The 2 seconds allow for the time between building the order
    // and this check.
    expect(Math.abs((order.created as number) - getUnixS())).toBeLessThanOrEqual(2);
    // The fixture does not lay these two fields, so they show what the reducers made of the
    // successful reply.
    expect(kit.state().booking).toMatchObject({
      bookingMode: BookingMode.ORDER,
      bookingStage: BookingStage.BOOKING_SUBMITTED,
    });
  });

  // In seconds. The table calls it while the cases are being collected, so some time has passed
  // when the order is built.
  const inAnHour = () => getUnixS() + 3600;
  // Each row gives the fixture's changes, the app's settings and a check of the order. The
  // pre-booked row hands over milliseconds and expects seconds; it asks for more than 3000 of the
  // 3600 seconds ahead, which leaves ten minutes for the cases that run before it.
  it.each<[string, Parts, Partial<AppSettings>, (order: Record<string, unknown>) => void]>([
    [
      'a pre-booked ride: the pick-up target in seconds',
      { time: { asap: false, pickUpTime: inAnHour() * 1000, now: Date.now() } },
      {},
      (order) =>
        expect((pickUpNode(order).times as { arrive: { target: number } }).arrive.target).toBeGreaterThan(
          getUnixS() + 3000,
        ),
    ],
    [
      'no drop-off: one node, no meta, no legs',
      { booking: { DROP_OFF: undefined, route: undefined } },
      {},
      (order) => {
        // `toEqual` on the whole route also rules out `meta` and `legs`, which make no sense with
        // a single node.
        expect(order.route).toEqual({ nodes: [expect.objectContaining({ seq: 0 })] });
      },
    ],
    [
      'delivery mode: no seats, wheelchair or bags, and the list in info.all',
      { booking: { service: BookingService.SHOPPING }, ui: { bagCount: 2, wheelchairRequired: true } },
      { select_passenger_count: true, select_bags: true, select_wheelchair: true },
      (order) => {
        // Two bags, a wheelchair and all three settings are on, yet the zeros win: in delivery
        // mode the requirements are not read from the passenger controls.
        expect(passengers(order).require).toEqual({ seats: 0, wc: 0, bags: 0 });
        expect(pickUpNode(order).info).toEqual({ all: expect.stringContaining('SHOPPING LIST:') });
      },
    ],
    [
      "the passenger slider off: the vehicle's seats",
      {},
      { select_passenger_count: false },
      (order) => expect(passengers(order).require).toEqual({ seats: 4, wc: 0, bags: 0 }),
    ],
    [
      'a flight-number vehicle: custom_fields.flight',
      {
        vehicle: { order_form: { fields: [{ field: 'custom_fields.flight', node_action: 'in' }] } },
        booking: {
          extraFields: { FLIGHT_NR: { popup: false, value: 'AY 123' }, MESSAGE_TO_DRIVER: { popup: false, value: '' } },
        },
      },
      {},
      (order) => expect(pickUpNode(order).custom_fields).toEqual({ flight: 'AY 123' }),
    ],
    [
      'card payment: card, processor and notify {"data": "{}"}',
      { paymentOptions: { selectedOption: P.APP_CARDPAY, selectedCard: 41 }, cards: { 41: egCard({ id: 41 }) } },
      {},
      (order) =>
        expect(passengers(order).pay_info).toEqual([
          {
            '@t': P.APP_CARDPAY,
            data: { card_id: 41, processor: egCard({ id: 41 }).processor, notify: { data: '{}' } },
          },
        ]),
    ],
    [
      "billed: acid and the account's extra",
      {
        paymentOptions: {
          selectedOption: P.BILLED,
          businessPaymentSelected: true,
          selectedCustomerAccount: 77,
          customerAccountDataByUser: { 77: { reference: { id: 'reference', text: 'R-1 "ü" & 𝄞' } } },
        },
      },
      {},
      (order) => {
        // The payment entry names only the account; the reference goes into `account.extra`.
        // Fields the user did not fill in arrive as empty strings, and the reference keeps its
        // quotes and its character outside the basic plane.
        expect(passengers(order).pay_info).toEqual([{ '@t': P.BILLED, data: { acid: 77 } }]);
        expect(passengers(order).account).toEqual({
          id: 77,
          extra: { cost_code: '', project: '', reference: 'R-1 "ü" & 𝄞' },
        });
      },
    ],
    [
      'e-ticket and voucher entries when set and enabled',
      { eTicketCode: 'ET-9', promotionId: 12 },
      {},
      (order) =>
        expect(passengers(order).pay_info).toEqual([
          { '@t': P.CASH, data: null },
          { '@t': P.ETICKET, data: { code: 'ET-9' } },
          { '@t': P.VOUCHER, data: { voucher_id: 12 } },
        ]),
    ],
    [
      'no voucher entry when the provider does not enable it',
      {
        promotionId: 12,
        paymentOptions: { providerOptions: { 3: egConfig([P.CASH, P.ETICKET], { notOffered: [P.VOUCHER] }) } },
      },
      {},
      (order) => expect(passengers(order).pay_info).toEqual([{ '@t': P.CASH, data: null }]),
    ],
    [
      'the chosen fare group as fare_quote',
      {
        vehicle: {
          fare_options: [
            { group: { id: 'g1', name: 'Flat' }, currency: 'EUR' },
            { group: { id: 'g2', name: 'Meter' }, currency: 'EUR' },
          ],
        },
      },
      {},
      (order) => expect(order.fare_quote).toEqual({ group: { id: 'g1', name: 'Flat' } }),
    ],
  ])('%s', async (_name, parts, settings, check) => {
    // The parts are in force from the store's first action, so sign-in already runs on them. In
    // the voucher row promotion 12 is still selected, but the provider's configuration alone keeps
    // it out of the payment entries.
    const kit = await bookStore(parts, settings);
    await kit.signIn();
    check(await kit.bookAndSee());
  });
});

describe('the cases of a press, in order', () => {
  // Narrows the log to the three requests that a press of Book can lead to, in order of arrival.
  // Sign-in and other traffic would otherwise upset the exact lists.
  const requestNames = () =>
    server.log.map((entry) => entry.name).filter((name) => /add-orders|verify-order|offerjob/.test(name));

  // The first row fails two checks at once, being signed out and without a card, and expects only
  // the sign-in screen. That fixes the order of the checks: sign-in comes before payment.
  it.each<[string, Parts, boolean, string[]]>([
    [
      'not signed in, with no card as well: sign-in',
      { paymentOptions: { selectedOption: P.APP_CARDPAY } },
      false,
      [`navigate ${NavigationRoute.ACCOUNT_TABS}`],
    ],
    [
      'card payment without a card: the cards',
      { paymentOptions: { selectedOption: P.APP_CARDPAY, selectedCard: undefined } },
      true,
      [`navigate ${NavigationRoute.CARDS}`],
    ],
    [
      'an incomplete business account: the account',
      { paymentOptions: { selectedOption: P.BILLED, businessPaymentSelected: true, selectedCustomerAccount: 78 } },
      true,
      [`navigate ${NavigationRoute.BUSINESS_ACCOUNT}`],
    ],
  ])('%s, nothing sent', async (_name, parts, signedIn, expected) => {
    const kit = await bookStore(parts);
    if (signedIn) await kit.signIn();
    // An incomplete account: the required reference is empty.
    if (parts.paymentOptions?.selectedCustomerAccount === 78) {
      // Swapped in after sign-in and visible from the next action on. The empty `text` of the
      // reference is what makes account 78 incomplete.
      kit.kit.parts = {
        ...parts,
        paymentOptions: { ...parts.paymentOptions, customerAccountDataByUser: { 78: { reference: { text: '' } } } },
      };
    }
    // Signing in may itself move the navigator, so only the moves made after this point are
    // compared.
    const before = kit.moves().length;
    kit.book();
    // There is no reply to wait for when nothing is sent; the pause gives a wrong request the time
    // to reach the log.
    await settle(6);
    expect(kit.moves().slice(before)).toEqual(expected);
    expect(requestNames()).toEqual([]);
  });

  // The missing card and the unfinished account are the same gaps that stop the presses above.
  // Here cash is selected, so neither is checked: a payment detail matters only for the option
  // that uses it.
  it('cash with no card selected and an incomplete business account: the order goes', async () => {
    const parts: Parts = {
      paymentOptions: { selectedOption: P.CASH, selectedCard: undefined, selectedCustomerAccount: 78 },
    };
    const kit = await bookStore(parts);
    await kit.signIn();
    kit.kit.parts = {
      ...parts,
      paymentOptions: { ...parts.paymentOptions, customerAccountDataByUser: { 78: { reference: { text: '' } } } },
    };
    const from = kit.actions.length;
    kit.book();
    await kit.reply(T.MAKE_ORDER, from);
    expect(requestNames()).toEqual(['order/add-orders']);
  });

  it('bus on demand without a drop-off: the destination popup, nothing sent; while hailing the offer goes', async () => {
    const kit = await bookStore({
      developer: { makeBusOrders: true },
      booking: { DROP_OFF: undefined, route: undefined },
    });
    await kit.signIn();
    kit.book();
    await settle(6);
    // Counts from the store's start, so it also shows that signing in raised no popup of its own.
    expect(kit.popups()).toEqual([
      { title: 'Booking_failed', message: 'must_select_a_destination_address', canCancel: false },
    ]);
    expect(requestNames()).toEqual([]);

    // Keeps the missing drop-off and adds only the hailed vehicle. That the offer now goes out
    // shows that hailing is decided before the destination is asked for.
    kit.kit.parts = { ...kit.kit.parts, hailing: { chosenHailingResourceId: '101_12' } };
    const from = kit.actions.length;
    kit.book();
    await kit.reply(T.OFFER_JOB, from);
    expect(requestNames()).toEqual(['booker/offerjob']);
  });

  // The resource id '101_12' is split at the underscore into `cid` 101 and `vid` 12. The verify
  // request wraps one record as `order`, unlike add-orders, which sends a list under `orders`.
  it.each<[string, boolean, string, unknown]>([
    [
      'the verify switch: only verify-order, with the order record',
      false,
      'order/verify-order',
      {
        order: expect.objectContaining({
          service: 'PRIVATE_HIRE',
          company_id: 101,
          provider_id: 3,
          created: expect.any(Number),
        }),
      },
    ],
    [
      'hailing with the verify switch: the offer',
      true,
      'booker/offerjob',
      expect.objectContaining({ cid: 101, vid: 12, job: expect.any(Object) }),
    ],
  ])('%s', async (_name, hailing, name, body) => {
    // The verify switch is on in both rows, so the second shows that hailing takes precedence over
    // it. Spreading false adds nothing, which leaves the first row without a hailed vehicle.
    const kit = await bookStore({
      developer: { verifyInsteadOfOrder: true },
      ...(hailing && { hailing: { chosenHailingResourceId: '101_12' } }),
    });
    await kit.signIn();
    const from = kit.actions.length;
    kit.book();
    await kit.reply(hailing ? T.OFFER_JOB : T.VERIFY_ORDER, from);
    // Checks the full list, so an add-orders request sent alongside would fail the case.
    expect(requestNames()).toEqual([name]);
    expect(kit.sent(name)).toEqual([body]);
  });

  it('a press of any other booking button: nothing sent', async () => {
    const kit = await bookStore();
    await kit.signIn();
    for (const button of Object.values(BookingButton).filter((button) => button !== BookingButton.BOOK)) {
      kit.store.dispatch(bookingButtonPressed(button));
    }
    await settle(6);
    expect(requestNames()).toEqual([]);
  });

  it('a builder that throws: the popup and the event, nothing sent', async () => {
    const kit = await bookStore();
    await kit.signIn();
    // Set only after sign-in, so that the press is what meets the unreadable type while building
    // the order.
    kit.kit.parts = { brokenVehicle: true };
    const from = kit.actions.length;
    kit.book();
    await settle(6);
    // Gives the actions still to come a readable vehicle again. The checks below read recorded
    // actions, events and requests, which the swap does not alter.
    kit.kit.parts = {};
    // The passenger sees the general message and not the text of the thrown error.
    expect(kit.popups(from)).toEqual([{ title: 'Booking_failed', message: 'Unknown_error', canCancel: false }]);
    expect(fakes().analytics.events.map((event) => event.name)).toContain('Error: makeOrder');
    expect(requestNames()).toEqual([]);
  });
});

describe('one request per press in flight', () => {
  it.each<[string, Parts, string, string]>([
    ['add-orders', {}, 'order/add-orders', T.MAKE_ORDER],
    ['verify-order', { developer: { verifyInsteadOfOrder: true } }, 'order/verify-order', T.VERIFY_ORDER],
    ['offerjob', { hailing: { chosenHailingResourceId: '101_12' } }, 'booker/offerjob', T.OFFER_JOB],
  ])('%s: two presses in one tick, then one during a delayed request', async (_name, parts, name, requestType) => {
    const kit = await bookStore(parts);
    await kit.signIn();
    let from = kit.actions.length;
    // No pause lies between the two presses, so the first must mark its request as under way
    // before it hands back control; a mark set later would let the second one through.
    kit.book();
    kit.book();
    await kit.reply(requestType, from);
    // The reply to the first request is in, but a second one might still be on its way; the pause
    // lets it arrive before counting.
    await settle(4);
    expect(kit.sent(name)).toHaveLength(1);

    // The second round also shows that the block is lifted by the reply: a press now has to send
    // again, and the delay keeps that request open long enough for another press.
    server.script(name, { delayMs: 300, times: 1 });
    from = kit.actions.length;
    kit.book();
    // Goes on only once the server is holding the request, so the next press surely falls within
    // its flight and not before it was sent.
    await kit.until(() => server.held === 1);
    kit.book();
    await settle(6);
    await kit.reply(requestType, from);
    // One request from each round makes two in all; the extra press in either round added none.
    expect(kit.sent(name)).toHaveLength(2);
  });
});

describe('faults', () => {
  it('no login: sign-in, without a popup', async () => {
    const kit = await bookStore();
    await kit.signIn();
    // Scripted after signing in, so the app still believes it has a session and learns otherwise
    // from this reply alone.
    server.script('order/add-orders', { retcode: 2, err_msg: 'Not logged in', times: 1 });
    const before = kit.moves().length;
    const from = kit.actions.length;
    await kit.bookAndSee();
    await settle(6);
    expect(kit.moves().slice(before)).toContain(`navigate ${NavigationRoute.ACCOUNT_TABS}`);
    // The failure is handled by moving to sign-in, so the usual booking popup must not appear on
    // top of it.
    expect(kit.popups(from)).toEqual([]);
  });

  it("too short a notice: the popup quotes the provider's minimum", async () => {
    // The pick-up lies 600 seconds ahead, which is 10 minutes. The fixture's minimum is 1800000
    // milliseconds, or 30 minutes, and that is the figure the popup has to quote.
    const kit = await bookStore({ time: { asap: false, pickUpTime: (getUnixS() + 600) * 1000, now: Date.now() } });
    await kit.signIn();
    const from = kit.actions.length;
    await kit.bookAndSee();
    await settle(6);
    expect(kit.popups(from)).toEqual([
      expect.objectContaining({
        title: 'Booking_failed',
        message: ['RESULT_TOO_SHORT_NOTICE', '\n', 'Minimum_notice_for_prebookings_is', expect.stringContaining('30')],
      }),
    ]);
  });

  it('no reply before the order was made: "Booking_failed" once the open orders hold none', async () => {
    const kit = await bookStore();
    await kit.signIn();
    // Without `afterHandler` the connection is dropped before the order is made, so the open
    // orders cannot contain it.
    server.script('order/add-orders', { drop: true, times: 1 });
    const from = kit.actions.length;
    kit.book();
    // A dropped reply does not tell the app whether the order exists, so it asks for the open
    // orders first. The popup is the sign that this search has ended.
    await kit.until(() => kit.popups(from).length > 0);
    expect(kit.popups(from)).toEqual([expect.objectContaining({ title: 'Booking_failed' })]);
    expect(kit.sent('order/open-orders').length).toBeGreaterThanOrEqual(1);
    expect(kit.madeOrderId()).toBeUndefined();
    // The entry must be cleared here as well; if it stayed, the app would take the request as
    // still under way.
    expect(kit.state().network.pending[T.MAKE_ORDER]).toBeUndefined();
  });

  it.each<[string, Fault]>([['lost', { drop: true, afterHandler: true, times: 1 }]])(
    'a reply %s after the order was made: the open orders select it, and a press meanwhile sends nothing',
    async (_name, fault) => {
      const kit = await bookStore();
      await kit.signIn();
      // With `afterHandler` the server makes the order and only then loses the reply. A plain
      // retry would book a second ride.
      server.script('order/add-orders', fault);
      // Stretches the search for the order, so that the second press falls into the time when its
      // outcome is still unknown.
      server.script('order/open-orders', { delayMs: 300, times: 1 });
      const from = kit.actions.length;
      // The second press comes as the open orders are asked for the lost reply (its id lies above 1).
      let pressed = false;
      // The store calls this after each dispatch, which allows a press at the very action that
      // asks for the open orders. The flag is set before `book()`, because that dispatch runs the
      // same listener again and would otherwise press repeatedly.
      const stop = kit.store.subscribe(() => {
        const last = kit.actions.at(-1);
        if (pressed || last?.type !== NetworkActionTypes.SEND_REQUEST) return;
        if (last.requestType !== T.GET_OPEN_ORDERS || !(Number(last.id) > 1)) return;
        pressed = true;
        kit.book();
      });
      kit.book();
      await kit.until(() => kit.madeOrderId() !== undefined);
      await settle(6);
      stop();
      // Guards the case itself: if the request had not been recognised, no second press would have
      // happened and the count below would prove nothing.
      expect(pressed).toBe(true);
      // One request in all, so neither the lost reply nor the second press led to another order.
      expect(kit.sent('order/add-orders')).toHaveLength(1);
      const made = server.log.filter((entry) => entry.name === 'order/add-orders');
      expect(made).toHaveLength(1);
      expect(kit.state().booking).toMatchObject({
        bookingMode: BookingMode.ORDER,
        bookingStage: BookingStage.BOOKING_SUBMITTED,
        selectedOrder: expect.stringMatching(/^job_/),
      });
      // Filters by title, so other popups may appear; only a report of failure would be wrong for
      // an order that exists.
      expect(kit.popups(from).filter((popup) => popup.title === 'Booking_failed')).toEqual([]);
    },
  );

  it('a pick-up the server moves: the "Information" popup', async () => {
    const near = { latitude: 60.3168, longitude: 24.9641 };
    // Replaces just the pick-up. The point has to lie where the server uses its designated
    // pick-up, or the order would keep the address given here.
    const kit = await bookStore({ booking: { PICK_UP: egTravelPoint({ coordinates: near, address: 'Terminal 2' }) } });
    await kit.signIn();
    const from = kit.actions.length;
    await kit.bookAndSee();
    await settle(6);
    const popups = kit.popups(from);
    expect(popups).toEqual([expect.objectContaining({ title: 'Information' })]);
    // Takes the name from the server's own definition, so the check follows if that place is
    // renamed.
    expect(String(popups[0].message)).toContain(designatedPickUp.name);
  });
});
