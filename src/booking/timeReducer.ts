import type { UnknownAction } from 'redux';
import { restoredSlice } from '../core/store/rehydrate';

// Stand-in until the pick-up time is built: its initial value and its restore.
export interface TimeState {
  pickUpTime?: number;
  /** Time-zone tables by provider. */
  timeZones: Record<string, unknown>;
}

export const initialTimeState: TimeState = { timeZones: {} };

export function timeReducer(state: TimeState = initialTimeState, action: UnknownAction): TimeState {
  const saved = restoredSlice<TimeState>(action, 'time');
  if (saved) return { ...initialTimeState, timeZones: saved.timeZones ?? initialTimeState.timeZones };
  return state;
}
