import type { UnknownAction } from 'redux';

// Stand-in until the vehicle choice is built: holds its initial value.
export type VehiclesUiState = Record<string, unknown>;

export const initialVehiclesUiState: VehiclesUiState = {};

export function vehiclesUiReducer(
  state: VehiclesUiState = initialVehiclesUiState,
  _action: UnknownAction,
): VehiclesUiState {
  return state;
}
