/*
 * Renders the whole screen, or the driver row alone, over a state built from one order, one
 * receipt and one app record. Each test names only the parts that differ from these defaults and
 * then reads the texts or looks for the test ids. The static tests pass a ready state; the e-mail
 * tests run a real store, because the button depends on the order of request, success and failure.
 * Expected texts join label and value without a space, as textContent does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import rootReducer from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { makeInitialContainerAppState } from '../../core/apps/containerAppReducer';
import { makeAppRecord } from '../../core/apps/testData';
import type { AppSettings } from '../../core/apps/appRecord';
import { PaymentOption } from '../../core/enums';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { NetworkActionTypes } from '../../core/network/networkActions';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi, stateWith } from '../../test/renderUi';
import type { OrderInfo } from '../orderTypes';
import type { Receipt } from '../receiptTypes';
import { makeNode, makeOrderInfo, makeResource, makeStatus, HOME } from '../testData';
import { DriverRow } from './DriverRow';
import { ReceiptScreen } from './ReceiptScreen';

// The receipt screen over a store laid out by hand: the faces of the
// structured receipt, its rows, the links row and the e-mail button.

const APP_ID = 'eeeeeeeeeeeeeeee';
/**
 * Shared by the order, the receipt and the selection; its numeric part, 4711, is the job number
 * that links and e-mail use.
 */
const ORDER = 'job_4711';

/**
 * Amounts are in thousandths of the currency unit, distance in millimetres and time in
 * milliseconds: 12500 shows as 12.50, 2456000 as 2.5 km and 780000 as 13 min. The time stamp is in
 * seconds and means 9:30 on 2 January 2026 in UTC. Fields passed in replace whole top-level parts,
 * so a new meta brings its own meter report.
 */
const makeReceipt = (fields: Partial<Receipt> = {}): Receipt => ({
  order_id: ORDER,
  ts: 1767346200,
  fare: { currency: 'EUR', comps: [] },
  payment: {
    currency: 'EUR',
    comps: [
      { type: PaymentOption.APP_CARDPAY, amount: 12500, desc: { title: 'In_app_card_payment' } },
      { type: PaymentOption.BILLED, amount: 750, desc: { title: 'Airport fee & "tolls" 空港 🛫' } },
      { type: 77, amount: 1000, desc: { title: 'Loyalty bonus' } },
    ],
  },
  meta: { meter_report: { state: { total_counter: { distance: 2456000, time: 780000 } } } },
  ...fields,
});

/**
 * A completed order with a driver and vehicle; passing nodes replaces the addresses of the route.
 */
const order = (fields: Partial<Parameters<typeof makeOrderInfo>[0]> = {}): OrderInfo =>
  makeOrderInfo({
    id: ORDER,
    status: makeStatus({ order_id: ORDER, state: 'completed', resource: makeResource() }),
    ...fields,
  });

/**
 * What a test wants changed; a field left out or undefined takes the default in stateOf.
 */
interface Setup {
  receipt?: Receipt;
  info?: OrderInfo;
  settings?: Partial<AppSettings>;
  network?: Record<string, unknown>;
  ui?: Record<string, unknown>;
  selectedId?: string | number;
}

/**
 * Builds the state the selectors read. The rating row and the custom receipt are switched off, so
 * the structured receipt is what gets tested. The order and the receipt are filed under their own
 * ids, which must match the selected id to be found. The ui fields are spread last and could
 * override the selection, and the network part is touched only when given.
 */
function stateOf({ receipt = makeReceipt(), info = order(), settings = {}, network, ui, selectedId = ORDER }: Setup) {
  const record = makeAppRecord({
    id: APP_ID,
    settings: { rate_driver_enabled: false, use_custom_receipt: false, driver_pictures_enabled: true, ...settings },
  });
  const start = stateWith({});
  return stateWith({
    containerAppSelector: { selectedApp: APP_ID, apps: { ...makeInitialContainerAppState().apps, [APP_ID]: record } },
    order: { ...start.order, orderInfos: { [info.order.order_id]: info } },
    receipt: {
      ...start.receipt,
      data: { [receipt.order_id]: receipt },
      ui: { ...start.receipt.ui, selectedId, ...ui },
    },
    ...(network && { network: { ...start.network, ...network } }),
  });
}

/**
 * Throws when the element is missing, so a text check also proves that the row is there.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

function renderScreen(setup: Setup = {}) {
  return renderUi(<ReceiptScreen />, { state: stateOf(setup) as unknown as Record<string, unknown> });
}

// Puts back the navigation spy of the links test, so that it does not reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the structured receipt', () => {
  it('shows driver, cost, the known payment lines, addresses, date and time, duration and distance', () => {
    renderScreen();
    expect(text('driverName')).toBe('Åsa Nyström');
    // The blank at the end belongs to the expected text.
    expect(text('driverVehicle')).toBe('Norvik Estate ABC-123 ');
    // The sum is 12500 + 750 + 1000 = 14250, shown as 14.25, while the two visible lines add up to
    // 13.25.
    expect(text('receiptCost')).toBe('COSTEUR 14.25');
    // The line of an unknown type is left out; the total still counts it.
    expect(screen.getAllByTestId('receiptPaymentRow').map((row) => row.textContent)).toEqual([
      'In app card paymentEUR 12.50',
      'Airport fee & "tolls" 空港 🛫EUR 0.75',
    ]);
    expect(text('receiptPickUp')).toContain('Harbour Street 1');
    expect(text('receiptDropOff')).toContain('Station Square 4');
    expect(text('receiptDate')).toBe('DATE01/02/2026');
    expect(text('receiptTime')).toBe('TIME9:30 AM');
    expect(text('receiptDuration')).toBe('DURATION13 min');
    expect(text('receiptDistance')).toBe('DISTANCE2.5 km');
  });

  // Each row breaks one thing in an otherwise complete setup: a request still counted as pending,
  // a failure flag, a receipt without its time stamp, an order without addresses. One waiting or
  // failure face must then stand in for the entire receipt.
  it.each<[string, Setup, string]>([
    ['a pending request', { network: { pending: { [LiveApiRequestType.GET_FARE_RECEIPT]: 1 } } }, 'receiptWaiting'],
    ['a failed request', { ui: { receiptFailed: true } }, 'receiptFailed'],
    ['a receipt without a time', { receipt: makeReceipt({ ts: undefined }) }, 'receiptWaiting'],
    ['an order without a pick-up', { info: order({ nodes: [] }) }, 'receiptWaiting'],
  ])('shows one face for %s', (_case, setup, face) => {
    renderScreen(setup);
    expect(screen.getByTestId(face)).toBeTruthy();
    expect(screen.queryByTestId('nativeReceipt')).toBeNull();
    // The e-mail button stays usable.
    expect(screen.getByTestId('emailReceiptButton').getAttribute('aria-disabled')).toBeNull();
  });

  it('without payment lines shows no cost row and no list, and the other rows remain', () => {
    renderScreen({ receipt: makeReceipt({ payment: undefined }) });
    expect(screen.queryByTestId('receiptCost')).toBeNull();
    expect(screen.queryByTestId('receiptPayments')).toBeNull();
    // These rows draw on the order, the time stamp and the meter, so they do not depend on the
    // payment.
    for (const id of ['driverRow', 'receiptPickUp', 'receiptDate', 'receiptDuration', 'receiptDistance']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  // The first case rounds small figures: 20000 ms are 20 seconds and show as 0 min, and 42000 mm
  // stay in metres as 42 m. The second takes away the meter and leaves a single address, so there
  // is no drop-off either.
  it.each<[string, Receipt['meta'], Partial<Parameters<typeof makeOrderInfo>[0]>, string, string]>([
    [
      'a trip of seconds and metres',
      { meter_report: { state: { total_counter: { distance: 42000, time: 20000 } } } },
      {},
      'DURATION0 min',
      'DISTANCE42 m',
    ],
    [
      'no meter and no route figures',
      undefined,
      { nodes: [makeNode(0, 'Harbour Street 1', HOME)] },
      'DURATIONUnknown',
      'DISTANCEUnknown',
    ],
  ])('shows %s', (_case, meta, orderFields, duration, distance) => {
    const info = order(orderFields);
    // Keeps only the nodes of the route. Any other figures the route carries would give the rows
    // something to fall back on, and Unknown would not appear.
    const bare = { ...info, order: { ...info.order, route: { nodes: info.order.route?.nodes } } };
    renderScreen({ receipt: makeReceipt({ meta }), info: meta ? info : bare });
    expect(text('receiptDuration')).toBe(duration);
    expect(text('receiptDistance')).toBe(distance);
    // With a meter report the drop-off must exist, since getByTestId throws otherwise; without one
    // the row must be absent.
    expect(screen.queryByTestId('receiptDropOff')).toBe(meta ? screen.getByTestId('receiptDropOff') : null);
  });
});

describe('DriverRow', () => {
  // Reads the image address, or the inner markup when the element has no src of its own, so one
  // pattern check serves both ways of drawing the picture.
  const picture = () =>
    screen.getByTestId('avatarPicture').getAttribute('src') ?? screen.getByTestId('avatarPicture').innerHTML;

  // The second case uses a resource that does have a picture, which shows that the app setting
  // decides before the driver's data.
  it.each([
    ['pictures on and a picture', true, makeResource(), /avatar\/d900/],
    ['pictures off', false, makeResource(), /driver/],
    [
      'no picture',
      true,
      makeResource({ driver: { first_name: 'Åsa', last_name: 'Nyström', avatar_url: '' } }),
      /driver/,
    ],
  ])('shows the driver picture or the built-in one: %s', (_case, pictures, resource, shown) => {
    renderUi(<DriverRow resource={resource} />, {
      state: stateOf({ settings: { driver_pictures_enabled: pictures } }) as unknown as Record<string, unknown>,
    });
    expect(picture()).toMatch(shown);
  });
});

describe('the links row', () => {
  // Puts the links under the ui part of the app settings. The cast is needed because the fragment
  // lacks the other fields of that type.
  const links = (settings: { receipt: { links: { title: string; url: string }[] } }) =>
    ({ ui: settings }) as unknown as Partial<AppSettings>;

  it('fills the job number (encoded) at the first placeholder of 0 and shows only web links', () => {
    // The spy swallows the navigation and records it; the address is read from the second argument
    // of each call.
    const navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    renderScreen({
      settings: links({
        receipt: {
          links: [
            { title: 'Copy', url: 'https://firm.example.com/r/{0}?again={0}&p={1}' },
            { title: 'Script', url: 'javascript:alert({0})' },
            { title: 'Filled', url: '{0}' },
            { title: 'Plain', url: 'http://firm.example.com/help' },
          ],
        },
      }),
    });
    // The script link is no web address, and the bare placeholder turns into just 4711, which is
    // none either, so two of the four titles remain.
    expect(screen.getByTestId('receiptLinks').textContent).toBe('CopyPlain');
    fireEvent.click(screen.getByText('Copy'));
    fireEvent.click(screen.getByText('Plain'));
    // Only the first {0} takes the job number, the second stays as written, and {1}, for which no
    // parameter is given, is expected as 0. The address without a placeholder passes unchanged.
    expect(navigate.mock.calls.map((call) => (call[1] as { url: string }).url)).toEqual([
      'https://firm.example.com/r/4711?again={0}&p=0',
      'http://firm.example.com/help',
    ]);
  });

  it('has no row when the app has no links', () => {
    renderScreen({ settings: links({ receipt: { links: [] } }) });
    expect(screen.queryByTestId('receiptLinks')).toBeNull();
  });

  it('without a job number shows neither links nor the e-mail button', () => {
    const state = stateOf({});
    // The selection is removed after building the state, because passing undefined to stateOf
    // would bring its default id back.
    const unselected = { ...state, receipt: { ...state.receipt, ui: { ...state.receipt.ui, selectedId: undefined } } };
    renderUi(<ReceiptScreen />, { state: unselected as unknown as Record<string, unknown> });
    expect(screen.queryByTestId('receiptLinks')).toBeNull();
    expect(screen.queryByTestId('emailReceiptButton')).toBeNull();
    // Without a selected receipt the screen still stands and shows the waiting face.
    expect(screen.getByTestId('receiptWaiting')).toBeTruthy();
  });
});

describe('the e-mail button', () => {
  // Makes an action of the e-mail request in the given phase; extra carries the error text of a
  // failure.
  const emailAction = (type: NetworkActionTypes, extra: Record<string, unknown> = {}) =>
    ({ type, requestType: LiveApiRequestType.SEND_RECEIPT_EMAIL, ...extra }) as UnknownAction;

  // Runs the root reducer over the default state and logs each action, so the tests can play the
  // server's answers by dispatching them.
  function liveStore() {
    const actions: UnknownAction[] = [];
    const store = createStore(
      (state: RootState | undefined, action: UnknownAction) => {
        actions.push(action);
        return rootReducer(state, action) as RootState;
      },
      stateOf({}) as RootState,
    );
    return { store, actions };
  }

  const button = () => screen.getByTestId('emailReceiptButton');
  // Counts the sends alone; the successes and failures of the same request type are filtered out.
  const sendsSeen = (actions: UnknownAction[]) =>
    actions.filter(
      (action) =>
        action.requestType === LiveApiRequestType.SEND_RECEIPT_EMAIL && action.type === NetworkActionTypes.SEND_REQUEST,
    );

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('spins while sending, locks as sent only after a success, and is ready again after a failure', () => {
    const { store, actions } = liveStore();
    renderUi(<ReceiptScreen />, { store });
    expect(button().textContent).toBe('EMAIL RECEIPT');
    fireEvent.click(button());
    // A click must send exactly one request, and until the answer comes the button is disabled and
    // shows its progress indicator.
    expect(sendsSeen(actions)).toHaveLength(1);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('emailReceiptButton').querySelector('[role="progressbar"]')).toBeTruthy();

    act(
      () =>
        void store.dispatch(
          emailAction(NetworkActionTypes.REQUEST_FAILURE, { sendEmailError: 'Could not send email, please try again' }),
        ),
    );
    expect(text('emailError')).toBe('Could not send email, please try again');
    expect(button().textContent).toBe('EMAIL RECEIPT');
    expect(button().getAttribute('aria-disabled')).toBeNull();

    // Lets time pass between the two clicks, so that the second is not lost if presses are
    // throttled.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(button());
    expect(sendsSeen(actions)).toHaveLength(2);
    // The new attempt must remove the old failure text before any answer arrives.
    expect(screen.queryByTestId('emailError')).toBeNull();
    act(() => void store.dispatch(emailAction(NetworkActionTypes.REQUEST_SUCCESS)));
    expect(button().textContent).toBe('EMAIL SENT');
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('is ready again when another receipt is shown', () => {
    const { store } = liveStore();
    renderUi(<ReceiptScreen />, { store });
    fireEvent.click(button());
    act(() => void store.dispatch(emailAction(NetworkActionTypes.REQUEST_SUCCESS)));
    expect(button().textContent).toBe('EMAIL SENT');
    // Completing another order moves the selection to job 4712. The sent mark belonged to 4711, so
    // the button has to come up ready.
    act(() => void store.dispatch({ type: 'orderCommon/ORDER_COMPLETED', orderId: 'job_4712' }));
    expect(button().textContent).toBe('EMAIL RECEIPT');
    expect(button().getAttribute('aria-disabled')).toBeNull();
  });
});
