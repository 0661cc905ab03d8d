/*
 * Renders the share button over a store whose state stays fixed and checks its label, the action a
 * press sends, the guard against quick repeats and the pending look. renderButton builds the idle
 * or pending network state and hands back a reader over the recorded actions; the tests then click
 * and read that record.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingActionTypes } from '../booking/bookingActions';
import { BookingButton } from '../booking/bookingTypes';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { renderUi, stateWith, style } from '../test/renderUi';
import { ShareRideButton } from './ShareRideButton';

afterEach(() => vi.useRealTimers());

function renderButton(pending: boolean) {
  const dispatched: UnknownAction[] = [];
  const state = stateWith({
    network: { pending: pending ? { [LiveApiRequestType.GET_JOB_TRACKER_TOKEN]: 1 } : {} },
  });
  // The reducer returns the same state for every action, so pending can't change during a test; it
  // is there to record what was dispatched.
  const store = createStore((current: unknown = state, action: UnknownAction) => {
    dispatched.push(action);
    return current;
  });
  renderUi(<ShareRideButton />, { store });
  const presses = () => dispatched.filter((action) => action.type === BookingActionTypes.BOOKING_BUTTON_PRESSED);
  return { presses };
}

describe('ShareRideButton', () => {
  it('reads "SHARE" and sends the share button, ignoring presses within 500 ms of the one before', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { presses } = renderButton(false);
    const button = screen.getByTestId('SHARE_RIDE_BUTTON');
    expect(button.textContent).toBe('SHARE');
    expect(screen.queryByTestId('SHARE_RIDE_SPINNER')).toBeNull();
    act(() => fireEvent.click(button));
    vi.setSystemTime(Date.now() + 300);
    act(() => fireEvent.click(button));
    vi.setSystemTime(Date.now() + 300);
    // This press comes 300 ms after the ignored one but 600 ms after the first, and it counts: the
    // 500 ms run from the last accepted press, not from the last touch.
    act(() => fireEvent.click(button));
    expect(presses()).toEqual([
      { type: BookingActionTypes.BOOKING_BUTTON_PRESSED, button: BookingButton.SEND_RIDE_INFO },
      { type: BookingActionTypes.BOOKING_BUTTON_PRESSED, button: BookingButton.SEND_RIDE_INFO },
    ]);
  });

  it('while the link is on its way, hides its text under a spinner and stays pressable', () => {
    const { presses } = renderButton(true);
    expect(screen.getByTestId('SHARE_RIDE_SPINNER')).toBeTruthy();
    const text = screen.getByText('SHARE');
    expect(style(text).color).toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
    act(() => fireEvent.click(screen.getByTestId('SHARE_RIDE_BUTTON')));
    expect(presses()).toHaveLength(1);
  });
});
