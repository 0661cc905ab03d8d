import type { VehicleResource } from './orderTypes';

export enum HailingActionTypes {
  VEHICLE_TAPPED = 'hailing/VEHICLE_TAPPED',
  /** `res`: the chosen vehicle's resource record; `customerAccountId`. */
  SELECT_HAILING_VEHICLE = 'hailing/SELECT_HAILING_VEHICLE',
  DESELECT_HAILING_VEHICLE = 'hailing/DESELECT_HAILING_VEHICLE',
  CLOSE_HAILING_POPUP = 'hailing/CLOSE_HAILING_POPUP',
  CLOSE_HAILING_WAITING_POPUP = 'hailing/CLOSE_HAILING_WAITING_POPUP',
}

export type VehicleTappedAction = {
  type: HailingActionTypes.VEHICLE_TAPPED;
  company_id: number;
  /** The vehicle number. */
  vehicle_id: number;
  /** False for a press on the hailed vehicle's row, which only reopens its popup. */
  tappedOnMap: boolean;
};

export type SelectHailingVehicleAction = {
  type: HailingActionTypes.SELECT_HAILING_VEHICLE;
  res: VehicleResource | undefined;
  customerAccountId: number | undefined;
};

export const vehicleTapped = (companyId: number, vehicleNumber: number, tappedOnMap: boolean): VehicleTappedAction => ({
  type: HailingActionTypes.VEHICLE_TAPPED,
  company_id: companyId,
  vehicle_id: vehicleNumber,
  tappedOnMap,
});

export const deselectHailingVehicle = () => ({ type: HailingActionTypes.DESELECT_HAILING_VEHICLE }) as const;

export const closeHailingPopup = () => ({ type: HailingActionTypes.CLOSE_HAILING_POPUP }) as const;

/** Forgets an ended offer; the vehicle stays chosen. */
export const closeHailingWaitingPopup = () => ({ type: HailingActionTypes.CLOSE_HAILING_WAITING_POPUP }) as const;
