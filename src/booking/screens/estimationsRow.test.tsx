/*
 * Checks which items the estimations row shows for an order's stage, price and arrival estimates,
 * and how the submitted and accepted popups use that row. Each case describes an order briefly;
 * orderState turns it into a full store state, mount renders on the real reducer, and rowItems
 * reads the row back as pairs of test id and text. The clock is stopped at a fixed second, so
 * minutes counted from now come out exact.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import type { FareQuote } from '../../orders/orderTypes';
import { makeOrderInfo, makeStatus } from '../../orders/testData';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { NotificationPopupActionTypes } from '../../shell/notifications/notificationPopupActions';
import { renderUi } from '../../test/renderUi';
import { BookingStage as S } from '../bookingTypes';
import { egFollowing, egState } from '../testData';
import { BookingAcceptedPopup } from './BookingAcceptedPopup';
import { BookingSubmittedPopup } from './BookingSubmittedPopup';
import { EstimationsRow, type EstimationsRowProps } from './EstimationsRow';

/**
 * In seconds, like the arrival times built from it; the system clock takes milliseconds, hence the
 * factor 1000 below.
 */
const NOW_S = 1767000000;

// The navigator is needed because the stage popups draw nothing until one is set. Only the date is
// faked, so the real timers keep running.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});
afterEach(() => vi.useRealTimers());

/**
 * The total is in thousandths: 18500 is shown as "EUR 18.50". The row shows tot, not sub, which
 * would read 16.52.
 */
const FIXED: FareQuote = { type: 'FIXED', currency: 'EUR', comps: [{ tot: 18500, sub: 16518, qty: 1 }] };
const ESTIMATED: FareQuote = { type: 'ESTIMATED', currency: 'EUR', comps: [{ tot: 15000, sub: 13393, qty: 1 }] };

interface Order {
  stage: S;
  /**
   * Leaving this out gives the fixed price, because a default applies to undefined; null stays
   * null and means an order without a price.
   */
  quote?: FareQuote | null;
  /** Minutes from now to the driver's arrival at the pick-up; none for no estimate. */
  pickUpEtaMin?: number;
  /** Minutes from now to the arrival at the drop-off; none for no estimate. */
  dropOffEtaMin?: number;
  /** The job state of the order's status. */
  job?: string;
}

function orderState({ stage, quote = FIXED, pickUpEtaMin, dropOffEtaMin, job = 'en_route' }: Order): RootState {
  // An estimate is added only when given, with seq 0 for the pick-up and 1 for the drop-off. The
  // test is against undefined so that 0 minutes still counts. With pickUpEtaMin 4 the arrival is
  // NOW_S + 240.
  const etas = [
    ...(pickUpEtaMin === undefined ? [] : [{ seq: 0, eta: { arrive: NOW_S + pickUpEtaMin * 60 } }]),
    ...(dropOffEtaMin === undefined ? [] : [{ seq: 1, eta: { arrive: NOW_S + dropOffEtaMin * 60 } }]),
  ];
  const status = makeStatus({ state: job, node_etas: etas });
  const info = makeOrderInfo({ id: 'job_1', target: NOW_S + 7200, fare_quote: quote, status });
  // The booking follows job_1, the id given to the order above; the two must match for the row to
  // find it.
  const base = egState({ booking: egFollowing('job_1', { bookingStage: stage }) });
  // Replaces the example orders altogether, so job_1 is the only one in the state.
  return { ...base, order: { ...base.order, orderInfos: { job_1: info } } } as unknown as RootState;
}

function mount(ui: ReactElement, state: RootState) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(createRootReducer(), state as never, applyMiddleware(thunkMiddleware, record));
  renderUi(ui, { store });
  // This is the live array, so actions sent by later presses appear in it too.
  return actions;
}

/** The row's items as shown, in order, with their texts; every two are parted by a separator. */
function rowItems(): Array<[string, string]> {
  const row = screen.getByTestId('estimationsRow');
  const children = Array.from(row.children);
  // Items and separators alternate, as in item, separator, item, so the items stand at the even
  // indexes. The next line checks this for each child, which makes every call of this helper a
  // test of the separators as well.
  const items = children.filter((_child, index) => index % 2 === 0);
  children.forEach((child, index) => expect(child.getAttribute('data-testid') === 'separator').toBe(index % 2 === 1));
  return items.map((item) => [item.getAttribute('data-testid') ?? '', item.textContent ?? '']);
}

/**
 * Searches inside the given item alone, so a spinner elsewhere in the page does not count.
 */
const spinnerIn = (testID: string) => within(screen.getByTestId(testID)).queryByRole('progressbar') !== null;

const ALL_STAGES = [
  S.BOOKING_SUBMITTED,
  S.BOOKING_ACCEPTED,
  S.PREBOOKED_JOB,
  S.DRIVER_ON_THE_WAY,
  S.DRIVER_WAITING,
  S.PASSENGER_ON_BOARD,
] as const;

describe('the estimations row', () => {
  it.each(ALL_STAGES)('with the status flag at %s shows the status of that stage only', (stage) => {
    mount(<EstimationsRow statusMessage />, orderState({ stage }));
    // Stages without an entry must give an empty row, although the status was asked for.
    const expected: Partial<Record<S, Array<[string, string]>>> = {
      [S.BOOKING_SUBMITTED]: [['estimationSearching', 'FINDING A DRIVER FOR YOU']],
      [S.DRIVER_WAITING]: [['estimationWaiting', 'INFOThe driver has arrived and is waiting for you']],
    };
    expect(rowItems()).toEqual(expected[stage] ?? []);
    if (stage === S.BOOKING_SUBMITTED) expect(spinnerIn('estimationSearching')).toBe(true);
  });

  // An item's title and value run together in its text content, so "COST" and "EUR 18.50" read
  // "COSTEUR 18.50". The minutes need both a pick-up estimate and a job under way: a drop-off
  // estimate alone, or a job not yet started, gives no item.
  it.each<[string, EstimationsRowProps, Order, Array<[string, string]>]>([
    [
      'a fixed price is the cost',
      { estCost: true },
      { stage: S.BOOKING_SUBMITTED },
      [['estimationCost', 'COSTEUR 18.50']],
    ],
    [
      'an estimated price is the estimated cost',
      { estCost: true },
      { stage: S.BOOKING_ACCEPTED, quote: ESTIMATED },
      [['estimationCost', 'EST. COSTEUR 15.00']],
    ],
    ['no price, no price item', { estCost: true }, { stage: S.BOOKING_ACCEPTED, quote: null }, []],
    [
      'an invalid quote, no price item',
      { estCost: true },
      { stage: S.BOOKING_ACCEPTED, quote: { ...FIXED, type: 'INVALID' } },
      [],
    ],
    ['a price not asked for is not shown', {}, { stage: S.BOOKING_ACCEPTED }, []],
    [
      'the minutes to the driver, 0 shown as such',
      { driverArrivesIn: true },
      { stage: S.DRIVER_ON_THE_WAY, pickUpEtaMin: 0 },
      [['estimationDriverMinutes', 'DRIVER ARRIVESIn 0 min']],
    ],
    [
      'no minutes without a driver estimate',
      { driverArrivesIn: true },
      { stage: S.DRIVER_ON_THE_WAY, dropOffEtaMin: 20 },
      [],
    ],
    [
      'no minutes once the driver is no longer on the way',
      { driverArrivesIn: true },
      { stage: S.BOOKING_ACCEPTED, pickUpEtaMin: 5, job: 'not_started' },
      [],
    ],
  ])('%s', (_name, flags, order, expected) => {
    mount(<EstimationsRow {...flags} />, orderState(order));
    expect(rowItems()).toEqual(expected);
  });

  // The minutes and times appear even at BOOKING_SUBMITTED, because the job state defaults to
  // en_route.
  it('shows every asked item in its order, each parted from the next', () => {
    mount(
      <EstimationsRow statusMessage estArrival driverArrives driverArrivesIn estCost />,
      orderState({ stage: S.BOOKING_SUBMITTED, pickUpEtaMin: 4, dropOffEtaMin: 30, quote: ESTIMATED }),
    );
    expect(rowItems().map(([testID]) => testID)).toEqual([
      'estimationSearching',
      'estimationArrival',
      'estimationPickUpTime',
      'estimationDriverMinutes',
      'estimationCost',
    ]);
    // Matched by pattern, because the hour shown depends on the time zone of the machine; the
    // pick-up time is followed by its date.
    expect(textOf('estimationArrival')).toMatch(/^EST\. ARRIVAL\d{1,2}:\d{2} [AP]M$/);
    expect(textOf('estimationPickUpTime')).toMatch(/^DRIVER ARRIVES\d{1,2}:\d{2} [AP]M\d{2}\/\d{2}\/\d{4}$/);
    // The status items are wider than the others.
    const flex = (testID: string) => Number(getComputedStyle(screen.getByTestId(testID)).flexGrow);
    expect(flex('estimationSearching')).toBe(2.25);
    expect(flex('estimationCost')).toBe(1);
  });
});

/**
 * Declared below a test that uses it, which works because the test bodies run after the whole
 * module has been evaluated.
 */
const textOf = (testID: string) => screen.getByTestId(testID).textContent;

describe('the submitted and accepted popups', () => {
  // Without a price the cost item goes but the popup stays: submitted keeps its search status, and
  // accepted is left with an empty row.
  it.each<[string, ReactElement, Order, string, Array<[string, string]>]>([
    [
      'submitted: the search status and the cost',
      <BookingSubmittedPopup />,
      { stage: S.BOOKING_SUBMITTED },
      'Booking submitted',
      [
        ['estimationSearching', 'FINDING A DRIVER FOR YOU'],
        ['estimationCost', 'COSTEUR 18.50'],
      ],
    ],
    [
      'submitted without a price: the search status alone',
      <BookingSubmittedPopup />,
      { stage: S.BOOKING_SUBMITTED, quote: null },
      'Booking submitted',
      [['estimationSearching', 'FINDING A DRIVER FOR YOU']],
    ],
    [
      'accepted: the cost only',
      <BookingAcceptedPopup />,
      { stage: S.BOOKING_ACCEPTED, quote: ESTIMATED },
      'Booking accepted',
      [['estimationCost', 'EST. COSTEUR 15.00']],
    ],
    [
      'accepted without a price: an empty row',
      <BookingAcceptedPopup />,
      { stage: S.BOOKING_ACCEPTED, quote: null },
      'Booking accepted',
      [],
    ],
  ])('%s', (_name, ui, order, header, items) => {
    mount(ui, orderState(order));
    expect(screen.getByText(header)).toBeTruthy();
    // The order's pick-up, not pressable.
    expect(screen.getByText('Harbour Street 1').closest('[aria-disabled="true"]')).not.toBeNull();
    expect(rowItems()).toEqual(items);
    expect(screen.getByTestId('BUTTON_CANCEL_ORDER').textContent).toBe('CANCEL TRIP');
  });

  // Each popup is mounted at the other's stage, so neither may stand in for the other.
  it.each<[string, ReactElement, S]>([
    ['submitted', <BookingSubmittedPopup />, S.BOOKING_ACCEPTED],
    ['accepted', <BookingAcceptedPopup />, S.BOOKING_SUBMITTED],
  ])('%s draws nothing at another stage', (_name, ui, stage) => {
    mount(ui, orderState({ stage }));
    expect(screen.queryByTestId('estimationsRow')).toBeNull();
    expect(screen.queryByTestId('BUTTON_CANCEL_ORDER')).toBeNull();
  });

  // No notification popup is mounted here, so the question is checked as an action; the cancel
  // action must not have been sent yet.
  it.each<[string, ReactElement, S]>([
    ['submitted', <BookingSubmittedPopup />, S.BOOKING_SUBMITTED],
    ['accepted', <BookingAcceptedPopup />, S.BOOKING_ACCEPTED],
  ])('%s: Cancel trip asks before it cancels', (_name, ui, stage) => {
    const actions = mount(ui, orderState({ stage }));
    fireEvent.click(screen.getByTestId('BUTTON_CANCEL_ORDER'));
    const asked = actions.filter((action) => action.type === NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP);
    expect(asked).toMatchObject([{ popupProps: { message: '_confrim_cancel_job', backButton: true } }]);
    expect(actions.filter((action) => action.type === 'cancelation/CANCEL_CURRENT_ORDER')).toEqual([]);
  });
});
