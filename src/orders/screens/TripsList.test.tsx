/*
 * Tests the trips lists, their rows and the tabbed screen by rendering them over a store filled
 * with made-up orders. Each test goes through renderList, which seeds the store and returns the
 * kit, then checks either what is on the page or which actions the kit has recorded. Pulls are
 * played as mouse events, so the page's refresh control is the one exercised. Pick-up times are
 * offsets from one fixed moment, which keeps the sort orders and the formatted date predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { NetworkActionTypes } from '../../core/network/networkActions';
import { makeRootTestStore } from '../../test/storeKit';
import { renderUi } from '../../test/renderUi';
import { OrderUiActionTypes } from '../orderUiActions';
import type { OrderInfo } from '../orderTypes';
import { HOME, makeNode, makeOrderInfo, makeStatus } from '../testData';
import { MyTripsScreen } from './MyTripsScreen';
import { ClosedTripsList, OpenTripsList } from './TripsTabs';

// The trips lists on the real reducers and function actions; the test runs in UTC.

const HOUR = 3600;
/**
 * Counted in seconds, as pick-up times are here; the throttle test multiplies it by 1000 to set
 * the clock.
 */
const base = 1767346200; // 2 January 2026, 09:30 UTC

/**
 * Keyed by provider id. An order whose provider_id is not a key here, such as 99, gets no name on
 * its row.
 */
const harbourTaxi = { 3: { provider_id: 3, name: 'Harbour Taxi' } };

const withState = (state: string, id: string) => makeStatus({ order_id: id, state, order_ts: 0 });

/**
 * Without a state no status key is passed to makeOrderInfo at all, which is how the tests get an
 * order without a status: spreading undefined adds nothing.
 */
function order(id: string, target: number, state?: string, extra: Partial<OrderInfo> = {}): OrderInfo {
  const info = makeOrderInfo({ id, target, ...(state && { status: withState(state, id) }) });
  return { ...info, ...extra };
}

/**
 * The orders go into the store keyed by id and not to the list itself, so the selectors under test
 * do the filtering and sorting. Two orders with the same id would collapse into one, the later
 * winning. Any component without props fits the List parameter, including the whole screen.
 */
function renderList(List: typeof OpenTripsList, orders: OrderInfo[]) {
  const kit = makeRootTestStore({
    state: {
      order: { orderInfos: Object.fromEntries(orders.map((info) => [info.order.order_id, info])), orderTracks: {} },
      provider: harbourTaxi,
    },
  });
  renderUi(<List />, { store: kit.store });
  return kit;
}

/**
 * The hyphen in the pattern keeps out the parts inside a row, such as tripRowDate. The ids come in
 * page order, so comparing them also checks the sorting.
 */
const rowIds = () => screen.queryAllByTestId(/^tripRow-/).map((row) => row.getAttribute('data-testid'));

/**
 * One full drag of the given distance in pixels. The control refreshes on release from 60 up, so
 * 80 is enough and 30 is not.
 */
const pull = (distance: number) => {
  const box = screen.getByTestId('pullToRefresh');
  fireEvent.mouseDown(box, { clientY: 100 });
  fireEvent.mouseMove(box, { clientY: 100 + distance });
  fireEvent.mouseUp(box, { clientY: 100 + distance });
};

/**
 * Filters by request type as well as action type, so requests of other kinds do not count.
 */
const requestsOf = (kit: ReturnType<typeof makeRootTestStore>, requestType: string) =>
  kit.seen.filter((action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === requestType);

// Puts the real clock back after the throttle test, even when it fails; a frozen Date would
// otherwise leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the trips lists', () => {
  it('the Open tab lists the open orders and those without a status, the earliest pick-up first', () => {
    // Given out of order on purpose. The completed job_c has the earliest pick-up, so it would
    // come first if the filter let it through.
    renderList(OpenTripsList, [
      order('job_3', base + 3 * HOUR, 'not_started'),
      order('job_1', base + HOUR, 'en_route'),
      order('job_c', base, 'completed'),
      order('job_2', base + 2 * HOUR),
    ]);
    expect(rowIds()).toEqual(['tripRow-job_1', 'tripRow-job_2', 'tripRow-job_3']);
  });

  it('the Closed tab lists completed, cancelled and unknown orders, the latest pick-up first', () => {
    // The waiting job_o has the latest pick-up of all, so a missing filter would show it at the
    // top.
    renderList(ClosedTripsList, [
      order('job_1', base + HOUR, 'completed'),
      order('job_3', base + 3 * HOUR, 'unknown'),
      order('job_o', base + 4 * HOUR, 'waiting'),
      order('job_2', base + 2 * HOUR, 'cancelled'),
    ]);
    expect(rowIds()).toEqual(['tripRow-job_3', 'tripRow-job_2', 'tripRow-job_1']);
  });

  it.each([
    ['Open', OpenTripsList, 'Your open trips will appear here.', LiveApiRequestType.GET_OPEN_ORDERS],
    ['Closed', ClosedTripsList, 'Your closed trips will appear here.', LiveApiRequestType.GET_CLOSED_ORDERS],
  ])('without orders the %s tab shows its empty text, and a pull still asks for the list', (_tab, List, text, type) => {
    const kit = renderList(List, []);
    expect(screen.getByTestId('emptyListMessage').textContent).toBe(text);
    pull(80);
    expect(requestsOf(kit, type)).toHaveLength(1);
  });

  it('a short pull, or one that starts below the top of a scrolled list, asks nothing', () => {
    const kit = renderList(OpenTripsList, []);
    // Stops at 30 of the 60 pixels needed, so the release only resets the control.
    pull(30);
    const scroll = screen.getByTestId('tripsList');
    // A drag that begins with the list scrolled down is not tracked, so even 80 pixels lead to no
    // request.
    scroll.scrollTop = 50;
    pull(80);
    expect(requestsOf(kit, LiveApiRequestType.GET_OPEN_ORDERS)).toEqual([]);
  });

  it.each([
    ['Open', OpenTripsList, LiveApiRequestType.GET_OPEN_ORDERS, LiveApiRequestType.GET_CLOSED_ORDERS],
    ['Closed', ClosedTripsList, LiveApiRequestType.GET_CLOSED_ORDERS, LiveApiRequestType.GET_OPEN_ORDERS],
  ])('the %s pull indicator shows while any request of its list is on its way', (_tab, List, own, other) => {
    const kit = renderList(List, []);
    const indicator = () => screen.queryByTestId('refreshIndicator');
    expect(indicator()).toBeNull();
    // The poll sends the same request as the pull: the flag follows the request type.
    act(() => void kit.dispatch({ type: NetworkActionTypes.SEND_REQUEST, requestType: other }));
    expect(indicator()).toBeNull();
    // Sending the list's own request raises the flag and its failure lowers it again, with no pull
    // involved. The void makes the callback return undefined, which keeps act synchronous.
    act(() => void kit.dispatch({ type: NetworkActionTypes.SEND_REQUEST, requestType: own }));
    expect(indicator()).not.toBeNull();
    act(() => void kit.dispatch({ type: NetworkActionTypes.REQUEST_FAILURE, requestType: own }));
    expect(indicator()).toBeNull();
  });
});

describe('a trip row', () => {
  it('shows the date and time, the provider and both addresses', () => {
    renderList(OpenTripsList, [order('job_1', base, 'not_started')]);
    const row = within(screen.getByTestId('tripRow-job_1'));
    expect(row.getByTestId('tripRowDate').textContent).toBe('01/02/2026');
    expect(row.getByTestId('tripRowTime').textContent).toBe('9:30 AM');
    expect(row.getByTestId('tripRowProvider').textContent).toBe('Harbour Taxi');
    expect(row.getByTestId('tripRowPickUp').textContent).toContain('Harbour Street 1');
    expect(row.getByTestId('tripRowDropOff').textContent).toContain('Station Square 4');
  });

  it('without a pick-up time shows no date and time; with an unknown provider no name; without drop-off no row', () => {
    // A single node gives the order a pick-up and no drop-off, and no target is passed, so it has
    // no pick-up time either.
    const info = makeOrderInfo({ id: 'job_1', nodes: [makeNode(0, 'Harbour Street 1', HOME)] });
    renderList(OpenTripsList, [{ ...info, order: { ...info.order, provider_id: 99 } }]);
    const row = within(screen.getByTestId('tripRow-job_1'));
    expect(row.queryByTestId('tripRowDate')).toBeNull();
    expect(row.queryByTestId('tripRowTime')).toBeNull();
    expect(row.queryByTestId('tripRowProvider')).toBeNull();
    expect(row.getByTestId('tripRowPickUp').textContent).toContain('Harbour Street 1');
    expect(row.queryByTestId('tripRowDropOff')).toBeNull();
  });

  it('a second press within 500 ms is ignored, one after it counts', () => {
    // Only Date is faked, so timers used by the rendering and the test tools keep running. Moving
    // the clock by hand is enough to get past the throttle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(base * 1000);
    const kit = renderList(ClosedTripsList, [order('job_1', base - HOUR, 'completed')]);
    const presses = () => kit.seen.filter((action) => action.type === OrderUiActionTypes.ROW_PRESSED);
    const row = screen.getByTestId('tripRow-job_1');
    fireEvent.click(row);
    vi.setSystemTime(base * 1000 + 499);
    fireEvent.click(row);
    expect(presses()).toHaveLength(1);
    // 500 ms after the first press but only 1 ms after the dropped one: a dropped press does not
    // restart the wait.
    vi.setSystemTime(base * 1000 + 500);
    fireEvent.click(row);
    expect(presses()).toHaveLength(2);
    expect(presses()[0]).toMatchObject({ id: 'job_1', isOpen: false, isCanceled: false });
  });
});

describe('MyTripsScreen', () => {
  it('has the "My trips" header over the upper-case tabs, the Open tab first', async () => {
    renderList(MyTripsScreen, []);
    // One turn of the event loop inside act lets pending updates of the tab navigator land before
    // the page is read.
    await act(async () => {
      await new Promise((wake) => setTimeout(wake, 0));
    });
    expect(screen.getByText('My trips')).toBeTruthy();
    // The routes are titled "Open" and "Closed"; the text search reads the page's text, so the
    // capitals must be in the text itself and not in a style.
    expect(screen.getByText('OPEN')).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
    expect(screen.getByTestId('OPEN_ORDERS').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Your open trips will appear here.')).toBeTruthy();
  });
});
