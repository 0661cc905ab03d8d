import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { vehicleOptionsOfReply, type VehicleOption } from './vehicleOptions';
import {
  answersLatestRequest,
  initialVehiclesUiState,
  vehiclesUiReducer,
  type VehiclesUiState,
} from './vehiclesUiReducer';

/** The list of the last usable reply, unfiltered and in the reply's order. */
export type VehicleOptionsState = VehicleOption[];

export const initialVehicleOptionsState: VehicleOptionsState = [];

/**
 * Replaced whole by each reply to the latest request (`ui` of the state
 * before the action tells which that is); nothing else changes it.
 */
export function vehicleOptionsReducer(
  state: VehicleOptionsState = initialVehicleOptionsState,
  action: UnknownAction,
  ui: VehiclesUiState = initialVehiclesUiState,
): VehicleOptionsState {
  if (action.type !== NetworkActionTypes.REQUEST_SUCCESS) return state;
  if (action.requestType !== LiveApiRequestType.GET_VEHICLE_OPTIONS || !answersLatestRequest(ui, action)) return state;
  return vehicleOptionsOfReply(action.response) ?? state;
}

export interface VehiclesState {
  options: VehicleOptionsState;
  ui: VehiclesUiState;
}

const initialVehiclesState: VehiclesState = { options: initialVehicleOptionsState, ui: initialVehiclesUiState };

/** The two vehicle slices; the list reads which request is the latest from the ui slice. */
export function vehiclesReducer(state: VehiclesState = initialVehiclesState, action: UnknownAction): VehiclesState {
  const options = vehicleOptionsReducer(state.options, action, state.ui);
  const ui = vehiclesUiReducer(state.ui, action);
  return options === state.options && ui === state.ui ? state : { options, ui };
}
