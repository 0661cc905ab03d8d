/*
 * Mounts the pick-up time popup on a store with the real root reducer and checks what it shows and
 * which actions its controls send. Each test goes through mount, which freezes the date at NOW and
 * sets vehicle, provider, zone table and time bounds around it. Presses and picks then pass the
 * thunk middleware and a recorder on their way to the reducer, so a test can compare the recorded
 * actions as well as the redrawn popup. Times are instants in milliseconds; the picker alone shows
 * and takes them as wall time of the zone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi, style } from '../../test/renderUi';
import type { UiTheme } from '../../ui/themeAccess';
import { BookingActionTypes } from '../bookingActions';
import { BookingButton, BookingStage } from '../bookingTypes';
import { egComposed, egState, egVehicle } from '../testData';
import { PickUpActionTypes } from '../timeActions';
import type { TimeZones } from '../timeZones';
import { PickUpTimePopup } from './PickUpTimePopup';

// The pick-up time popup over the real root reducer: quick buttons, the
// zone banner and the picker in the pick-up place's wall times.

beforeAll(() => {
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});
// mount fakes the date on each call, so the real clock is put back before the next test.
afterEach(() => vi.useRealTimers());

/**
 * Date.UTC counts months from 0, so this is noon UTC on 10 March 2026, which is 17:30 in Kolkata.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0);
const MIN = 60000;
/**
 * 19800 seconds are 5 h 30 min, the offset in the default zone table, here in milliseconds so that
 * it can be added to NOW.
 */
const KOLKATA = 19800 * 1000;

interface Setup {
  asapDisabled?: boolean;
  /** The earliest pick-up, in minutes from now. */
  minAhead?: number;
  /**
   * Minutes from now to the pick-up time already set; 0 also turns asap on unless asap is given.
   */
  pickUpAhead?: number;
  asap?: boolean;
  /** The zone of the selected vehicle's provider; no vehicle selected when null. */
  zone?: string | null;
  /**
   * The second number of a pair is the offset from UTC in seconds, so -14400 is four hours behind.
   */
  timeZones?: TimeZones;
  theme?: Partial<UiTheme>;
}

/**
 * Builds the state, renders the popup and returns the recorded actions with a reader of the
 * current state. Without a setup, ASAP is allowed and chosen, and both the pick-up and the
 * earliest time are NOW. No vehicle has to be asked for with null, since undefined would bring
 * back the default zone.
 */
function mount({
  asapDisabled = false,
  minAhead = 0,
  pickUpAhead = 0,
  asap = pickUpAhead === 0,
  zone = 'Asia/Kolkata',
  timeZones = { 'Asia/Kolkata': [[0, 19800]] },
  theme,
}: Setup = {}) {
  // Only Date is faked, so timers still run. The quick buttons read Date.now() while they render,
  // so this has to come before renderUi.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  const base = egState({
    settings: { asap_disabled: asapDisabled },
    booking: egComposed({ bookingStage: BookingStage.SELECT_PICK_UP_TIME }),
    vehicleOptions: [egVehicle({ provider: { provider_id: 11 } } as never)],
    vehiclesUi: { selectedVehicle: zone === null ? undefined : 'v1' },
  });
  const state = {
    ...base,
    provider: zone === null ? {} : { 11: { provider_id: 11, time_zone_id: zone } },
    time: {
      ...base.time,
      pickUpTime: NOW + pickUpAhead * MIN,
      asap,
      minPickUpTime: NOW + minAhead * MIN,
      maxPickUpTime: NOW + 365 * 24 * 60 * MIN,
      now: NOW,
      timeZones,
    },
  } as unknown as RootState;
  const actions: UnknownAction[] = [];
  // Placed after thunkMiddleware and keeping objects only, so the list holds the plain actions on
  // their way to the reducer and not the thunks that dispatched them.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(createRootReducer(), state as never, applyMiddleware(thunkMiddleware, record));
  renderUi(<PickUpTimePopup />, { store, theme });
  return { actions, state: () => store.getState() as RootState };
}

/**
 * The two top corners as [left, right], enough to tell which end of the row a button forms.
 */
const rounding = (testID: string) => {
  const { borderTopLeftRadius, borderTopRightRadius } = style(screen.getByTestId(testID));
  return [borderTopLeftRadius, borderTopRightRadius];
};
const picker = () => screen.getByTestId('timeZoneDatePicker') as HTMLInputElement;

describe('the quick time buttons', () => {
  it.each([
    ['ASAP off, earliest 40 minutes ahead', { asapDisabled: true, minAhead: 40, pickUpAhead: 40 }, []],
    ['ASAP off, earliest 20 minutes ahead', { asapDisabled: true, minAhead: 20, pickUpAhead: 20 }, ['30', '60']],
    ['ASAP on', {}, ['NOW', '30', '60']],
  ])('%s', (_, setup: Setup, expected) => {
    mount(setup);
    const ids: Record<string, string> = { NOW: 'TIME_NOW', '30': 'TIME_IN_30_MIN', '60': 'TIME_IN_60_MIN' };
    // In the order shown.
    const row = [...screen.getByTestId('quickTimeButtons').children].map((child) => child.getAttribute('data-testid'));
    // An earliest time 40 minutes ahead is past the 30 minute limit and removes both timed
    // buttons; 20 minutes is within it and keeps both.
    expect(row).toEqual(expected.map((key) => ids[key]));
    if (expected.length === 0) return;
    // The first shown is rounded on its left, the 60 on its right, nothing else.
    expect(rounding(ids[expected[0]])).toEqual(['5px', '0px']);
    if (expected[0] === 'NOW') expect(rounding('TIME_IN_30_MIN')).toEqual(['0px', '0px']);
    expect(rounding('TIME_IN_60_MIN')).toEqual(['0px', '5px']);
  });

  it('sends the minutes of a press and fills the button then chosen', () => {
    const { actions } = mount();
    // A button that is not chosen has a fully transparent background, which reads back as rgba(0,
    // 0, 0, 0).
    const filled = (id: string) => style(screen.getByTestId(id)).backgroundColor !== 'rgba(0, 0, 0, 0)';
    expect([filled('TIME_NOW'), filled('TIME_IN_30_MIN')]).toEqual([true, false]);
    act(() => fireEvent.click(screen.getByTestId('TIME_IN_30_MIN')));
    expect(actions.filter((a) => a.type === PickUpActionTypes.BUTTON_PRESSED)).toEqual([
      { type: PickUpActionTypes.BUTTON_PRESSED, minutes: 30 },
    ]);
    expect([filled('TIME_NOW'), filled('TIME_IN_30_MIN'), filled('TIME_IN_60_MIN')]).toEqual([false, true, false]);
    expect(screen.getByTestId('TIME_IN_30_MIN').textContent).toBe('IN 30 MIN');
  });
});

describe('the time-zone banner', () => {
  it.each<[string, Setup, string | undefined]>([
    ['a zone with its table', {}, 'Time zone: Asia/Kolkata'],
    ['no selected vehicle', { zone: null }, undefined],
    ['no table of the zone', { timeZones: {} }, undefined],
    [
      'two underscores',
      { zone: 'America/Port_of_Spain', timeZones: { 'America/Port_of_Spain': [[0, -14400]] } },
      'Time zone: America/Port of_Spain',
    ],
  ])('%s', (_, setup: Setup, expected) => {
    mount(setup);
    // A missing banner gives null, which ?. turns into the undefined of the table. In the last row
    // only the first underscore becomes a space.
    expect(screen.queryByTestId('timeZoneBanner')?.textContent).toBe(expected);
  });

  it.each([
    ['light', '#f5e663', 'rgb(0, 0, 0)'],
    ['dark', '#1a2b4c', 'rgb(255, 255, 255)'],
  ])('has black or white text on a %s background', (_, background, color) => {
    mount({ theme: { primaryBackgroundColor: background } });
    const banner = screen.getByTestId('timeZoneBanner');
    expect(style(banner.firstElementChild as Element).color).toBe(color);
  });
});

describe('the picker', () => {
  // The ISO string cut to minutes, the form of a local date and time input. With the zone's offset
  // added beforehand, its UTC digits read as wall time: NOW + 90 min + 5 h 30 min gives
  // 2026-03-10T19:00.
  const reading = (ms: number) => new Date(ms).toISOString().slice(0, 16);

  it('shows the pick-up place wall times with its bounds', () => {
    mount({ asapDisabled: true, minAhead: 40, pickUpAhead: 90 });
    expect([picker().value, picker().min, picker().max]).toEqual([
      reading(NOW + 90 * MIN + KOLKATA),
      reading(NOW + 40 * MIN + KOLKATA),
      reading(NOW + 365 * 24 * 60 * MIN + KOLKATA),
    ]);
  });

  it.each([
    ['a time within the bounds', NOW + 120 * MIN, NOW + 120 * MIN],
    ['a time before the earliest', NOW + 10 * MIN, NOW + 40 * MIN],
    ['a time after the latest', NOW + 400 * 24 * 60 * MIN, NOW + 365 * 24 * 60 * MIN],
  ])('sends %s as the instant of that wall time, held to the bounds', (_, picked, sent) => {
    const { actions, state } = mount({ asapDisabled: true, minAhead: 40, pickUpAhead: 60 });
    // The input gets wall time and the action must carry the instant: 120 minutes from now is
    // typed as 19:30 and sent as 14:00 UTC. A pick 10 minutes ahead is raised to the earliest, 40
    // minutes, and one 400 days ahead is cut to 365 days.
    act(() => fireEvent.change(picker(), { target: { value: reading(picked + KOLKATA) } }));
    expect(actions.filter((a) => a.type === PickUpActionTypes.PICKER_CHANGED)).toEqual([
      { type: PickUpActionTypes.PICKER_CHANGED, date: sent },
    ]);
    expect(state().time.pickUpTime).toBe(sent);
    // The input has to follow the time that was stored, so a pick outside the bounds does not stay
    // visible.
    expect(picker().value).toBe(reading(sent + KOLKATA));
  });

  it('ignores an incomplete value', () => {
    const { actions } = mount();
    act(() => fireEvent.change(picker(), { target: { value: '' } }));
    expect(actions.filter((a) => a.type === PickUpActionTypes.PICKER_CHANGED)).toEqual([]);
  });
});

it('is the popup of its stage whose Done sends SET_PICK_UP_TIME', () => {
  const { actions } = mount();
  expect(screen.getByText('Set your pick up time')).toBeTruthy();
  act(() => fireEvent.click(screen.getByTestId('BUTTON_SELECT_PICK_UP_TIME')));
  // Compares the button alone and leaves open what else the action carries.
  expect(actions.filter((a) => a.type === BookingActionTypes.BOOKING_BUTTON_PRESSED)).toEqual([
    expect.objectContaining({ button: BookingButton.SET_PICK_UP_TIME }),
  ]);
});
