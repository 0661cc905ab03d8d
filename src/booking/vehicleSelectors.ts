/*
 * Derives what the booking screens show about vehicles from the option list and the ui slice,
 * together with app settings, delivery mode and hailing. The selection is stored as an id alone
 * and joined with the list on reading, so an id whose option has left the list gives no vehicle.
 * Provider, firm and flight-number answers build on that join. Selectors made with
 * `createSelector` recompute only when an input changes; the others read the state on each call.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import {
  bagsSliderEnabled,
  passengerSliderEnabled,
  wheelchairCheckboxEnabled,
} from '../core/apps/appSettingsSelectors';
import { getChosenHailingCompanyId, getChosenHailingResource, isHailing } from '../orders/hailingSelectors';
import { isDeliveryMode } from './deliveryMode';
import { countOf, type VehicleOption } from './vehicleOptions';

export const getVehicles = (state: RootState) => state.vehicles.options;

/**
 * The match is strict, so the number 5 does not find an option whose id is the text '5'. An
 * undefined id is answered before the search, since it would otherwise match an option that lacks
 * `version_id`.
 */
export const getVehicleById = (state: RootState, id: unknown): VehicleOption | undefined =>
  id === undefined ? undefined : getVehicles(state).find((option) => option.version_id === id);

const ui = (state: RootState) => state.vehicles.ui;

export const getPassengerCount = (state: RootState) => ui(state).passengerCount;
export const getVehiclesMaxPassengerCount = (state: RootState) => ui(state).maxPassengerCount;
export const getBagCount = (state: RootState) => ui(state).bagCount;
export const getMaxBagCount = (state: RootState) => ui(state).maxBagCount;
export const getWheelchairRequired = (state: RootState) => ui(state).wheelchairRequired;

/** `version_id` of the selected vehicle option, or nothing. */
export function getSelectedVehicleId(state: RootState): string | number | undefined {
  const id = ui(state).selectedVehicle;
  // An empty text counts as no selection, while the number 0 is a valid id, so a plain truthiness
  // check would not do.
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
}

export const isFetchingVehicles = (state: RootState) => ui(state).fetching;
export const isSelectedVehicleActiveChoice = (state: RootState) => ui(state).activeChoice;
/**
 * Looks at the id alone: it can be true while `getSelectedVehicle` finds no option in the current
 * list.
 */
export const hasSelectedVehicle = (state: RootState) => getSelectedVehicleId(state) !== undefined;

/** Id of the latest vehicle-options request: a reply with another id is stale. */
export const getVehicleOptionsRequestId = (state: RootState) => ui(state).requestId;

export const getSelectedVehicle = createSelector([getVehicles, getSelectedVehicleId], (options, id) =>
  id === undefined ? undefined : options.find((option) => option.version_id === id),
);

/** The hailed vehicle's firm while hailing, else the selected option's. */
export const getSelectedVehicleCompanyId = createSelector(
  [isHailing, getChosenHailingCompanyId, getSelectedVehicle],
  (hailing, hailedCompanyId, vehicle) => (hailing ? hailedCompanyId : vehicle?.provider?.company_id),
);

export const getSelectedVehicleProviderId = createSelector(
  [getSelectedVehicle],
  (vehicle) => vehicle?.provider?.provider_id,
);

/** The option `id` and the selected option, both in the list, have the same provider. */
export function sameProviderAsPreviousVehicle(state: RootState, id: unknown): boolean {
  const next = getVehicleById(state, id)?.provider?.provider_id;
  // Without the undefined check, two options that both lack a provider id would pass as having the
  // same provider.
  return next !== undefined && next === getSelectedVehicle(state)?.provider?.provider_id;
}

/** The option `id` is of the firm of the current vehicle (the hailed one while hailing). */
export function sameCompanyAsPreviousVehicle(state: RootState, id: unknown): boolean {
  const next = getVehicleById(state, id)?.provider?.company_id;
  return next !== undefined && next === getSelectedVehicleCompanyId(state);
}

/**
 * Outside hailing the setting alone decides. While hailing, the chosen vehicle must also have room
 * for bags, so a bag capacity of 0 hides the slider.
 */
export const showBagsSlider = createSelector(
  [bagsSliderEnabled, isHailing, getChosenHailingResource],
  (enabled, hailing, resource) => enabled && (!hailing || countOf(resource?.vehicle?.capacity?.bags) > 0),
);

export const showWheelChairCheckbox = createSelector(
  [wheelchairCheckboxEnabled, isDeliveryMode, isHailing, getChosenHailingResource],
  (enabled, delivery, hailing, resource) =>
    enabled && !delivery && (!hailing || countOf(resource?.vehicle?.capacity?.wc) > 0),
);

export const showRequirementsCell = createSelector(
  [passengerSliderEnabled, showBagsSlider, showWheelChairCheckbox],
  (passengers, bags, wheelchair) => passengers || bags || wheelchair,
);

/** The option's provider asks for a flight number at the pick-up ("in"). */
export function hasFlightNrRequirement(option: VehicleOption | undefined): boolean {
  const fields = option?.order_form?.fields;
  // `some` exists only on a list, so a missing or differently shaped form means no requirement.
  if (!Array.isArray(fields)) return false;
  return fields.some((entry) => entry?.field === 'custom_fields.flight' && entry.node_action === 'in');
}

export const vehicleHasFlightReq = createSelector(
  [isDeliveryMode, getSelectedVehicle],
  (delivery, vehicle) => !delivery && hasFlightNrRequirement(vehicle),
);
