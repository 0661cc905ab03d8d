/*
 * Checks which booking stage a new order status leads to. Each row of the table gives the stage on
 * screen, the stored order with its previous status, the new status and the expected stage, and a
 * single assertion runs them all. The clock is frozen at NOW_S because telling a prebooking from
 * an immediate order depends on the time left until the target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingStage } from '../booking/bookingTypes';
import { makeTestState } from '../test/storeKit';
import { getNewBookingStage } from './bookingStage';
import type { OrderInfo, OrderStatus } from './orderTypes';
import { makeOrderInfo, makeResource, makeStatus, report } from './testData';

const NOW_S = 1767225600;

beforeEach(() => {
  // Faking Date alone leaves real timers running, while the 1800 and 1801 ms rows fall exactly on
  // either side of the limit. If the clock moved on by a single millisecond, the 1801 row would
  // become the 1800 one and expect the wrong stage.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
});
afterEach(() => vi.useRealTimers());

const notStarted = makeStatus({ state: 'not_started' });
/** Planned for the given milliseconds from now, with a stored status. */
const planned = (aheadMs: number, stored: OrderStatus | undefined = notStarted) =>
  makeOrderInfo({ target: (NOW_S * 1000 + aheadMs) / 1000, ...(stored && { status: stored }) });
const asap = makeOrderInfo({ status: notStarted });
const withDriver = makeStatus({ state: 'not_started', resource: makeResource() });
/**
 * Keeps the vehicle and drops the driver, since the choice between accepted and submitted reads
 * resource.driver, not the mere presence of a resource.
 */
const withoutDriver = makeStatus({ state: 'not_started', resource: { vehicle: makeResource().vehicle } });
/**
 * The first node was reported 300 s before NOW_S and the second is still not_started, so the
 * passenger is in the car but not yet dropped off. This pair gives the on-board stage even under
 * the state completed.
 */
const onBoardReports = [report(NOW_S - 300), report(0, 'not_started')];
const bothDone = [report(NOW_S - 900), report(NOW_S - 60)];

describe('getNewBookingStage', () => {
  it.each<[string, BookingStage, OrderInfo, OrderStatus, BookingStage | undefined]>([
    [
      'a payment request keeps its stage',
      BookingStage.PAYMENT_REQUEST,
      asap,
      makeStatus({ state: 'waiting' }),
      undefined,
    ],
    ['nor does its security-code step', BookingStage.CSC_REQUEST, asap, makeStatus({ state: 'en_route' }), undefined],
    ['prebooked more than 1.8 s ahead', BookingStage.PICK_UP, planned(1801), notStarted, BookingStage.PREBOOKED_JOB],
    [
      '1.8 s ahead has passed: submitted',
      BookingStage.PICK_UP,
      planned(1800),
      notStarted,
      BookingStage.BOOKING_SUBMITTED,
    ],
    [
      'a prebooking given a driver stays prebooked',
      BookingStage.PICK_UP,
      planned(60_000),
      withDriver,
      BookingStage.PREBOOKED_JOB,
    ],
    ['accepted with a driver', BookingStage.BOOKING_SUBMITTED, asap, withDriver, BookingStage.BOOKING_ACCEPTED],
    [
      'a vehicle without a driver is not accepted',
      BookingStage.PICK_UP,
      asap,
      withoutDriver,
      BookingStage.BOOKING_SUBMITTED,
    ],
    [
      'on the way',
      BookingStage.BOOKING_ACCEPTED,
      asap,
      makeStatus({ state: 'en_route' }),
      BookingStage.DRIVER_ON_THE_WAY,
    ],
    ['waiting', BookingStage.PICK_UP, asap, makeStatus({ state: 'waiting' }), BookingStage.DRIVER_WAITING],
    [
      'on board',
      BookingStage.DRIVER_WAITING,
      asap,
      makeStatus({ state: 'en_route', node_reports: onBoardReports }),
      BookingStage.PASSENGER_ON_BOARD,
    ],
    [
      'on board even when completed',
      BookingStage.PASSENGER_ON_BOARD,
      asap,
      makeStatus({ state: 'completed', node_reports: onBoardReports }),
      BookingStage.PASSENGER_ON_BOARD,
    ],
    [
      'none once both reports are done',
      BookingStage.PICK_UP,
      asap,
      makeStatus({ state: 'completed', node_reports: bothDone }),
      undefined,
    ],
    ['none for cancelled', BookingStage.BOOKING_SUBMITTED, asap, makeStatus({ state: 'cancelled' }), undefined],
    ['none for unknown', BookingStage.BOOKING_SUBMITTED, asap, makeStatus({ state: 'unknown' }), undefined],
    ['none for "not_started" without a stored status', BookingStage.PICK_UP, makeOrderInfo(), notStarted, undefined],
    [
      'none for "not_started" after another stored state',
      BookingStage.PICK_UP,
      makeOrderInfo({ status: makeStatus({ state: 'waiting' }) }),
      withDriver,
      undefined,
    ],
  ])('%s', (_name, current, info, status, expected) => {
    // The state supplies just the current stage, which decides the two payment rows; the previous
    // status travels inside info.
    const state = makeTestState({ booking: { bookingStage: current } });
    expect(getNewBookingStage(info, status, state)).toBe(expected);
  });
});
