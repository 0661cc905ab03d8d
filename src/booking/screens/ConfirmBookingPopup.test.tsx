/*
 * Renders the confirm popup, and two of its rows alone, over the real root reducer and checks what
 * they show and which actions their presses send. Each test builds a whole state from example
 * parts, mounts with it, and reads the screen by test id. A recording middleware collects the
 * dispatched actions, so a press is judged by what reaches the store. Where a test needs the state
 * to change under a mounted row, a special action replaces the whole state, past the real reducer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { PaymentOption, ServiceName } from '../../core/enums';
import { HailingActionTypes } from '../../orders/hailingActions';
import type { VehicleResource } from '../../orders/orderTypes';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi } from '../../test/renderUi';
import { BookingActionTypes } from '../bookingActions';
import { BookingButton, BookingService, BookingStage } from '../bookingTypes';
import { egDropOff, egState, egVehicle, type StateParts } from '../testData';
import { ConfirmBookingPopup } from './ConfirmBookingPopup';
import { HailingVehicleRow } from './HailingVehicleRow';
import { PaymentCell } from './PaymentCell';

// The confirm popup over the real root reducer from example states.

beforeAll(() => {
  // Gives the navigation service a navigator that does nothing, so a press that leads to
  // navigation has something to call although no navigator is mounted here.
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});
// Puts the real Date.now back after the throttling test; otherwise its frozen clock would leak
// into the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * An action type for these tests alone, used by settable to tell a state replacement from an
 * ordinary action.
 */
const SET = '@@test/SET_STATE';
const rootReducer = createRootReducer();
/**
 * Wraps the root reducer: a SET action returns the state it carries as it is, and other actions go
 * through the real reducer. This lets a test remove a record directly, without finding the actions
 * that would lead there.
 */
const settable = (state: unknown, action: UnknownAction) =>
  action.type === SET ? (action as unknown as { state: unknown }).state : rootReducer(state as never, action);

/** Extra state beyond the example parts: payment options per provider, the user's business accounts. */
interface Extra {
  /**
   * Keyed by provider id, then by payment option. Left out, it becomes an empty object, so no
   * provider offers any option.
   */
  providerOptions?: Record<string, { types: Record<string, { choice: boolean }> }>;
  /**
   * Company ids, not account ids. Giving the list, even an empty one, also signs the user in,
   * unless the parts say otherwise.
   */
  accountCompanyIds?: number[];
  /**
   * Keyed by resource id, such as '101_12', and laid over the example state's own vehicle
   * resources.
   */
  vehicleResources?: Record<string, VehicleResource>;
  /**
   * Picture records keyed by display id. Unlike the vehicle resources they replace the example's
   * records, so leaving them out means there are none.
   */
  displayInfos?: Record<string, unknown>;
}

/**
 * Builds a full state from the example state plus the extras. The parts are spread after signedIn,
 * so a case can override it. An account company id of 101 becomes an account with id 1010 and cid
 * 101, under user 7. The result starts from the example each time and carries nothing over from an
 * earlier call.
 */
function stateOf(parts: StateParts, extra: Extra = {}): RootState {
  const base = egState({ signedIn: extra.accountCompanyIds !== undefined, ...parts });
  return {
    ...base,
    account: {
      ...base.account,
      userData: extra.accountCompanyIds
        ? { 7: { profile: { id: 7 }, accs: extra.accountCompanyIds.map((cid) => ({ id: cid * 10, cid })) } }
        : base.account.userData,
    },
    payment: {
      ...base.payment,
      paymentOptions: { ...base.payment.paymentOptions, providerOptions: extra.providerOptions ?? {} },
    },
    resource: {
      ...base.resource,
      vehicleResources: { ...base.resource.vehicleResources, ...extra.vehicleResources },
      displayInfos: extra.displayInfos ?? {},
    },
  } as unknown as RootState;
}

/**
 * Renders the element over a store holding the given state, and returns two helpers: sent filters
 * the recorded actions by type, and setState swaps the whole state while the element stays
 * mounted.
 */
function mount(ui: ReactElement, parts: StateParts = {}, extra: Extra = {}) {
  const actions: UnknownAction[] = [];
  // Stands after the thunk middleware, so it records the plain actions that thunks end up
  // dispatching. Placed before it, it would also meet the thunks themselves.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(settable, stateOf(parts, extra) as never, applyMiddleware(thunkMiddleware, record));
  renderUi(ui, { store });
  // Filters at the time of the call, so ask after the press; the array returned earlier does not
  // grow.
  const sent = (type: string) => actions.filter((action) => action.type === type);
  // Rebuilds the state from the example, so anything not named again is gone: setState({}, {})
  // takes away a vehicle record given before. The act wrapper lets the components redraw before
  // the next expectation.
  const setState = (nextParts: StateParts, nextExtra: Extra) =>
    act(() => {
      store.dispatch({ type: SET, state: stateOf(nextParts, nextExtra) });
    });
  return { sent, setState };
}

/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const text = (testID: string) => screen.getByTestId(testID).textContent;
/** The touchable of a cell, from its text. */
const cellOf = (testID: string) => screen.getByTestId(testID).parentElement?.parentElement as HTMLElement;
/**
 * The arrow sits beside the text and not inside it, so the search starts from the whole cell.
 */
const hasArrow = (testID: string) => cellOf(testID).querySelector('[data-testid="cellArrow"]') !== null;
/**
 * Lists the pressed buttons in the order of the presses; an empty list means that no press got
 * through.
 */
const buttonsPressed = (sent: (type: string) => UnknownAction[]) =>
  sent(BookingActionTypes.BOOKING_BUTTON_PRESSED).map((action) => action.button);

/**
 * Ties the payment options to the vehicle: the options below are stored under this id, and
 * ofProvider gives its vehicle the same one. With differing ids the cell would find no options for
 * the vehicle.
 */
const PROVIDER = 3;
const cashOnly = { [PROVIDER]: { types: { [PaymentOption.CASH]: { choice: true } } } };
/**
 * Two choices for the same provider, which is enough to make the payment cell pressable without a
 * business account.
 */
const cashAndCard = {
  [PROVIDER]: { types: { [PaymentOption.CASH]: { choice: true }, [PaymentOption.APP_CARDPAY]: { choice: true } } },
};
/**
 * One vehicle of the provider above, belonging to company 101. The given fields are spread last,
 * so they can replace the provider as well.
 */
const ofProvider = (fields = {}) => [
  egVehicle({ provider: { provider_id: PROVIDER, company_id: 101, name: 'Harbour Taxi' }, ...fields }),
];
/**
 * Builds one bus vehicle with the given number of fares, each 1000 dearer than the one before.
 * With two, the first is Adult at 3000 and the second Child at 4000; the vehicle's own fare stays
 * 3000. Each fare carries one component equal to its total.
 */
const busOnDemand = (fares: number) =>
  ofProvider({
    service: ServiceName.BUS_ON_DEMAND,
    fare: { total: 3000, currency: 'EUR', comps: [] },
    fare_options: Array.from({ length: fares }, (_, i) => ({
      total: 3000 + i * 1000,
      currency: 'EUR',
      comps: [{ id: 'trip.start', tot: 3000 + i * 1000, sub: 3000 + i * 1000, qty: 1 }],
      group: { id: `g${i}`, name: i === 0 ? 'Adult' : 'Child' },
    })),
  });
/**
 * The record behind resource id '101_12' in the tests below; its company id matches the first half
 * of that id. It has a display type but no display id, so it has no picture until withPicture adds
 * one.
 */
const hailed: VehicleResource = {
  vehicle: {
    id: 'b0000000c',
    company_id: 101,
    provider_id: PROVIDER,
    display: { type: 'minivan_xl_plus' },
    capacity: { seats: 7 },
    properties: { make: 'Norvik', model: 'Estate', plate: 'ABC-123' },
  },
};

/** Which rows show, top to bottom, by a test id each row carries. */
const rowIds = [
  'dropOffCell',
  'passengerSlider',
  'hailingVehicleRow',
  'deliveryServiceRow',
  'selectedVehicleRow',
  'CELL_FARE',
  'messageToDriverCell',
  'flightNumberCell',
  'CELL_TIME',
  'CELL_PAYMENT',
] as const;
/**
 * The screen tells only whether each row is present; the order comes from rowIds. Expected lists
 * must therefore follow the order of rowIds.
 */
const rowsShown = () => rowIds.filter(shown);

// Each case sets up one reason for a row to appear or vanish and compares the full list, so a row
// turning up uninvited fails as well as a missing one.
describe('the rows of the confirm popup', () => {
  // The example app shows the passengers panel; these rows start without it and without a drop-off.
  const noDropOff = {
    booking: { DROP_OFF: undefined },
    settings: { select_passenger_count: false, select_bags: false, select_wheelchair: false },
  };
  // The example app allows messages to the driver.
  const always = ['messageToDriverCell', 'CELL_TIME', 'CELL_PAYMENT'];
  // This and flightOut differ in node_action alone: 'in' asks for the flight number at the pick-up
  // and brings the row, 'out' asks at the drop-off and does not.
  const flightIn = [egVehicle({ order_form: { fields: [{ field: 'custom_fields.flight', node_action: 'in' }] } })];
  const flightOut = [egVehicle({ order_form: { fields: [{ field: 'custom_fields.flight', node_action: 'out' }] } })];
  // Each case holds a name, the state parts, the extras and the expected rows. The spreads are
  // shallow: a case that gives its own booking or settings replaces that whole part of noDropOff.
  // That is why the delivery case repeats the undefined drop-off and the case without messages
  // spreads the settings again.
  it.each<[string, StateParts, Extra, string[]]>([
    ['the least: no drop-off, no passengers panel', noDropOff, {}, ['selectedVehicleRow', ...always]],
    [
      'with a drop-off',
      { ...noDropOff, booking: { DROP_OFF: egDropOff } },
      {},
      ['dropOffCell', 'selectedVehicleRow', ...always],
    ],
    [
      'with the passengers panel',
      { ...noDropOff, settings: { select_passenger_count: true } },
      {},
      ['passengerSlider', 'selectedVehicleRow', ...always],
    ],
    [
      'hailing: the hailed vehicle in place of the selected one',
      { ...noDropOff, hailing: { chosenHailingResourceId: '101_12' } },
      { vehicleResources: { '101_12': hailed } },
      ['hailingVehicleRow', ...always],
    ],
    [
      'delivery: the service row, and the passengers panel gone',
      {
        settings: { select_passenger_count: true },
        booking: { DROP_OFF: undefined, service: BookingService.SHOPPING },
      },
      {},
      ['deliveryServiceRow', 'selectedVehicleRow', ...always],
    ],
    [
      'bus on demand with two fares: the fare row',
      { ...noDropOff, vehicleOptions: busOnDemand(2) },
      {},
      ['selectedVehicleRow', 'CELL_FARE', ...always],
    ],
    [
      'bus on demand with one fare: no fare row',
      { ...noDropOff, vehicleOptions: busOnDemand(1) },
      {},
      ['selectedVehicleRow', ...always],
    ],
    [
      'two fares of a ride that is not bus on demand: no fare row',
      { ...noDropOff, vehicleOptions: busOnDemand(2).map((option) => ({ ...option, service: 'PRIVATE_HIRE' })) },
      {},
      ['selectedVehicleRow', ...always],
    ],
    [
      'messages to the driver off: no message row',
      { ...noDropOff, settings: { ...noDropOff.settings, message_to_driver_enabled: false } },
      {},
      ['selectedVehicleRow', 'CELL_TIME', 'CELL_PAYMENT'],
    ],
    [
      'a vehicle asking a flight number at the pick-up: the flight row',
      { ...noDropOff, vehicleOptions: flightIn },
      {},
      ['selectedVehicleRow', 'messageToDriverCell', 'flightNumberCell', 'CELL_TIME', 'CELL_PAYMENT'],
    ],
    [
      'a vehicle asking a flight number at the drop-off: no flight row',
      { ...noDropOff, vehicleOptions: flightOut },
      {},
      ['selectedVehicleRow', ...always],
    ],
  ])('%s', (_name, parts, extra, rows) => {
    mount(<ConfirmBookingPopup />, parts, extra);
    expect(rowsShown()).toEqual(rows);
    // Lines only between rows: the content box neither starts nor ends with one.
    const box = screen.getByTestId('popupContentBox');
    // Looks at the direct children of the box, so the vertical line nested between the time and
    // payment cells is not counted.
    const lines = Array.from(box.children).map((child) => child.getAttribute('data-testid') === 'separator');
    expect(lines[0]).toBe(false);
    expect(lines[lines.length - 1]).toBe(false);
    // The pick-up row is not in the list, and the time and payment cells share a row.
    expect(lines.filter(Boolean)).toHaveLength(rows.length - 1);
  });

  // The first fare is the one shown, although nothing in the state picks it explicitly here.
  it('the fare row shows the group and its cost; a press opens the fares', () => {
    const { sent } = mount(<ConfirmBookingPopup />, { vehicleOptions: busOnDemand(2) });
    expect(text('CELL_FARE')).toBe('Adult');
    // The amount of 3000 reads as 3.00, so amounts here count thousandths of the currency unit.
    expect(text('fareCost')).toBe('EUR 3.00');
    fireEvent.click(screen.getByTestId('CELL_FARE'));
    expect(buttonsPressed(sent)).toEqual([BookingButton.FARE_CELL]);
  });

  // In delivery the vehicle row still shows but is disabled, so the same press sends no stage
  // change.
  it.each<[string, StateParts, boolean]>([
    ['a regular booking', {}, true],
    ['delivery', { booking: { service: BookingService.COLLECT } }, false],
  ])('the vehicle row of %s opens the vehicle list: %s', (_name, parts, pressable) => {
    const { sent } = mount(<ConfirmBookingPopup />, parts);
    // The click lands on the picture inside the row and bubbles up to the row's touchable.
    fireEvent.click(screen.getByTestId('carImage'));
    const moves = sent(BookingActionTypes.CHANGE_BOOKING_STAGE).map((action) => action.bookingStage);
    expect(moves).toEqual(pressable ? [BookingStage.SELECT_VEHICLE] : []);
  });

  // Both delivery services open the same list; the name is all that differs.
  it.each<[BookingService, string]>([
    [BookingService.SHOPPING, 'Shopping service'],
    [BookingService.COLLECT, 'Collect and deliver'],
  ])('the delivery row of %s names the service and opens the shopping list', (service, name) => {
    const { sent } = mount(<ConfirmBookingPopup />, { booking: { service } });
    // textContent joins the name and the link without a blank, hence no space in the expected
    // string.
    expect(screen.getByTestId('deliveryServiceRow').textContent).toBe(`${name}View details`);
    fireEvent.click(screen.getByTestId('deliveryServiceRow'));
    expect(sent(BookingActionTypes.CHANGE_BOOKING_STAGE).map((action) => action.bookingStage)).toEqual([
      BookingStage.SHOPPING_LIST,
    ]);
  });
});

// An arrow and a working press belong together in both cells, so the tests check the two side by
// side: a cell that shows no arrow must send nothing.
describe('the time and payment cells', () => {
  it('the time cell reads "Asap" with an arrow and opens the time popup; while hailing it takes no press', () => {
    const first = mount(<ConfirmBookingPopup />);
    expect(text('CELL_TIME')).toBe('Asap');
    expect(hasArrow('CELL_TIME')).toBe(true);
    fireEvent.click(screen.getByTestId('CELL_TIME'));
    expect(buttonsPressed(first.sent)).toEqual([BookingButton.PICK_UP_TIME_CELL]);
  });

  // Needs both the chosen resource id and its record in the state, as when a cab is being hailed.
  it('while hailing the time cell has no arrow and takes no press', () => {
    const { sent } = mount(
      <ConfirmBookingPopup />,
      { hailing: { chosenHailingResourceId: '101_12' } },
      { vehicleResources: { '101_12': hailed } },
    );
    expect(hasArrow('CELL_TIME')).toBe(false);
    fireEvent.click(screen.getByTestId('CELL_TIME'));
    expect(buttonsPressed(sent)).toEqual([]);
  });

  // The cell takes a press when there is something to do behind it. Two options are enough, and so
  // is the in-app card alone or a business account with the vehicle's company. An account counts
  // by company: the vehicle belongs to 101, so an account of 101 opens the cell and one of 102
  // does not.
  it.each<[string, StateParts, Extra, string, boolean]>([
    [
      'one cash option, no business account',
      { selectedPayment: PaymentOption.CASH },
      { providerOptions: cashOnly },
      'Cash',
      false,
    ],
    ['two options', { selectedPayment: PaymentOption.CASH }, { providerOptions: cashAndCard }, 'Cash', true],
    [
      'the in-app card as the only option',
      { selectedPayment: PaymentOption.APP_CARDPAY },
      { providerOptions: { [PROVIDER]: { types: { [PaymentOption.APP_CARDPAY]: { choice: true } } } } },
      'In app card payment',
      true,
    ],
    [
      'one cash option and an account of the vehicle’s company',
      { selectedPayment: PaymentOption.CASH },
      { providerOptions: cashOnly, accountCompanyIds: [101] },
      'Cash',
      true,
    ],
    [
      'one cash option and an account of another company',
      { selectedPayment: PaymentOption.CASH },
      { providerOptions: cashOnly, accountCompanyIds: [102] },
      'Cash',
      false,
    ],
    ['nothing chosen', {}, { providerOptions: cashOnly }, 'Unknown', false],
  ])('the payment cell with %s', (_name, parts, extra, label, pressable) => {
    // The case's parts come after the default vehicle, so a case could bring its own vehicle;
    // these change the payment alone.
    const { sent } = mount(<ConfirmBookingPopup />, { vehicleOptions: ofProvider(), ...parts }, extra);
    expect(text('CELL_PAYMENT')).toBe(label);
    expect(hasArrow('CELL_PAYMENT')).toBe(pressable);
    fireEvent.click(screen.getByTestId('CELL_PAYMENT'));
    expect(buttonsPressed(sent)).toEqual(pressable ? [BookingButton.PAYMENT_CELL] : []);
  });

  // Pins the edges of the window. The press at 10,000 counts, the one at 10,499 is 499 ms later
  // and dropped, and the one at 10,500 is exactly 500 ms after the first and counts. The dropped
  // press does not restart the window, or the third, 1 ms after it, would be dropped too.
  it('a second press within 500 ms is dropped, one after it counts', () => {
    // Freezes the clock the throttle reads, so the gaps are exact and the test needs no waiting.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    // The cell alone: the popup would give way to the payment options at the first press.
    const { sent } = mount(
      <PaymentCell />,
      { vehicleOptions: ofProvider(), selectedPayment: PaymentOption.CASH },
      { providerOptions: cashAndCard },
    );
    fireEvent.click(screen.getByTestId('CELL_PAYMENT'));
    now.mockReturnValue(10_499);
    fireEvent.click(screen.getByTestId('CELL_PAYMENT'));
    expect(buttonsPressed(sent)).toHaveLength(1);
    now.mockReturnValue(10_500);
    fireEvent.click(screen.getByTestId('CELL_PAYMENT'));
    expect(buttonsPressed(sent)).toHaveLength(2);
  });
});

// Separates the label from the lock: loading, a missing vehicle or a missing payment lock the
// button but leave its text, while hailing changes the text and leaves it free.
describe('the Book button', () => {
  const button = () => screen.getByTestId('BUTTON_CONFIRM_BOOKING');
  it.each<[string, StateParts, string, boolean]>([
    ['ready', { selectedPayment: PaymentOption.CASH }, 'BOOK', true],
    ['without a payment', { selectedPayment: PaymentOption.NOT_SPECIFIED }, 'BOOK', false],
    ['while the vehicles load', { selectedPayment: PaymentOption.CASH, vehiclesUi: { fetching: true } }, 'BOOK', false],
    [
      'without a vehicle',
      { selectedPayment: PaymentOption.CASH, vehiclesUi: { selectedVehicle: undefined } },
      'BOOK',
      false,
    ],
    [
      'while hailing',
      { selectedPayment: PaymentOption.CASH, hailing: { chosenHailingResourceId: '101_12' } },
      'HAIL THIS CAB',
      true,
    ],
  ])('%s: keeps its text, and books only when free', (_name, parts, label, free) => {
    // The hailed record is present in every case; it matters just where a case also chooses its
    // resource id.
    const { sent } = mount(<ConfirmBookingPopup />, parts, { vehicleResources: { '101_12': hailed } });
    expect(button().textContent).toBe(label);
    fireEvent.click(button());
    expect(buttonsPressed(sent)).toEqual(free ? [BookingButton.BOOK] : []);
  });

  it('the back button stands above the popup', () => {
    mount(<ConfirmBookingPopup />);
    expect(shown('backButton')).toBe(true);
  });
});

// Covers the row in its two forms, with and without confirmScreen, and above all what it remembers
// when records come and go in the store.
describe('the hailed vehicle row', () => {
  const ID = '101_12';
  const OTHER = '101_14';
  // Copies the record with a display id added, keeping its other display fields. That id is what
  // links a vehicle to its entry in displayInfos.
  const withPicture = (resource: VehicleResource, displayId: string): VehicleResource => ({
    vehicle: { ...resource.vehicle, display: { ...resource.vehicle?.display, id: displayId } },
  });
  // The display id d1 and the composite image c1 both reappear in the picture address checked
  // below.
  const pictures = { d1: { views: { present: { images: { composite: 'c1' } } } } };
  // Has no display id, so no picture belongs to it; any picture shown for it would be left over
  // from the other vehicle.
  const otherVehicle: VehicleResource = {
    vehicle: { ...hailed.vehicle, id: 'b0000000e', properties: { make: 'Volvo', model: 'V70', plate: 'XYZ-9' } },
  };
  // Gives an empty string when there is no image, so a check that it does not contain an address
  // also holds for a row without a picture.
  const picture = () => screen.getByTestId('avatarPicture').querySelector('img')?.getAttribute('src') ?? '';
  const description = () => screen.queryByTestId('hailingVehicleDescription')?.textContent;

  // Walks one mounted row through five states: no record, the record, the record with a picture,
  // the picture gone, the record gone. The row has to stay mounted throughout, since what it keeps
  // is lost with a new mount.
  it('a record or picture going missing keeps the last one of the same vehicle; one arriving shows', () => {
    const { setState } = mount(<HailingVehicleRow resourceId={ID} confirmScreen />, {}, {});
    expect(description()).toBeUndefined();
    setState({}, { vehicleResources: { [ID]: hailed } });
    expect(description()).toBe('Norvik Estate ABC-123 ');
    setState({}, { vehicleResources: { [ID]: withPicture(hailed, 'd1') }, displayInfos: pictures });
    // Remembered here so that the next step can compare the complete address and not just a part
    // of it.
    const shownPicture = picture();
    expect(shownPicture).toContain('display-info/d1/resource/c1');
    // The picture's record goes: the picture stays.
    setState({}, { vehicleResources: { [ID]: withPicture(hailed, 'd1') } });
    expect(picture()).toBe(shownPicture);
    // The vehicle record goes: its description stays.
    setState({}, {});
    expect(description()).toBe('Norvik Estate ABC-123 ');
  });

  // The limit to that keeping: it holds for one resource id. The whole popup is mounted because it
  // is what passes the newly chosen id down to the row.
  it('another hailed vehicle draws anew, without the previous picture or plate', () => {
    const resources = { [ID]: withPicture(hailed, 'd1'), [OTHER]: otherVehicle };
    const hailing = (id: string) => ({ hailing: { chosenHailingResourceId: id } });
    const { setState } = mount(<ConfirmBookingPopup />, hailing(ID), {
      vehicleResources: resources,
      displayInfos: pictures,
    });
    expect(picture()).toContain('display-info/d1');
    // Both vehicles and the picture stay in the store, so the change of the chosen id is the sole
    // cause of what is redrawn.
    setState(hailing(OTHER), { vehicleResources: resources, displayInfos: pictures });
    expect(description()).toBe('Volvo V70 XYZ-9 ');
    expect(picture()).not.toContain('display-info');
  });

  // The first underscore becomes a blank and the first letter a capital: 'minivan_xl_plus' gives
  // 'Minivan xl_plus ', with the second underscore kept. The blank at the end is part of the text.
  it.each<[string, string, string]>([
    ['one underscore', 'minivan_xl', 'Minivan xl '],
    ['two underscores: the second stays', 'minivan_xl_plus', 'Minivan xl_plus '],
    ['none', 'sedan', 'Sedan '],
  ])('the plain form shows the type with %s', (_name, type, shownType) => {
    mount(
      <HailingVehicleRow resourceId={ID} />,
      {},
      { vehicleResources: { [ID]: { vehicle: { ...hailed.vehicle, display: { type } } } } },
    );
    expect(text('hailingVehicleType')).toBe(shownType);
    expect(text('hailingVehicleSeats')).toBe('7');
  });

  it('the confirm form reopens the vehicle’s hailing popup', () => {
    const { sent } = mount(
      <HailingVehicleRow resourceId={ID} confirmScreen />,
      {},
      { vehicleResources: { [ID]: hailed } },
    );
    fireEvent.click(screen.getByTestId('hailingVehicleRow'));
    // The expected company and vehicle numbers match the two halves of '101_12'. tappedOnMap is
    // false because the press came from the row.
    expect(sent(HailingActionTypes.VEHICLE_TAPPED)).toMatchObject([
      { company_id: 101, vehicle_id: 12, tappedOnMap: false },
    ]);
  });
});
