/*
 * Defines the actions that set the pick-up time, each with a plain creator that checks nothing.
 * The checks sit in `timeReducer`, which ignores a date that gives no milliseconds and a minute
 * count that isn't finite, but stores time limits exactly as they come.
 */
import type { Instant } from '../core/time/timeHelpers';

export enum PickUpActionTypes {
  PICKER_CHANGED = 'pickuptime/PICKER_CHANGED',
  BUTTON_PRESSED = 'pickuptime/BUTTON_PRESSED',
  SET_PICK_UP_TIME_LIMITS = 'pickuptime/SET_PICK_UP_TIME_LIMITS',
}

export type PickerChangedAction = {
  type: PickUpActionTypes.PICKER_CHANGED;
  /** The instant chosen in the picker. */
  date: Instant;
};

export type ButtonPressedAction = {
  type: PickUpActionTypes.BUTTON_PRESSED;
  /** Minutes from now; 0 is "Now". */
  minutes: number;
};

export type SetPickUpTimeLimitsAction = {
  type: PickUpActionTypes.SET_PICK_UP_TIME_LIMITS;
  /**
   * All four times are Unix milliseconds. The reducer copies them without comparing or clamping,
   * so a pick-up time outside its limits would be stored too.
   */
  pickUpTime: number;
  minPickUpTime: number;
  maxPickUpTime: number;
  now: number;
  /** The pick-up stays, or becomes, immediate: only while ASAP bookings are allowed. */
  asap: boolean;
};

export const pickerChanged = (date: Instant): PickerChangedAction => ({ type: PickUpActionTypes.PICKER_CHANGED, date });

export const buttonPressed = (minutes: number): ButtonPressedAction => ({
  type: PickUpActionTypes.BUTTON_PRESSED,
  minutes,
});

export const setPickUpTimeLimits = (
  pickUpTime: number,
  minPickUpTime: number,
  maxPickUpTime: number,
  now: number,
  asap: boolean,
): SetPickUpTimeLimitsAction => ({
  type: PickUpActionTypes.SET_PICK_UP_TIME_LIMITS,
  pickUpTime,
  minPickUpTime,
  maxPickUpTime,
  now,
  asap,
});
