/*
 * Runs the receipt selectors and the 48-hour check against complete store states. A base state
 * comes from the real root reducer, and stateWith lays one receipt, one order and a selected id
 * over it, so the selectors run through their real lookups. The first suite covers costs,
 * currency, meter values with their route fallbacks, units and id conversion. The second moves a
 * fake clock relative to an arrival time. Platform flags and the clock are global, so they are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { deepFreeze } from '../core/apps/testData';
import { PaymentOption } from '../core/enums';
import { deviceInfoPort } from '../platform/deviceInfo';
import { createFakeDeviceInfo } from '../platform/deviceInfoFake';
import { setPlatformFlags } from '../platform/flags';
import type { OrderInfo } from './orderTypes';
import { has48HoursPassed } from './rateDriverSelectors';
import {
  getReceiptCurrency,
  getReceiptDistance,
  getReceiptDropOffAddress,
  getReceiptDuration,
  getReceiptPayments,
  getReceiptPickupAddress,
  getSelectedReceiptOrderId,
  getTotalReceiptCost,
  hasMeterReport,
} from './receiptSelectors';
import type { Receipt } from './receiptTypes';
import { makeOrderInfo, makeStatus, report } from './testData';

/**
 * An action no reducer is expected to handle yields the initial state; the states built below
 * share the slices they don't replace.
 */
const base = createRootReducer()(undefined, { type: 'test/INIT' });

/**
 * Distance is in thousandths of a metre and time in milliseconds, so meter(2456000, 780000) is
 * 2456 m and 13 minutes.
 */
const meter = (distance?: number, time?: number): Receipt['meta'] => ({
  meter_report: { state: { total_counter: { distance, time } } },
});

/**
 * Fields replace whole top-level parts, without a deep merge. The two default currencies differ on
 * purpose of the checks: EUR in the result can only have come from the fare, SEK only from the
 * payment.
 */
const makeReceipt = (fields: Partial<Receipt> = {}): Receipt => ({
  order_id: 'job_1',
  ts: 1767001020,
  fare: { currency: 'EUR', comps: [] },
  payment: { currency: 'SEK', comps: [{ type: PaymentOption.CASH, amount: 750, desc: { title: 'Cash' } }] },
  meta: meter(2456000, 780000),
  ...fields,
});

/** The same order without a route estimate or length. */
const withoutRouteMeta = (info: OrderInfo): OrderInfo => ({
  ...info,
  order: { ...info.order, route: { nodes: info.order.route?.nodes } },
});

/**
 * The receipt and the order are each stored under their own id, as the selectors look them up.
 * Passing undefined as info gives the default order, because a default parameter also applies to
 * an explicit undefined.
 */
function stateWith(
  receipt: Receipt | undefined,
  info: OrderInfo | undefined = makeOrderInfo(),
  selectedId: string | number = 'job_1',
) {
  return deepFreeze({
    ...base,
    order: { ...base.order, orderInfos: info ? { [info.order.order_id]: info } : {} },
    receipt: {
      ...base.receipt,
      data: receipt ? { [receipt.order_id]: receipt } : {},
      ui: { ...base.receipt.ui, selectedId },
    },
  }) as RootState;
}

// The 'ios' flag and the fake Date would otherwise carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  setPlatformFlags('web');
});

describe('the receipt selectors', () => {
  // Each row holds a name, a receipt, an order (undefined for the default one) and the values to
  // check. Amounts are thousandths: 15000 + 2750 + 750 = 18500 gives "18.50". Times round up:
  // 90000 ms is 1.5 minutes and gives 2. The ten-digit 1234567890 is taken as seconds, and divided
  // by 60 it is 20576131.5, hence 20576132.
  it.each<[string, Receipt | undefined, OrderInfo | undefined, Partial<Record<string, unknown>>]>([
    ['a total of 750', makeReceipt(), undefined, { cost: '0.75', currency: 'EUR' }],
    [
      'lines in the server order, summed; the currency from the payments without one in the fare',
      makeReceipt({
        fare: { comps: [] },
        payment: {
          currency: 'SEK',
          comps: [
            { type: PaymentOption.APP_CARDPAY, amount: 15000, desc: { title: 'In_app_card_payment' } },
            { type: PaymentOption.CASH, amount: 2750, desc: { title: 'Airport fee & "tolls" 空港 🛫' } },
            { type: 77, amount: 750, desc: { title: 'Loyalty bonus' } },
          ],
        },
      }),
      undefined,
      {
        cost: '18.50',
        currency: 'SEK',
        payments: [
          { type: PaymentOption.APP_CARDPAY, title: 'In_app_card_payment', amount: '15.00' },
          { type: PaymentOption.CASH, title: 'Airport fee & "tolls" 空港 🛫', amount: '2.75' },
          { type: 77, title: 'Loyalty bonus', amount: '0.75' },
        ],
      },
    ],
    ['no payment', makeReceipt({ payment: undefined }), undefined, { cost: '0', payments: undefined, currency: 'EUR' }],
    ['no receipt', undefined, undefined, { cost: '0', payments: undefined, currency: undefined }],
    ['the meter', makeReceipt(), undefined, { minutes: 13, distance: { distance: 2.5, unit: 'km' } }],
    [
      'a meter time of 0: the route estimate for the time alone',
      makeReceipt({ meta: meter(80000, 0) }),
      undefined,
      { minutes: 9, distance: { distance: 80, unit: 'm' } },
    ],
    [
      'a meter distance of 0: the route length for the distance alone',
      makeReceipt({ meta: meter(0, 90000) }),
      undefined,
      { minutes: 2, distance: { distance: 2.4, unit: 'km' } },
    ],
    [
      'no meter report',
      makeReceipt({ meta: { meter_report: {} } }),
      undefined,
      { minutes: 9, distance: { distance: 2.4, unit: 'km' } },
    ],
    // Ten digits count as seconds, as for instants.
    ['a ten-digit meter time', makeReceipt({ meta: meter(2456000, 1234567890) }), undefined, { minutes: 20576132 }],
    [
      'neither meter nor route',
      makeReceipt({ meta: undefined }),
      withoutRouteMeta(makeOrderInfo()),
      { minutes: undefined, distance: { distance: Number.NaN, unit: 'km' } },
    ],
  ])('%s', (_case, receipt, info, expected) => {
    const state = stateWith(receipt, info ?? makeOrderInfo());
    // All five keys are present even when a selector returns undefined, so a row can expect
    // undefined for one of them.
    const actual = {
      cost: getTotalReceiptCost(state),
      payments: getReceiptPayments(state),
      currency: getReceiptCurrency(state),
      minutes: getReceiptDuration(state),
      distance: getReceiptDistance(state),
    };
    // Only the keys a row names are compared, which lets it leave out values it is not about.
    expect(actual).toMatchObject(expected);
  });

  // 1609344 thousandths of a metre is 1609.344 m, that is 1.6 km or one mile. The meter time of 1
  // plays no part in the distance.
  it('gives km on the page, miles on an imperial phone, below 100 m metres whatever the setting', () => {
    deviceInfoPort.set(createFakeDeviceInfo({ usesMetricSystem: () => false }));
    expect(getReceiptDistance(stateWith(makeReceipt({ meta: meter(1609344, 1) })))).toEqual({
      distance: 1.6,
      unit: 'km',
    });
    // The same device setting now leads to miles. A newly built state is needed for each check:
    // the selector is memoized on the receipt and the order, and the platform flag is not among
    // its inputs, so the same objects would give back the kilometre result.
    setPlatformFlags('ios');
    expect(getReceiptDistance(stateWith(makeReceipt({ meta: meter(1609344, 1) })))).toEqual({
      distance: 1,
      unit: 'mi.',
    });
    // 99.499 m falls below the 100 m limit and is given as 99 whole metres, even with miles
    // preferred.
    expect(getReceiptDistance(stateWith(makeReceipt({ meta: meter(99499, 1) })))).toEqual({ distance: 99, unit: 'm' });
  });

  it('reads a job number as its order id, and the addresses from the order record', () => {
    // The selection is the number 1 while the receipt is stored under 'job_1', so the cost below
    // is found only if the id is converted before the lookup.
    const state = stateWith(makeReceipt(), makeOrderInfo(), 1);
    expect(getSelectedReceiptOrderId(state)).toBe('job_1');
    expect(getTotalReceiptCost(state)).toBe('0.75');
    expect([getReceiptPickupAddress(state), getReceiptDropOffAddress(state)]).toEqual([
      'Harbour Street 1',
      'Station Square 4',
    ]);
  });

  it('has a meter report only with its state and counter', () => {
    expect(hasMeterReport(makeReceipt())).toBe(true);
    // A state object alone is not enough; total_counter has to be there too.
    expect(hasMeterReport(makeReceipt({ meta: { meter_report: { state: {} } } }))).toBe(false);
    expect(hasMeterReport(makeReceipt({ meta: undefined }))).toBe(false);
  });
});

describe('the 48-hour lock', () => {
  const ARRIVED_S = 1767001020;
  const HOUR_MS = 3600000;
  // The default reports lie 900 seconds, or 15 minutes, apart. Counted from the first one, the 48
  // h 59 min case would already be at 49 h 14 min, so that row also shows that the last report is
  // the one that counts.
  const orderArrived = (reports = [report(ARRIVED_S - 900), report(ARRIVED_S)]) =>
    makeOrderInfo({ status: makeStatus({ state: 'completed', node_reports: reports }) });

  // The first two rows enclose the limit: still open one minute before 49 hours, locked at 49. The
  // last two show that without an arrival to count from, even 100 hours do not lock.
  it.each([
    ['48 h 59 min after the last arrival: open', 48 * HOUR_MS + 59 * 60000, orderArrived(), false],
    ['49 h after: locked', 49 * HOUR_MS, orderArrived(), true],
    ['a trip without a status: open', 100 * HOUR_MS, makeOrderInfo(), false],
    ['a status without reports: open', 100 * HOUR_MS, orderArrived([]), false],
  ])('%s', (_case, elapsedMs, info, locked) => {
    // Only Date is replaced; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Arrival is in Unix seconds and the clock takes milliseconds, hence the factor 1000. The
    // clock must be set before the selector reads it.
    vi.setSystemTime(ARRIVED_S * 1000 + elapsedMs);
    expect(has48HoursPassed(stateWith(makeReceipt(), info))).toBe(locked);
  });
});
