import { getSignedInCustomerAccounts } from '../account/userDataSelectors';
import type { RootState } from '../app/store/rootState';
import type { AppDispatchable } from '../core/store/createAppLogic';
import { getVisibleCards } from '../payments/cardsSelectors';
import { getCompatibleCards, getPaymentOptionsProcessor } from '../payments/paymentOptions';
import { getProviderPaymentOptions, getSelectedCustomerAccountId } from '../payments/paymentOptionsSelectors';
import type { VehicleOption } from './vehicleOptions';
import {
  getSelectedVehicleCompanyId,
  getVehicleById,
  sameCompanyAsPreviousVehicle,
  sameProviderAsPreviousVehicle,
} from './vehicleSelectors';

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

/** The business account to use with the option: the one in use while the firm stays, else the user's first at its firm. */
function customerAccountFor(state: RootState, option: VehicleOption): number | undefined {
  const companyId = option.provider?.company_id;
  const selected = getSelectedCustomerAccountId(state);
  if (selected !== undefined && companyId !== undefined && companyId === getSelectedVehicleCompanyId(state)) {
    return selected;
  }
  return getSignedInCustomerAccounts(state)?.find((account) => account.cid === companyId)?.id;
}

/** The first visible card of the processor of the option's provider that is valid for its firm. */
function cardFor(state: RootState, option: VehicleOption): number | undefined {
  const providerId = option.provider?.provider_id;
  const configs = getProviderPaymentOptions(state);
  const config =
    providerId !== undefined && Object.prototype.hasOwnProperty.call(configs, providerId)
      ? configs[providerId]
      : undefined;
  const processor = getPaymentOptionsProcessor(config);
  return getCompatibleCards(getVisibleCards(state), option.provider?.company_id, processor)[0]?.id;
}

/**
 * Selects the option `id` (nothing clears the selection). Whether provider
 * and firm change, and the account and card to use with it, are worked out
 * from the state before the selection; all are nothing for an id not in the list.
 */
export function selectVehicle(id: string | number | undefined, activeChoice: boolean): AppDispatchable {
  return (dispatch, getState) => {
    const state = getState();
    const option = getVehicleById(state, id);
    const action: SelectVehicleAction = {
      type: VehicleActionTypes.SELECT_VEHICLE,
      id,
      activeChoice,
      sameProviderAsPreviousVehicle: sameProviderAsPreviousVehicle(state, id),
      sameCompanyAsPreviousVehicle: sameCompanyAsPreviousVehicle(state, id),
      customerAccountId: option && customerAccountFor(state, option),
      nextSelectedCardId: option && cardFor(state, option),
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
