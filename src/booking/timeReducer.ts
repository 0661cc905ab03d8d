import moment from 'moment';
import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { restoredSlice } from '../core/store/rehydrate';
import { toMs } from '../core/time/timeHelpers';
import { HailingActionTypes } from '../orders/hailingActions';
import {
  PickUpActionTypes,
  type ButtonPressedAction,
  type PickerChangedAction,
  type SetPickUpTimeLimitsAction,
} from './timeActions';
import { isTimeZoneTable, type TimeZones } from './timeZones';

/** All times are Unix milliseconds. */
export interface TimeState {
  /** The pick-up time of the order being composed. */
  pickUpTime: number;
  /**
   * The passenger asked for an immediate pick-up ("Now", a hailed vehicle, or
   * the start), or the limits update found the chosen time within 5 minutes.
   */
  asap: boolean;
  minPickUpTime: number;
  maxPickUpTime: number;
  /** The current time as of the last limits update: the clock of the pick-up texts. */
  now: number;
  /** Time-zone tables by zone id. */
  timeZones: TimeZones;
}

const startTime = Date.now();

/** Made once at start; every return to it (restore, sign-out, app reset) reuses these times. */
export const initialTimeState: TimeState = {
  pickUpTime: startTime,
  asap: true,
  minPickUpTime: startTime,
  maxPickUpTime: moment(startTime).add(1, 'year').valueOf(),
  now: startTime,
  timeZones: {},
};

/** The entries that are tables; any other entry is left out. */
function tablesOf(value: unknown): TimeZones {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, table]) => isTimeZoneTable(table))) as TimeZones;
}

export function timeReducer(state: TimeState = initialTimeState, action: UnknownAction): TimeState {
  const saved = restoredSlice<TimeState>(action, 'time');
  if (saved) return { ...initialTimeState, timeZones: tablesOf(saved.timeZones) };
  switch (action.type) {
    case PickUpActionTypes.PICKER_CHANGED: {
      const ms = toMs((action as Partial<PickerChangedAction>).date);
      return ms === undefined ? state : { ...state, pickUpTime: ms, asap: false };
    }
    case PickUpActionTypes.BUTTON_PRESSED: {
      const { minutes } = action as Partial<ButtonPressedAction>;
      if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return state;
      return { ...state, pickUpTime: Date.now() + minutes * 60000, asap: minutes === 0 };
    }
    case HailingActionTypes.SELECT_HAILING_VEHICLE:
      return { ...state, pickUpTime: Date.now(), asap: true };
    case PickUpActionTypes.SET_PICK_UP_TIME_LIMITS: {
      const { pickUpTime, minPickUpTime, maxPickUpTime, now, asap } = action as unknown as SetPickUpTimeLimitsAction;
      return { ...state, pickUpTime, minPickUpTime, maxPickUpTime, now, asap };
    }
    case NetworkActionTypes.REQUEST_SUCCESS: {
      if (action.requestType !== LiveApiRequestType.GET_TIME_ZONES) return state;
      const data = (action.response as { data?: { time_zones?: unknown } } | undefined)?.data;
      const received = tablesOf(data?.time_zones);
      if (Object.keys(received).length === 0) return state;
      return { ...state, timeZones: { ...state.timeZones, ...received } };
    }
    default:
      return state;
  }
}
