import type { UnknownAction } from 'redux';
import { isRecord } from '../core/store/rehydrate';
import { PositionActionTypes } from './positionActions';

// Not persisted, and every state reset carries it over unchanged: the device
// stays where it is whoever signs in or out.
export interface PositionState {
  latitude?: number;
  longitude?: number;
  /** Unix milliseconds of the last fix, as the geolocation service gave it. */
  timestamp: number;
  /** A fix arrived during this run. */
  hasReceivedPosition: boolean;
  /** The passenger pressed the position button during this run; never false again. */
  userInitiated: boolean;
  /** A fix is sought after the permission was found or granted, or the location service switched on. */
  pending: boolean;
}

export const initialPositionState: PositionState = {
  timestamp: Date.now(),
  hasReceivedPosition: false,
  userInitiated: false,
  pending: false,
};

function onFix(state: PositionState, action: UnknownAction): PositionState {
  const data = isRecord(action.data) ? action.data : undefined;
  const coords = data && isRecord(data.coords) ? data.coords : undefined;
  if (!coords || typeof coords.latitude !== 'number' || typeof coords.longitude !== 'number') return state;
  return {
    ...state,
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: typeof data?.timestamp === 'number' ? data.timestamp : state.timestamp,
    hasReceivedPosition: true,
    pending: false,
  };
}

export function positionReducer(state: PositionState = initialPositionState, action: UnknownAction): PositionState {
  switch (action.type) {
    case PositionActionTypes.GET_LOCATION_SUCCESS:
      return onFix(state, action);
    case PositionActionTypes.GET_POSITION_BUTTON_PRESSED:
      return state.userInitiated ? state : { ...state, userInitiated: true };
    case PositionActionTypes.LOCATION_PERMISSION_ALREADY_AUTHORIZED:
    case PositionActionTypes.LOCATION_REQUEST_ACCEPTED:
    case PositionActionTypes.GPS_REQUEST_ACCEPTED:
      return state.pending ? state : { ...state, pending: true };
    case PositionActionTypes.LOCATION_PERMISSION_DENIED:
    case PositionActionTypes.LOCATION_REQUEST_DENIED:
    case PositionActionTypes.GPS_REQUEST_DENIED:
    case PositionActionTypes.GET_LOCATION_FAILURE:
      return state.pending ? { ...state, pending: false } : state;
    default:
      return state;
  }
}
