import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { GeocodeActionTypes } from '../map/geocodeActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { NavigationActionTypes } from '../shell/navigation/navigationActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { BookingActionTypes } from './bookingActions';
import { BookingButton } from './bookingTypes';
import { VehicleActionTypes } from './vehicleActions';
import { countOf, usableVehicleOptions, vehicleOptionsOfReply } from './vehicleOptions';

export interface VehiclesUiState {
  /** A vehicle-options request is under way, or the drop-off was just set. */
  fetching: boolean;
  /** `version_id` of the selected option. */
  selectedVehicle?: string | number;
  /** The passenger picked the selected option himself. */
  activeChoice: boolean;
  passengerCount: number;
  /** Upper end of the passenger slider. */
  maxPassengerCount: number;
  bagCount: number;
  /** Upper end of the bag slider. */
  maxBagCount: number;
  wheelchairRequired: boolean;
  /** The last reply held no option. */
  emptyResponse: boolean;
  /** The last request failed. */
  errorResponse: boolean;
  /** Id of the latest vehicle-options request, whoever sent it: only its reply counts. */
  requestId?: number;
  /** The latest request has not been answered yet. */
  awaitingReply: boolean;
}

export const initialVehiclesUiState: VehiclesUiState = {
  fetching: false,
  activeChoice: false,
  passengerCount: 1,
  maxPassengerCount: 1,
  bagCount: 0,
  maxBagCount: 0,
  wheelchairRequired: false,
  emptyResponse: false,
  errorResponse: false,
  awaitingReply: false,
};

/** The search starts at 2 seats. */
const MIN_SEAT_MAXIMUM = 2;

const isVehicleOptionsRequest = (action: UnknownAction) =>
  action.requestType === LiveApiRequestType.GET_VEHICLE_OPTIONS;

/** The id of the request that a reply answers: a success carries it, a failure carries the request. */
export function replyRequestId(action: UnknownAction): unknown {
  if (action.type === NetworkActionTypes.REQUEST_SUCCESS) return action.id;
  return (action.request as { id?: unknown } | undefined)?.id;
}

/** The reply answers the latest vehicle-options request; replies to older ones are ignored. */
export const answersLatestRequest = (state: VehiclesUiState, action: UnknownAction) =>
  state.requestId !== undefined && replyRequestId(action) === state.requestId;

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const fetchingStarted = (state: VehiclesUiState): VehiclesUiState => ({
  ...state,
  fetching: true,
  emptyResponse: false,
  errorResponse: false,
});

const failed = (state: VehiclesUiState): VehiclesUiState => ({
  ...state,
  fetching: false,
  awaitingReply: false,
  errorResponse: true,
});

function onReply(state: VehiclesUiState, action: UnknownAction): VehiclesUiState {
  const list = vehicleOptionsOfReply(action.response);
  if (!list) return failed(state);
  const usable = usableVehicleOptions(list);
  const seats = Math.max(MIN_SEAT_MAXIMUM, ...usable.map((option) => countOf(option.capacity?.seats)));
  const luggage = Math.max(0, ...usable.map((option) => countOf(option.capacity?.luggage)));
  return {
    ...state,
    fetching: false,
    awaitingReply: false,
    emptyResponse: usable.length === 0,
    maxPassengerCount: Math.max(state.maxPassengerCount, seats),
    maxBagCount: Math.max(state.maxBagCount, luggage),
  };
}

/** A hailed vehicle caps the counts and maxima to its own capacity; a capacity it lacks changes nothing. */
function onHailedVehicle(state: VehiclesUiState, action: UnknownAction): VehiclesUiState {
  const res = action.res as { vehicle?: { capacity?: Record<string, unknown> } } | undefined;
  const capacity = res?.vehicle?.capacity ?? {};
  const { seats, bags } = capacity;
  return {
    ...state,
    ...(isCount(seats) && { passengerCount: Math.min(seats, state.passengerCount), maxPassengerCount: seats }),
    ...(isCount(bags) && { bagCount: Math.min(bags, state.bagCount), maxBagCount: bags }),
    wheelchairRequired: state.wheelchairRequired && countOf(capacity.wc) > 0,
  };
}

export function vehiclesUiReducer(
  state: VehiclesUiState = initialVehiclesUiState,
  action: UnknownAction,
): VehiclesUiState {
  switch (action.type) {
    case VehicleActionTypes.SELECT_VEHICLE: {
      const id = action.id;
      const selectedVehicle = typeof id === 'string' || typeof id === 'number' ? id : undefined;
      const next = { ...state, selectedVehicle, activeChoice: action.activeChoice === true };
      if (selectedVehicle === undefined) delete next.selectedVehicle;
      return next;
    }
    case VehicleActionTypes.SET_PASSENGER_COUNT:
      return isCount(action.count) ? { ...state, passengerCount: action.count } : state;
    case VehicleActionTypes.SET_BAG_COUNT:
      return isCount(action.count) ? { ...state, bagCount: action.count } : state;
    case VehicleActionTypes.SET_WHEELCHAIR_REQUIRED:
      return { ...state, wheelchairRequired: action.required === true };
    case NetworkActionTypes.SEND_REQUEST: {
      if (!isVehicleOptionsRequest(action)) return state;
      const id = action.id;
      return { ...fetchingStarted(state), requestId: isCount(id) ? id : undefined, awaitingReply: true };
    }
    case BookingActionTypes.BOOKING_BUTTON_PRESSED:
      return action.button === BookingButton.SET_DROP_OFF ? fetchingStarted(state) : state;
    case GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE:
      // No route, so no request follows the drop-off button: only a request under way keeps the spinner.
      return state.fetching && !state.awaitingReply ? { ...state, fetching: false } : state;
    case NetworkActionTypes.REQUEST_SUCCESS:
      if (!isVehicleOptionsRequest(action) || !answersLatestRequest(state, action)) return state;
      return onReply(state, action);
    case NetworkActionTypes.REQUEST_FAILURE:
      if (!isVehicleOptionsRequest(action) || !answersLatestRequest(state, action)) return state;
      return failed(state);
    case HailingActionTypes.SELECT_HAILING_VEHICLE:
      return onHailedVehicle(state, action);
    case HailingActionTypes.DESELECT_HAILING_VEHICLE:
      return { ...state, passengerCount: 1 };
    case NavigationActionTypes.DRAWER_NAVIGATE:
      return action.routeName === NavigationRoute.MAKE_BOOKING ? initialVehiclesUiState : state;
    default:
      return state;
  }
}
