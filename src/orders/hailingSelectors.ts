import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isPending } from '../core/network/networkSelectors';

// Stand-in until the orders subsystem lands.

/** The fields of a stored vehicle resource that the booking reads. */
export interface VehicleResource {
  vehicle?: {
    company_id?: number;
    provider_id?: number;
    capacity?: { seats?: number; bags?: number; wc?: number };
  };
}

/** The offer sent to the chosen vehicle. */
export interface HailingOffer {
  id: number;
  status: number;
}

interface HailingFields {
  tappedHailingResourceId?: string;
  chosenHailingResourceId?: string;
  offer?: HailingOffer;
}

const hailingOf = (state: RootState) => state.hailing as HailingFields;

function resourceOf(state: RootState, id: string | undefined): VehicleResource | undefined {
  const resources = (state.resource as { vehicleResources?: Record<string, VehicleResource> }).vehicleResources;
  if (!id || !resources || !Object.prototype.hasOwnProperty.call(resources, id)) return undefined;
  return resources[id];
}

/** A tapped vehicle's hailing popup is shown: a vehicle is tapped and its resource is known. */
export function hailingPopupVisible(state: RootState): boolean {
  const hailing = (state as { hailing?: { tappedVehicle?: unknown; resource?: unknown } }).hailing;
  return Boolean(hailing?.tappedVehicle && hailing.resource);
}

export const getChosenHailingResourceId = (state: RootState) => hailingOf(state).chosenHailingResourceId;

/** A vehicle is chosen with "Hail". */
export const isHailing = (state: RootState): boolean => Boolean(getChosenHailingResourceId(state));

export const getChosenHailingResource = (state: RootState) => resourceOf(state, getChosenHailingResourceId(state));

export const getTappedHailingVehicleResource = (state: RootState) =>
  resourceOf(state, hailingOf(state).tappedHailingResourceId);

/** A vehicle is chosen but its resource is not stored yet. */
export const hailingLoading = (state: RootState): boolean =>
  isHailing(state) && getChosenHailingResource(state) === undefined;

export const hailingPaymentOptionsPending = (state: RootState): boolean =>
  isPending(state, LiveApiRequestType.GET_VEHICLE_PAYMENT_OPTIONS);

export const getHailingOffer = (state: RootState) => hailingOf(state).offer;

/** The vehicle resource as the booking reads it. */
export type HailedVehicleResource = VehicleResource;

export const getChosenHailingCompanyId = (state: RootState) => getChosenHailingResource(state)?.vehicle?.company_id;

export const getChosenHailingProviderid = (state: RootState) => getChosenHailingResource(state)?.vehicle?.provider_id;
