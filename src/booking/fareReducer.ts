import type { UnknownAction } from 'redux';
import { HailingActionTypes } from '../orders/hailingActions';
import { FareActionType, type FareSelectedAction } from './fareActions';
import type { FareGroupId } from './fareSelectors';
import { VehicleActionTypes, type SelectVehicleAction } from './vehicleActions';

export interface FareState {
  /** `group.id` of the fare option the passenger chose; nothing means the first option. */
  selectedFareId?: FareGroupId;
}

export const initialFareState: FareState = {};

export function fareReducer(state: FareState = initialFareState, action: UnknownAction): FareState {
  switch (action.type) {
    case FareActionType.FARE_SELECTED:
      return { selectedFareId: (action as FareSelectedAction).id };
    case VehicleActionTypes.SELECT_VEHICLE:
      // The choice holds only while the provider stays, as after the re-selection of each refresh.
      return (action as SelectVehicleAction).sameProviderAsPreviousVehicle === true ? state : initialFareState;
    case HailingActionTypes.SELECT_HAILING_VEHICLE:
    case HailingActionTypes.DESELECT_HAILING_VEHICLE:
      return initialFareState;
    default:
      return state;
  }
}
