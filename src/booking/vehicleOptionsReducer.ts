import type { UnknownAction } from 'redux';

// Stand-in until the vehicle options are built: holds its initial value.
export type VehicleOptionsState = Record<string, unknown>;

export const initialVehicleOptionsState: VehicleOptionsState = {};

export function vehicleOptionsReducer(
  state: VehicleOptionsState = initialVehicleOptionsState,
  _action: UnknownAction,
): VehicleOptionsState {
  return state;
}
