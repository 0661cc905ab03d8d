/*
 * Renders the popups of the trip stages and checks which rows and buttons show, what they say and
 * what the call button sends. A case describes its trip in a few fields, `tripState` turns these
 * into a full root state, and `mount` renders the popup on a store with that state. The clock is
 * frozen at one moment from which the times in the state are counted, so estimates come out as
 * exact minutes. Rows and buttons are found by test id and compared as a list in a fixed order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { BookingStage as S } from '../../booking/bookingTypes';
import { egFollowing, egState, type StateParts } from '../../booking/testData';
import { VehicleActionTypes } from '../../booking/vehicleActions';
import type { AppSettings } from '../../core/apps/appRecord';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi } from '../../test/renderUi';
import type { OrderInfo, ResourceDriver } from '../orderTypes';
import { HOME, makeDisplayInfo, makeNode, makeOrderInfo, makeResource, makeStatus, report } from '../testData';
import { DriverHasArrivedPopup } from './DriverHasArrivedPopup';
import { DriverOnTheWayPopup } from './DriverOnTheWayPopup';
import { PrebookedTripPopup } from './PrebookedTripPopup';
import { WelcomeOnBoardPopup } from './WelcomeOnBoardPopup';

/**
 * In seconds, like the times in the order data; the system clock takes milliseconds, hence the
 * factor 1000 wherever it is set.
 */
const NOW_S = 1767000000;

beforeEach(() => {
  // Fakes the date alone. Timeouts stay real, so code that waits for one is not held up, while the
  // current time stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
  // A navigator that does nothing, so code under test can reach the navigation service without a
  // mounted navigation tree.
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});
afterEach(() => vi.useRealTimers());

/**
 * What a case can vary. A field left out takes the default in `tripState`: a job en route with a
 * drop-off, a picture and a known provider, but without estimates.
 */
interface Trip {
  stage: S;
  /** The job state and node reports of the selected order. */
  state?: string;
  reports?: ReturnType<typeof report>[];
  /** Minutes from now to the pick-up and to the drop-off; none for no estimate. */
  pickUpEtaMin?: number;
  dropOffEtaMin?: number;
  /**
   * False leaves the order with its pick-up as the single node.
   */
  dropOff?: boolean;
  /** The display record has a composite picture. */
  picture?: boolean;
  /**
   * Laid over the default driver field by field, so a case names just what differs.
   */
  driver?: Partial<ResourceDriver>;
  /**
   * False empties the provider slice while the resource stays as it is.
   */
  providerKnown?: boolean;
  /**
   * Replaces the default settings as a whole: a case that passes `disable_track_my_ride` alone no
   * longer has `driver_pictures_enabled` set.
   */
  settings?: Partial<AppSettings>;
  parts?: StateParts;
}

/**
 * Gives a list of one entry or none, ready to be spread. The test is for undefined because 0 is a
 * real estimate, a driver arriving now; 4 minutes give NOW_S + 240.
 */
const eta = (seq: number, minutes: number | undefined) =>
  minutes === undefined ? [] : [{ seq, eta: { arrive: NOW_S + minutes * 60 } }];

function tripState({
  stage,
  state = 'en_route',
  reports = [],
  pickUpEtaMin,
  dropOffEtaMin,
  dropOff = true,
  picture = true,
  driver,
  providerKnown = true,
  settings = { driver_pictures_enabled: true },
  parts = {},
}: Trip): RootState {
  // The same resource goes into the order's status and into the resource slice under '101_12', so
  // both places agree about the driver.
  const resource = makeResource({
    driver: { first_name: 'Åsa', last_name: 'Nyström', avatar: 'd900', phone_number: '+358 40-765 4321', ...driver },
  });
  const status = makeStatus({
    state,
    node_reports: reports,
    node_etas: [...eta(0, pickUpEtaMin), ...eta(1, dropOffEtaMin)],
    resource,
  });
  const nodes = dropOff ? undefined : [makeNode(0, 'Harbour Street 1', HOME, NOW_S + 7200)];
  // The `nodes` key is added just when there is a list. Passing it as undefined could overwrite
  // the default nodes that come with a drop-off.
  const info: OrderInfo = makeOrderInfo({ id: 'job_1', target: NOW_S + 7200, status, ...(nodes && { nodes }) });
  // The followed id must equal the key in `orderInfos` below, or no order would be selected.
  // `parts` comes last and so wins over the booking and the settings.
  const base = egState({ booking: egFollowing('job_1', { bookingStage: stage }), settings, ...parts });
  // The order slice keeps its other fields, whereas resource and provider are replaced whole,
  // whatever `parts` brought for them.
  return {
    ...base,
    order: { ...base.order, orderInfos: { job_1: info } },
    resource: {
      vehicleResources: { '101_12': resource },
      displayInfos: { 'sedan-1': makeDisplayInfo('sedan-1', picture ? 'sedan-1-side' : undefined) },
    },
    provider: providerKnown ? { 3: { provider_id: 3, name: 'Harbour Taxi' } } : {},
  } as unknown as RootState;
}

function mount(ui: ReactElement, state: RootState) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Thunks are resolved before this point, so what is kept here are plain actions.
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(createRootReducer(), state as never, applyMiddleware(thunkMiddleware, record));
  renderUi(ui, { store });
  return { actions, sent: (type: string) => actions.filter((action) => action.type === type) };
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const textOf = (testID: string) => screen.getByTestId(testID).textContent;

/** The test ids of the popup's rows and buttons that show. */
const parts = [
  'vehicleDriverRow',
  'bookingAddress_PICK_UP',
  'orderDropOff',
  'estimationsRow',
  'estimationPickUpTime',
  'estimationDriverMinutes',
  'estimationWaiting',
  'estimationArrival',
  'estimationCost',
  'BUTTON_CANCEL_ORDER',
  'SHARE_RIDE_BUTTON',
  'driverPositionButton',
] as const;
/**
 * The result follows the order of `parts`, not the order on screen, so an expected list has to be
 * written in that order. A row whose test id is not in `parts` goes unnoticed.
 */
const shownParts = () => parts.filter(shown);

describe('the trip-stage popups', () => {
  // The columns are the case name, the popup, the trip, the header and the expected test ids. The
  // stage must be the popup's own, since at another one it draws nothing. The pick-up row is left
  // out of the lists and checked by its address.
  it.each<[string, ReactElement, Trip, string, readonly string[]]>([
    [
      'prebooked: addresses, pick-up time and date, cost, cancel',
      <PrebookedTripPopup />,
      { stage: S.PREBOOKED_JOB, state: 'not_started' },
      'Prebooked trip',
      ['orderDropOff', 'estimationsRow', 'estimationPickUpTime', 'estimationCost', 'BUTTON_CANCEL_ORDER'],
    ],
    [
      'prebooked without drop-off: the pick-up alone',
      <PrebookedTripPopup />,
      { stage: S.PREBOOKED_JOB, state: 'not_started', dropOff: false },
      'Prebooked trip',
      ['estimationsRow', 'estimationPickUpTime', 'estimationCost', 'BUTTON_CANCEL_ORDER'],
    ],
    [
      'on the way with an ETA: vehicle row, pick-up, minutes and cost, cancel, share and position',
      <DriverOnTheWayPopup />,
      { stage: S.DRIVER_ON_THE_WAY, pickUpEtaMin: 4 },
      'Driver on the way',
      [
        'vehicleDriverRow',
        'estimationsRow',
        'estimationDriverMinutes',
        'estimationCost',
        'BUTTON_CANCEL_ORDER',
        'SHARE_RIDE_BUTTON',
        'driverPositionButton',
      ],
    ],
    [
      'on the way without an ETA: no estimation row, the cost included',
      <DriverOnTheWayPopup />,
      { stage: S.DRIVER_ON_THE_WAY },
      'Driver on the way',
      ['vehicleDriverRow', 'BUTTON_CANCEL_ORDER', 'SHARE_RIDE_BUTTON', 'driverPositionButton'],
    ],
    [
      'on the way without a vehicle picture: no vehicle row',
      <DriverOnTheWayPopup />,
      { stage: S.DRIVER_ON_THE_WAY, pickUpEtaMin: 0, picture: false },
      'Driver on the way',
      [
        'estimationsRow',
        'estimationDriverMinutes',
        'estimationCost',
        'BUTTON_CANCEL_ORDER',
        'SHARE_RIDE_BUTTON',
        'driverPositionButton',
      ],
    ],
    [
      'on the way with ride tracking off: no share button',
      <DriverOnTheWayPopup />,
      { stage: S.DRIVER_ON_THE_WAY, settings: { disable_track_my_ride: true } },
      'Driver on the way',
      ['vehicleDriverRow', 'BUTTON_CANCEL_ORDER', 'driverPositionButton'],
    ],
    [
      'waiting: vehicle row, pick-up, waiting message and cost, no button',
      <DriverHasArrivedPopup />,
      { stage: S.DRIVER_WAITING, state: 'waiting' },
      'The driver has arrived',
      [
        'vehicleDriverRow',
        'estimationsRow',
        'estimationWaiting',
        'estimationCost',
        'SHARE_RIDE_BUTTON',
        'driverPositionButton',
      ],
    ],
    [
      'on board with an arrival estimate: vehicle row, drop-off, arrival and cost, share only',
      <WelcomeOnBoardPopup />,
      { stage: S.PASSENGER_ON_BOARD, reports: [report(NOW_S - 60)], dropOffEtaMin: 9 },
      'Welcome on board!',
      [
        'vehicleDriverRow',
        'orderDropOff',
        'estimationsRow',
        'estimationArrival',
        'estimationCost',
        'SHARE_RIDE_BUTTON',
      ],
    ],
    [
      'on board without drop-off or estimate: no drop-off row, no estimation row, no button',
      <WelcomeOnBoardPopup />,
      { stage: S.PASSENGER_ON_BOARD, reports: [report(NOW_S - 60)], dropOff: false },
      'Welcome on board!',
      ['vehicleDriverRow', 'SHARE_RIDE_BUTTON'],
    ],
  ])('%s', (_name, ui, trip, header, expected) => {
    mount(ui, tripState(trip));
    expect(screen.getByText(header)).toBeTruthy();
    // Takes the pick-up's test id out of the comparison, so the lists hold whether or not that id
    // shows; the address text below decides about the pick-up.
    expect(shownParts().filter((part) => part !== 'bookingAddress_PICK_UP')).toEqual(expected);
    // Every popup but the one on board shows the pick-up.
    expect(screen.queryByText('Harbour Street 1') !== null).toBe(trip.stage !== S.PASSENGER_ON_BOARD);
  });

  // Pairs every popup with the stage of another one, so what decides is the stage and not the
  // order data, which is there in all four cases.
  it.each<[string, ReactElement, S]>([
    ['prebooked', <PrebookedTripPopup />, S.DRIVER_ON_THE_WAY],
    ['on the way', <DriverOnTheWayPopup />, S.DRIVER_WAITING],
    ['waiting', <DriverHasArrivedPopup />, S.PASSENGER_ON_BOARD],
    ['on board', <WelcomeOnBoardPopup />, S.PREBOOKED_JOB],
  ])('%s draws nothing at another stage', (_name, ui, stage) => {
    mount(ui, tripState({ stage }));
    expect(shownParts()).toEqual([]);
  });

  it('shows the minutes to the driver and the fixed cost', () => {
    mount(<DriverOnTheWayPopup />, tripState({ stage: S.DRIVER_ON_THE_WAY, pickUpEtaMin: 0 }));
    // An estimate of 0 minutes still counts as one and shows its row. The caption and the value
    // are separate texts that `textContent` joins without a gap, hence 'ARRIVESIn'.
    expect(textOf('estimationDriverMinutes')).toBe('DRIVER ARRIVESIn 0 min');
    expect(textOf('estimationCost')).toBe('COSTEUR 18.50');
  });
});

describe('the vehicle and driver row', () => {
  // Hands back the result of `mount`, so a case can also look at the actions sent. The trip is
  // spread last and can override the stage.
  const onTheWay = (trip: Partial<Trip> = {}) =>
    mount(<DriverOnTheWayPopup />, tripState({ stage: S.DRIVER_ON_THE_WAY, ...trip }));

  it('shows the provider in upper case, the driver, the vehicle, both pictures', () => {
    onTheWay();
    // Stored as 'Harbour Taxi'. `textContent` ignores style sheets, so the capitals must be in the
    // rendered text itself.
    expect(textOf('vehicleDriverProvider')).toBe('HARBOUR TAXI');
    expect(textOf('vehicleDriverName')).toBe('Åsa Nyström');
    expect(textOf('vehicleDriverVehicle')).toBe('Norvik Estate ABC-123 ');
    expect(shown('vehiclePicture')).toBe(true);
    expect(shown('driverPicture')).toBe(true);
  });

  // The third column names what must be gone. The vehicle picture has to stay in each case, which
  // shows that the rest of the row survives.
  it.each<[string, Partial<Trip>, readonly string[]]>([
    ['an unknown provider leaves out the provider line', { providerKnown: false }, ['vehicleDriverProvider']],
    [
      'driver pictures off leave out the circular picture only',
      { settings: { driver_pictures_enabled: false }, parts: {} },
      ['driverPicture'],
    ],
    [
      'a driver without names leaves out the name line',
      { driver: { first_name: '', last_name: '' } },
      ['vehicleDriverName'],
    ],
  ])('%s', (_name, trip, missing) => {
    onTheWay(trip);
    for (const testID of missing) expect(shown(testID)).toBe(false);
    expect(shown('vehiclePicture')).toBe(true);
  });

  // The limit is 4 characters after blanks and dashes are taken out. '1 1-2' has five characters
  // but leaves '112', which is three, so the button stays disabled.
  it.each<[string, string, boolean]>([
    ['3 characters', '112', false],
    ['3 characters once blanks and dashes are gone', '1 1-2', false],
    ['4 characters', '1122', true],
    ['blanks and a dash', '+358 40-765 4321', true],
  ])('a number of %s (%s): call button enabled %s', (_name, phone, enabled) => {
    const { sent } = onTheWay({ driver: { phone_number: phone } });
    const button = screen.getByTestId('callDriverButton');
    // An enabled button may lack the attribute or carry 'false', so the comparison is with 'true'
    // alone.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(!enabled);
    expect(button.querySelector('svg') !== null).toBe(enabled);
    fireEvent.click(button);
    // The number is sent as it was stored, with its blanks and dashes; the shortened form serves
    // the length check only. A disabled button sends nothing even though the click is fired.
    expect(sent(VehicleActionTypes.CALL_DRIVER)).toEqual(
      enabled ? [{ type: VehicleActionTypes.CALL_DRIVER, phone }] : [],
    );
  });

  it('counts presses within 500 ms once, and one after that again', () => {
    const { sent } = onTheWay();
    const button = screen.getByTestId('callDriverButton');
    fireEvent.click(button);
    // Time moves only when it is set here: 499 ms after the first press still falls into its
    // window.
    act(() => vi.setSystemTime(NOW_S * 1000 + 499));
    fireEvent.click(button);
    expect(sent(VehicleActionTypes.CALL_DRIVER)).toHaveLength(1);
    // 1000 ms is past the window counted from the first press, and also from the ignored one,
    // which lies 501 ms back.
    act(() => vi.setSystemTime(NOW_S * 1000 + 1000));
    fireEvent.click(button);
    expect(sent(VehicleActionTypes.CALL_DRIVER)).toHaveLength(2);
  });
});
