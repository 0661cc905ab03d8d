// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import type { RequestAction } from '../core/api/requestAction';
import { NetworkActionTypes } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import type { StorePair } from '../app/store/configureStore';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { AddressSearchActionType } from '../map/addressSearchActions';
import { directionsRouteFailure } from '../map/geocodeActions';
import { mapRegionChanged } from '../map/mapActions';
import { getLocationSuccess } from '../map/positionActions';
import { fetchHttpClient, httpPort } from '../platform/http';
import type { NotificationPopupProps } from '../shell/notifications/notificationPopupActions';
import { navigateBack } from '../shell/navigation/navigationActions';
import { fakes, saveState, startStore } from '../test/storeKit';
import { bookingAddressFound, bookingButtonPressed, changeBookingStage } from './bookingActions';
import { BookingButton, BookingMode, BookingStage as S } from './bookingTypes';
import { egHome, egRegion, egStation } from './testData';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => httpPort.reset());

type Booked = StorePair & {
  booking: () => RootState['booking'];
  popups: () => readonly NotificationPopupProps[];
  /** Sends a request through the store and resolves with its reply action. */
  send: (request: RequestAction) => Promise<UnknownAction>;
};

let nextId = 1;

/** The real store, restored with the development server as its LIVE host. */
async function bookingStore(): Promise<Booked> {
  saveState({ network: { serverType: ServerType.CUSTOM, customHosts: { [ApiType.LIVE]: new URL(server.url).host } } });
  const replies: UnknownAction[] = [];
  const root = createRootReducer();
  const pair = await startStore({
    reducer: (state, action) => {
      if (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) {
        replies.push(action);
      }
      return root(state, action);
    },
  });
  const { store } = pair;
  const replyTo = (id: number) =>
    replies.find((action) => action.id === id || (action.request as RequestAction | undefined)?.id === id);
  const send = (request: RequestAction) =>
    new Promise<UnknownAction>((resolve, reject) => {
      const id = nextId++;
      const timer = setTimeout(() => reject(new Error(`no reply to ${request.requestType}`)), 5000);
      const unsubscribe = store.subscribe(() => {
        const reply = replyTo(id);
        if (!reply) return;
        clearTimeout(timer);
        unsubscribe();
        // Let the logics that react to the reply run.
        setTimeout(() => resolve(reply), 10);
      });
      store.dispatch({ ...request, id });
    });
  // Orders need a session: a seed passenger signs in first.
  await send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
  return {
    ...pair,
    booking: () => store.getState().booking,
    popups: () => store.getState().notificationPopup.popups,
    send,
  };
}

const HOME_WIRE: [number, number] = [24938400, 60169900];
const STATION_WIRE: [number, number] = [24941400, 60171800];

/** An order record as the booking sends it; `target` is the pick-up time in Unix seconds, 0 for now. */
function order(target = 0, providerId = 3) {
  const inNode = (name: string, coords: [number, number], seq: number, action: 'in' | 'out') => ({
    actions: [{ '@type': 'client_action', item_seq: 0, action }],
    custom_fields: {},
    info: { all: '' },
    location: { name, coords },
    times: { arrive: { target: seq === 0 ? target : 0, latest: 0 } },
    seq,
  });
  return {
    service: 'PRIVATE_HIRE',
    company_id: 101,
    provider_id: providerId,
    created: Math.floor(Date.now() / 1000),
    items: [],
    route: {
      nodes: [inNode('Aleksanterinkatu 12', HOME_WIRE, 0, 'in'), inNode('Rautatientori 1', STATION_WIRE, 1, 'out')],
      meta: { dist: 1200, est_dur: 240 },
      legs: [{ meta: { dist: 1200, est_dur: 240 }, pts: [...HOME_WIRE, ...STATION_WIRE], from_seq: '0', to_seq: '1' }],
    },
    booking_source: 'mobile',
  };
}

const vehicleOptionsQuery = (seats = 0) => ({
  company_id: 101,
  app_id: 'a1b2c3d4e5f60718',
  route: order().route,
  requirements: { capacity: { seats, wc: 0, luggage: 0 } },
  booking_source: 'mobile' as const,
  client_info: undefined,
  mode: 'VEHICLE_TYPE',
});

/** Walks the booking from the first fix to CONFIRM_BOOKING, as the map, the geocoding and the popups would. */
async function composeBooking(booked: Booked) {
  const { store, booking } = booked;
  store.dispatch(changeBookingStage(S.GETTING_LOCATION)); // the phone's first stage
  store.dispatch(getLocationSuccess({ coords: { ...egHome, accuracy: 8 }, timestamp: Date.now() }, true, false, true));
  expect(booking().bookingStage).toBe(S.PICK_UP);
  store.dispatch(mapRegionChanged(egRegion(egHome), egHome, true));
  expect(booking().geocodePending).toBe(true);
  store.dispatch(bookingAddressFound('Aleksanterinkatu 12, Helsinki', S.PICK_UP, egHome));
  expect(booking().PICK_UP).toMatchObject({ address: 'Aleksanterinkatu 12, Helsinki', coordinates: egHome });
  store.dispatch(bookingButtonPressed(BookingButton.SET_PICK_UP));
  expect(booking()).toMatchObject({ bookingStage: S.DROP_OFF, bookingMode: BookingMode.NEW });
  store.dispatch(mapRegionChanged(egRegion(egStation), egStation, true));
  store.dispatch(bookingAddressFound('Rautatientori 1, Helsinki', S.DROP_OFF, egStation));
  store.dispatch({
    type: AddressSearchActionType.DIRECTIONS_SUCCESS,
    request: 'normal',
    response: { distance: 1.2, duration: 4, coordinates: [egHome, egStation], origin: egHome, destination: egStation },
  });
  store.dispatch(bookingButtonPressed(BookingButton.SET_DROP_OFF));
  expect(booking()).toMatchObject({
    bookingStage: S.CONFIRM_BOOKING,
    DROP_OFF: { address: 'Rautatientori 1, Helsinki', confirmed: true },
    distance: 1.2,
  });
}

const madeOrderId = (reply: UnknownAction) =>
  (reply.response as { data: { order_infos: Array<{ order: { order_id: string } }> } }).data.order_infos[0].order
    .order_id;

describe('booking against the development server', () => {
  it('composes, confirms and places an immediate order, which the next open-orders reply keeps', async () => {
    const booked = await bookingStore();
    const { store, booking, send } = booked;
    await composeBooking(booked);

    const options = await send(api.getVehicleOptions(vehicleOptionsQuery(5)));
    expect(options.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    const list = (options.response as { data: { 'vehicle-options': Array<{ capacity: { seats: number } }> } }).data[
      'vehicle-options'
    ];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((option) => option.capacity.seats >= 5)).toBe(true);
    expect(booking().bookingStage).toBe(S.CONFIRM_BOOKING);

    store.dispatch(bookingButtonPressed(BookingButton.FARE_CELL));
    expect(booking().bookingStage).toBe(S.SELECT_FARE);
    store.dispatch(navigateBack());
    expect(booking().bookingStage).toBe(S.CONFIRM_BOOKING);

    const made = await send(api.makeOrder(order()));
    const orderId = madeOrderId(made);
    expect(orderId).toMatch(/^job_\d+$/);
    expect(booking()).toMatchObject({
      bookingStage: S.BOOKING_SUBMITTED,
      bookingMode: BookingMode.ORDER,
      selectedOrder: orderId,
    });

    await send(api.getOpenOrders());
    expect(booking()).toMatchObject({ bookingMode: BookingMode.ORDER, selectedOrder: orderId });

    // A route failure that comes late changes nothing.
    const before = booking();
    store.dispatch(directionsRouteFailure(egHome, egStation));
    expect(booking()).toBe(before);
  });

  it('a pre-booked order opens at PREBOOKED_JOB; a verified one changes nothing', async () => {
    const booked = await bookingStore();
    await composeBooking(booked);
    const before = booked.booking();
    await booked.send(api.verifyOrder({ order: order() }));
    expect(booked.booking()).toBe(before);
    const inTwoHours = Math.floor(Date.now() / 1000) + 7200;
    const made = await booked.send(api.makeOrder(order(inTwoHours)));
    expect(booked.booking()).toMatchObject({ bookingStage: S.PREBOOKED_JOB, selectedOrder: madeOrderId(made) });
  });

  it('an accepted hailing offer follows that job with the driver on the way', async () => {
    const booked = await bookingStore();
    await composeBooking(booked);
    const offer = await booked.send(api.offerJob({ job: order(), cid: 101, vid: 12, sts: { loc: HOME_WIRE } }));
    // The driver accepts: the development server's ride script gives the offer its reply.
    const accepted = await fetch(`${server.url}/__dev/advance`, {
      method: 'POST',
      body: JSON.stringify({
        offer_id: (offer.response as { data: { offerid: number } }).data.offerid,
        to: 'accepted',
      }),
    });
    expect(accepted.status).toBe(200);
    const pending = await booked.send(api.getPendingJob());
    const jobId = (pending.response as { data: { active: { job: { id: number } } } }).data.active.job.id;
    expect(booked.booking()).toMatchObject({
      bookingStage: S.DRIVER_ON_THE_WAY,
      bookingMode: BookingMode.ORDER,
      selectedOrder: `job_${jobId}`,
      PICK_UP: { address: 'Aleksanterinkatu 12, Helsinki' },
    });
    expect(booked.booking().DROP_OFF).toBeUndefined();
    const open = await booked.send(api.getOpenOrders());
    const ids = (open.response as { data: { order_infos: Array<{ order: { order_id: string } }> } }).data.order_infos;
    expect(ids.map((info) => info.order.order_id)).toContain(`job_${jobId}`);
  });
});

describe('scripted faults', () => {
  it('a refused order stays at CONFIRM_BOOKING under "Booking_failed"', async () => {
    const booked = await bookingStore();
    await composeBooking(booked);
    server.script('order/add-orders', { retcode: 393216, err_msg: 'Route too long', times: 1 });
    const before = booked.booking();
    const reply = await booked.send(api.makeOrder(order()));
    expect(reply.type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    expect(booked.booking()).toBe(before);
    expect(booked.popups()).toEqual([
      expect.objectContaining({ title: 'Booking_failed', message: '_booking_error_routetoolong' }),
    ]);
  });

  it.each([
    ['too short', 600, '_booking_error_shortnotice'],
    ['too long', 30 * 24 * 3600, '_booking_error_longnotice'],
  ])('a pick-up with a %s notice is refused with the provider limits', async (_name, ahead, errText) => {
    const booked = await bookingStore();
    await composeBooking(booked);
    const reply = await booked.send(api.makeOrder(order(Math.floor(Date.now() / 1000) + ahead)));
    expect(reply).toMatchObject({ type: NetworkActionTypes.REQUEST_FAILURE, response: { err_text: errText } });
    expect(booked.booking().bookingStage).toBe(S.CONFIRM_BOOKING);
  });

  it('an unverified phone goes through the SMS stages back to CONFIRM_BOOKING', async () => {
    const booked = await bookingStore();
    const { store, booking, send } = booked;
    await composeBooking(booked);
    await send(api.getUserData());
    (server.state.user as { users: { profile: Record<string, unknown> }[] }).users[0].profile.verified_phone = false;

    const refused = await send(api.makeOrder(order()));
    expect(refused.type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    expect(booking().bookingStage).toBe(S.CONFIRM_BOOKING);
    const popup = booked.popups()[0];
    expect(popup).toMatchObject({ title: 'Booking_failed', message: 'phone_number_has_to_be_verified' });
    store.dispatch(popup.action as UnknownAction); // its OK button
    expect(booking().bookingStage).toBe(S.SMS_REQUEST);

    await send(api.requestSMSActivationCode('+358401234567'));
    expect(booking().bookingStage).toBe(S.SMS_VERIFICATION);
    const { code } = server.log.find((entry) => entry.name === 'sms sent')?.data as { code: string };
    await send(api.verifyPhone(code));
    expect(booking().bookingStage).toBe(S.CONFIRM_BOOKING);

    await send(api.makeOrder(order()));
    expect(booking().bookingStage).toBe(S.BOOKING_SUBMITTED);
  });

  it('a signed-out passenger gets the no-login code and the booking stays', async () => {
    const booked = await bookingStore();
    await composeBooking(booked);
    await booked.send(api.signOut());
    const before = booked.booking();
    const reply = await booked.send(api.makeOrder(order()));
    expect(reply).toMatchObject({ type: NetworkActionTypes.REQUEST_FAILURE, response: { retcode: 2 } });
    expect(booked.booking()).toBe(before);
  });

  it('a timed-out order and malformed vehicle options change nothing and throw nothing', async () => {
    httpPort.set((request) => fetchHttpClient({ ...request, timeoutMs: 200 }));
    const booked = await bookingStore();
    await composeBooking(booked);
    const before = booked.booking();
    server.script('order/add-orders', { delayMs: 600, times: 1 });
    const timedOut = await booked.send(api.makeOrder(order()));
    expect(timedOut).toMatchObject({ type: NetworkActionTypes.REQUEST_FAILURE, response: { network_error: true } });
    for (const data of [{}, { 'vehicle-options': null }, { 'vehicle-options': [{}, { version_id: 'v' }] }]) {
      server.script('order/vehicle-options', { body: { retcode: 0, data }, times: 1 });
      await booked.send(api.getVehicleOptions(vehicleOptionsQuery()));
    }
    expect(booked.booking()).toBe(before);
    expect(fakes().analytics.events.filter((event) => event.name.startsWith('Error'))).toEqual([]);
  });

  it('an order cancelled on the server clears the selection with the stage kept', async () => {
    const booked = await bookingStore();
    await composeBooking(booked);
    const orderId = madeOrderId(await booked.send(api.makeOrder(order())));
    await fetch(`${server.url}/ZodaDazedi/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'cancel-order', data: { order_id: orderId } }),
    });
    // The booking as the list's reply leaves it: the status reply after the list may attach another open order.
    let atList: RootState['booking'] | undefined;
    const stop = booked.store.subscribe(() => {
      atList ??= booked.booking().selectedOrder === orderId ? undefined : booked.booking();
    });
    await booked.send(api.getOpenOrders());
    stop();
    expect(atList).toMatchObject({ bookingMode: BookingMode.PASSIVE, bookingStage: S.BOOKING_SUBMITTED });
    expect(atList?.selectedOrder).toBeUndefined();
  });

  it('an open-orders reply delayed across a placement keeps the new order', async () => {
    const booked = await bookingStore();
    await composeBooking(booked);
    server.script('order/open-orders', { delayMs: 300, body: { retcode: 0, data: { order_infos: [] } }, times: 1 });
    const late = booked.send(api.getOpenOrders());
    const orderId = madeOrderId(await booked.send(api.makeOrder(order())));
    await late;
    expect(booked.booking()).toMatchObject({ bookingMode: BookingMode.ORDER, selectedOrder: orderId });
  });
});
