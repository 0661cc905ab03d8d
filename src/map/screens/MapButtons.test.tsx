/*
 * The map's buttons and the locating indicator are rendered over a store whose state changes
 * solely by a test's patch. App actions are recorded but have no effect, so a press shows up in
 * the action list and the test itself plays the part of the position reducer. The position button
 * is followed through time with fake timers, since its behaviour depends on how long ago a fix
 * ended.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingStage } from '../../booking/bookingTypes';
import { FavoriteActionType } from '../../booking/favoriteActions';
import { COLORS } from '../../ui/styles';
import { renderUi, stateWith } from '../../test/renderUi';
import { PositionActionTypes } from '../positionActions';
import LocatingIndicator from './LocatingIndicator';
import { favoriteStarColor, MyPositionButton, TopRightMapButtons } from './TopRightMapButtons';

// Runs after failed tests too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

const PATCH = '@@test/PATCH';
/**
 * Spread into the slices to make the passenger signed in; without it the tests run as a guest.
 */
const signedIn = { account: { signIn: { signedInUser: 'ada@example.com' } } };

/** A store over a fixed state that test patches change, recording every action. */
function mount(ui: React.ReactElement, slices: Record<string, unknown> = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // A patch lies over the original slices, not over the patch before it, and replaces a slice as a
  // whole. Patching `position` leaves `booking` as mounted, but a later patch of another slice
  // would bring `position` back to its first value.
  const reducer = (state: unknown = stateWith(slices), action: UnknownAction) =>
    action.type === PATCH ? stateWith({ ...slices, ...(action.slices as object) }) : state;
  // No preloaded state is given; the reducer's default parameter supplies it on the store's first
  // action.
  const store = createStore(reducer, applyMiddleware(record));
  const rendered = renderUi(ui, { store });
  const patch = (more: Record<string, unknown>) => act(() => void store.dispatch({ type: PATCH, slices: more }));
  // Narrows the record to presses the button let through, leaving out the patches.
  const presses = () => actions.filter((action) => action.type === PositionActionTypes.GET_POSITION_BUTTON_PRESSED);
  return { ...rendered, actions, patch, presses };
}

describe('the favourite star', () => {
  // White is recognised in its name, short and long forms and in mixed case. '#fffffe', one step
  // off, is already used as it is.
  it.each([
    ['white', COLORS.YELLOW],
    ['#FFF', COLORS.YELLOW],
    ['#ffffff', COLORS.YELLOW],
    ['#FfFfFf', COLORS.YELLOW],
    ['#fffffe', '#fffffe'],
    ['#1f3a93', '#1f3a93'],
  ])('on the primary colour %s is %s', (primary, star) => expect(favoriteStarColor(primary)).toBe(star));
});

describe('the top-right buttons', () => {
  // An address at PICK_UP meets the star's other conditions, so the guest test turns on the
  // missing sign-in alone.
  const atPickUp = { booking: { bookingStage: BookingStage.PICK_UP, PICK_UP: { address: 'Mannerheimintie 1' } } };

  it('never show the star to a guest; the position button is then on top', () => {
    mount(<TopRightMapButtons />, atPickUp);
    expect(screen.queryByTestId('FAVORITE_BUTTON')).toBeNull();
    expect(screen.getByTestId('GPS_BUTTON')).toBeTruthy();
  });

  it('show the star above the position button to a signed-in passenger at PICK_UP with an address', () => {
    const { actions } = mount(<TopRightMapButtons />, { ...atPickUp, ...signedIn });
    const star = screen.getByTestId('FAVORITE_BUTTON');
    // The bit is set when the position button comes after the star in the document.
    expect(
      star.compareDocumentPosition(screen.getByTestId('GPS_BUTTON')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    fireEvent.click(star);
    expect(actions.map((action) => action.type)).toContain(FavoriteActionType.ADD_FAVORITE_PRESSED);
  });

  it('show no star at PICK_UP without an address', () => {
    mount(<TopRightMapButtons />, { ...signedIn, booking: { bookingStage: BookingStage.PICK_UP } });
    expect(screen.queryByTestId('FAVORITE_BUTTON')).toBeNull();
  });
});

describe('the position button', () => {
  // Presses are also throttled by the round button (500 ms); the steps below keep clear of that.
  it('ignores presses while a fix is pending and for 350 ms after, then sends again', () => {
    vi.useFakeTimers();
    const { patch, presses } = mount(<MyPositionButton />, { booking: { bookingStage: BookingStage.PICK_UP } });
    const press = () => fireEvent.click(screen.getByTestId('GPS_BUTTON'));
    press();
    expect(presses()).toHaveLength(1);

    patch({ position: { pending: true } });
    // 600 ms is past the 500 ms throttle, so what stops the next press is the pending fix alone.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByTestId('gpsSpinner')).toBeTruthy();
    press();
    expect(presses()).toHaveLength(1);

    act(() => vi.advanceTimersByTime(400));
    patch({ position: { pending: false } });
    // One millisecond short of the 350. The last press was 749 ms ago, so the throttle is not what
    // blocks the one below.
    act(() => vi.advanceTimersByTime(349));
    expect(screen.getByTestId('gpsSpinner')).toBeTruthy();
    press();
    expect(presses()).toHaveLength(1);

    // The 350th millisecond ends the wait, and the spinner goes.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('gpsSpinner')).toBeNull();
    // Puts 501 ms between the ignored press and the next, clear of the throttle.
    act(() => vi.advanceTimersByTime(500));
    press();
    expect(presses()).toHaveLength(2);
  });

  it('leaves no timer behind when it goes while still pending', () => {
    vi.useFakeTimers();
    const { patch, unmount } = mount(<MyPositionButton />, { position: { pending: true } });
    // The end of the fix starts the 350 ms wait, so a timer is running when the button is
    // unmounted; the count of 0 shows that it was cleared.
    patch({ position: { pending: false } });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the locating indicator', () => {
  it.each([
    [BookingStage.GETTING_LOCATION, true],
    [BookingStage.PICK_UP, false],
  ])('at %s shows: %s', (stage, shown) => {
    // The stage is the single input: spinner and text appear together or not at all.
    mount(<LocatingIndicator />, { booking: { bookingStage: stage } });
    expect(Boolean(screen.queryByTestId('locatingSpinner'))).toBe(shown);
    expect(Boolean(screen.queryByText('Trying to find your location'))).toBe(shown);
  });
});
