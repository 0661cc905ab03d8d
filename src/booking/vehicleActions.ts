import type { AppDispatchable } from '../core/store/createAppLogic';

// Stand-in until the vehicle choice is built: the selection without working out account and card.
export const VehicleActionTypes = {
  SELECT_VEHICLE: 'vehicles/SELECT_VEHICLE',
} as const;

export type SelectVehicleAction = {
  type: typeof VehicleActionTypes.SELECT_VEHICLE;
  /** `version_id` of the option; nothing clears the selection. */
  id?: string | number;
  /** The passenger picked it himself. */
  activeChoice: boolean;
};

export function selectVehicle(id: string | number | undefined, activeChoice: boolean): AppDispatchable {
  return (dispatch) => {
    const action: SelectVehicleAction = { type: VehicleActionTypes.SELECT_VEHICLE, id, activeChoice };
    dispatch(action);
  };
}
