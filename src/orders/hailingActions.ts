// Stand-in until the orders subsystem lands.

export enum HailingActionTypes {
  VEHICLE_TAPPED = 'hailing/VEHICLE_TAPPED',
  /** `res`: the chosen vehicle's resource record; `customerAccountId`. */
  SELECT_HAILING_VEHICLE = 'hailing/SELECT_HAILING_VEHICLE',
  DESELECT_HAILING_VEHICLE = 'hailing/DESELECT_HAILING_VEHICLE',
}

export const closeHailingPopup = () => ({ type: 'hailing/CLOSE_HAILING_POPUP' });

export const deselectHailingVehicle = () => ({ type: HailingActionTypes.DESELECT_HAILING_VEHICLE }) as const;
