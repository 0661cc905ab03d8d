/*
 * Holds the small device-related state: keyboard, bottom margin, vehicle switch, connection
 * re-check, open intent and the time of the last app-record fetch. A restore is handled before the
 * action switch and rebuilds the slice from the initial values plus two saved fields. Each other
 * handled action copies the state with one field replaced, and an unknown action returns the same
 * object.
 */
import type { UnknownAction } from 'redux';
import { safeAreaPort } from '../../platform/safeArea';
import { CONNECTION_CHANGE } from '../connectivity/connectivityActions';
import { isRehydrate, restoredSlice } from '../store/rehydrate';
import { getUnixS } from '../time/timeHelpers';
import { AppStateActionTypes, HIDE_VEHICLES, UtilityActionTypes } from './utilityActions';

export interface UtilityState {
  /**
   * The height outlives closing: it is the last positive one reported, so read it together with
   * `open`.
   */
  keyboard: { open: boolean; height: number };
  bottomPadding: number;
  hideVehicles: boolean;
  /**
   * True from a re-check request until the next connection change, whichever way that turns out.
   */
  checkingInternetConnection: boolean;
  intentIsOpen: boolean;
  /** Whole Unix seconds of the last successful fetch of the app records; 0 since the last restore. */
  lastBrandingInfoUpdate: number;
}

/**
 * Reads the safe area at the moment of the call, so the port must give a usable value by then.
 */
export function makeInitialUtilityState(): UtilityState {
  return {
    keyboard: { open: false, height: 0 },
    bottomPadding: safeAreaPort.get().getBottomInset(),
    hideVehicles: false,
    checkingInternetConnection: false,
    intentIsOpen: false,
    lastBrandingInfoUpdate: 0,
  };
}

/** Taken once, when the program loads. */
export const initialUtilityState: UtilityState = makeInitialUtilityState();

const GET_ALL_BRANDING_INFO = 'liveapi/GET_ALL_BRANDING_INFO';

/**
 * Starts from the initial state, not the current one, so an open keyboard, a running re-check or
 * an open intent does not survive a restore. Saved values are checked by type: a `bottomPadding`
 * of NaN or a text falls back to the initial margin.
 */
function restored(record: Partial<UtilityState>): UtilityState {
  return {
    ...initialUtilityState,
    keyboard: { ...initialUtilityState.keyboard },
    hideVehicles: typeof record.hideVehicles === 'boolean' ? record.hideVehicles : initialUtilityState.hideVehicles,
    bottomPadding:
      typeof record.bottomPadding === 'number' && Number.isFinite(record.bottomPadding)
        ? record.bottomPadding
        : initialUtilityState.bottomPadding,
  };
}

export function utilityReducer(state: UtilityState = initialUtilityState, action: UnknownAction): UtilityState {
  if (isRehydrate(action)) {
    const saved = restoredSlice<UtilityState>(action, 'utility');
    return saved ? restored(saved) : state;
  }
  switch (action.type) {
    case HIDE_VEHICLES:
      return { ...state, hideVehicles: true };
    case UtilityActionTypes.RECHECK_INTERNET_CONNECTION:
      return { ...state, checkingInternetConnection: true };
    case CONNECTION_CHANGE:
      return { ...state, checkingInternetConnection: false };
    case UtilityActionTypes.KEYBOARD_TOGGLED: {
      // A missing, zero or negative height keeps the old one: 300 followed by 0 stays 300.
      const height = typeof action.height === 'number' && action.height > 0 ? action.height : state.keyboard.height;
      return { ...state, keyboard: { open: action.open === true, height } };
    }
    case UtilityActionTypes.NAVIGATION_BAR_TOGGLED:
      return { ...state, bottomPadding: action.hidden ? 0 : safeAreaPort.get().getSoftNavigationBarHeight() };
    case UtilityActionTypes.OPENED_INTENT:
      return { ...state, intentIsOpen: true };
    case AppStateActionTypes.RETURN_FROM_INTENT:
      return { ...state, intentIsOpen: false };
    case 'network/REQUEST_SUCCESS':
      // Other successful requests return the same object, so nothing that compares references sees
      // a change.
      return action.requestType === GET_ALL_BRANDING_INFO ? { ...state, lastBrandingInfoUpdate: getUnixS() } : state;
    default:
      return state;
  }
}
