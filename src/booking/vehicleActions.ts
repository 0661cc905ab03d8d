import type { AppDispatchable } from '../core/store/createAppLogic';
import { sameProviderAsPreviousVehicle } from './vehicleSelectors';

export const VehicleActionTypes = {
  SELECT_VEHICLE: 'vehicles/SELECT_VEHICLE',
  GET_VEHICLE_DISPLAY_INFO: 'vehicles/GET_VEHICLE_DISPLAY_INFO',
  SET_PASSENGER_COUNT: 'vehicles/SET_PASSENGER_COUNT',
  SET_WHEELCHAIR_REQUIRED: 'vehicles/SET_WHEELCHAIR_REQUIRED',
  SET_BAG_COUNT: 'vehicles/SET_BAG_COUNT',
  HIDE_VEHICLES: 'vehicles/HIDE_VEHICLES',
  // The one value with an underscore where a slash is expected.
  REFRESH_VEHICLES: 'vehicles_REFRESH_VEHICLES',
  CALL_DRIVER: 'vehicles/CALL_DRIVER',
} as const;

export type SelectVehicleAction = {
  type: typeof VehicleActionTypes.SELECT_VEHICLE;
  /** `version_id` of the option; nothing clears the selection. */
  id?: string | number;
  /** The passenger picked it himself. */
  activeChoice: boolean;
  sameProviderAsPreviousVehicle?: boolean;
  sameCompanyAsPreviousVehicle?: boolean;
  customerAccountId?: number;
  nextSelectedCardId?: number | string;
};

export type SetPassengerCountAction = { type: typeof VehicleActionTypes.SET_PASSENGER_COUNT; count: number };
export type SetBagCountAction = { type: typeof VehicleActionTypes.SET_BAG_COUNT; count: number };
export type SetWheelchairRequiredAction = {
  type: typeof VehicleActionTypes.SET_WHEELCHAIR_REQUIRED;
  required: boolean;
};
export type CallDriverAction = { type: typeof VehicleActionTypes.CALL_DRIVER; phone: string };

// Stand-in until the vehicle choice is built: the selection and its provider change, without working out account and card.
export function selectVehicle(id: string | number | undefined, activeChoice: boolean): AppDispatchable {
  return (dispatch, getState) => {
    const action: SelectVehicleAction = {
      type: VehicleActionTypes.SELECT_VEHICLE,
      id,
      activeChoice,
      sameProviderAsPreviousVehicle: sameProviderAsPreviousVehicle(getState(), id),
    };
    dispatch(action);
  };
}

export const setPassengerCount = (count: number): SetPassengerCountAction => ({
  type: VehicleActionTypes.SET_PASSENGER_COUNT,
  count,
});

export const setBagCount = (count: number): SetBagCountAction => ({ type: VehicleActionTypes.SET_BAG_COUNT, count });

export const setWheelchairRequired = (required: boolean): SetWheelchairRequiredAction => ({
  type: VehicleActionTypes.SET_WHEELCHAIR_REQUIRED,
  required,
});

/** Asks for the vehicle options again. */
export const refreshVehicles = () => ({ type: VehicleActionTypes.REFRESH_VEHICLES }) as const;

export const getVehicleDisplayInfo = () => ({ type: VehicleActionTypes.GET_VEHICLE_DISPLAY_INFO }) as const;

/** Stops the drawing of live vehicles. */
export const hideVehicles = () => ({ type: VehicleActionTypes.HIDE_VEHICLES }) as const;

export const callDriver = (phone: string): CallDriverAction => ({ type: VehicleActionTypes.CALL_DRIVER, phone });
