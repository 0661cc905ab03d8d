/*
 * Answers questions about hailing from the root state. Two ids, the tapped and the chosen
 * vehicle's, are looked up in the shared table of vehicle resources, and company, provider, driver
 * row and popup answers are derived from what is found there. An id can be set before its resource
 * is stored, so the lookups may give undefined, and the selectors built on them pass that on or
 * turn it into false. Nothing is cached or written.
 */
import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { HailingStatus } from '../core/enums';
import { isPending } from '../core/network/networkSelectors';
import type { HailingOffer } from './hailingReducer';
import type { VehicleResource } from './orderTypes';
import { getDriverName, getVehicleDescription } from './resourceHelpers';

export type { HailingOffer, VehicleResource };

/** The vehicle resource as the booking reads it. */
export type HailedVehicleResource = VehicleResource;

/**
 * The own-property check keeps an id such as "constructor" from finding something inherited from
 * Object.prototype; an undefined id gives undefined without a lookup.
 */
const own = <T>(map: Record<string, T>, id: string | undefined): T | undefined =>
  id !== undefined && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;

const resourceOf = (state: RootState, id: string | undefined) => own(state.resource.vehicleResources, id);

export const getChosenHailingResourceId = (state: RootState) => state.hailing.chosenHailingResourceId;
export const getTappedHailingResourceId = (state: RootState) => state.hailing.tappedHailingResourceId;

/** A vehicle is chosen with "Hail". */
export const isHailing = (state: RootState): boolean => getChosenHailingResourceId(state) !== undefined;

export const getChosenHailingResource = (state: RootState) => resourceOf(state, getChosenHailingResourceId(state));
export const getTappedHailingVehicleResource = (state: RootState) =>
  resourceOf(state, getTappedHailingResourceId(state));

export const getChosenHailingCompanyId = (state: RootState) => getChosenHailingResource(state)?.vehicle?.company_id;
export const getTappedHailingCompanyId = (state: RootState) =>
  getTappedHailingVehicleResource(state)?.vehicle?.company_id;
export const getChosenHailingProviderid = (state: RootState) => getChosenHailingResource(state)?.vehicle?.provider_id;

/** A vehicle is chosen but its resource is not stored yet. */
export const hailingLoading = (state: RootState): boolean =>
  isHailing(state) && getChosenHailingResource(state) === undefined;

/**
 * Compares ids, not stored resources, so it is also true when neither id is set.
 */
export const tappedIsChosen = (state: RootState): boolean =>
  getTappedHailingResourceId(state) === getChosenHailingResourceId(state);

export const hailingPaymentOptionsPending = (state: RootState): boolean =>
  isPending(state, LiveApiRequestType.GET_VEHICLE_PAYMENT_OPTIONS);

export const getHailingOffer = (state: RootState) => state.hailing.offer;

/**
 * An undefined driver name and an empty vehicle description both mean there is nothing to show;
 * one of the two being present is enough for a row.
 */
const hasDriverRow = (resource: VehicleResource | undefined): boolean =>
  resource !== undefined &&
  (getDriverName(resource.driver) !== undefined || getVehicleDescription(resource.vehicle) !== '');

/** The resource names a driver or describes its vehicle. */
export const shouldRenderTappedDriverRow = (state: RootState) => hasDriverRow(getTappedHailingVehicleResource(state));
export const shouldRenderChosenDriverRow = (state: RootState) => hasDriverRow(getChosenHailingResource(state));

/** The tapped vehicle's resource is stored. */
export const hailingPopupVisible = (state: RootState): boolean => getTappedHailingVehicleResource(state) !== undefined;

/** An offer is stored that has not been accepted. */
export const hailingWaitingPopupVisible = (state: RootState): boolean => {
  const offer = getHailingOffer(state);
  // A timed-out or declined offer still counts, so its outcome stays on view until the offer is
  // removed from the state.
  return offer !== undefined && offer.status !== HailingStatus.ACCEPTED;
};
