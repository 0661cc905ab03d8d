import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import type { ServiceName } from '../core/enums';
import { BookingService } from './bookingTypes';

// Stand-in until the vehicle options are built: the reads the booking needs.

/** The fields of a vehicle option that the booking reads. */
export interface VehicleOption {
  version_id?: string | number;
  service?: ServiceName;
  order_form?: { fields?: Array<{ field?: string; node_action?: string }> };
}

interface VehiclesUiFields {
  fetching?: boolean;
  maxPassengerCount?: number;
}

const noOptions: readonly VehicleOption[] = [];
const uiOf = (state: RootState) => state.vehicles.ui as VehiclesUiFields;

export function getVehicles(state: RootState): readonly VehicleOption[] {
  const options: unknown = state.vehicles.options;
  return Array.isArray(options) ? (options as VehicleOption[]) : noOptions;
}

/** `version_id` of the selected vehicle option, or nothing. */
export function getSelectedVehicleId(state: RootState): string | number | undefined {
  const id = (state.vehicles.ui as { selectedVehicle?: unknown }).selectedVehicle;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
}

export const hasSelectedVehicle = (state: RootState) => getSelectedVehicleId(state) !== undefined;

export const isFetchingVehicles = (state: RootState) => uiOf(state).fetching === true;

/** Upper end of the passenger slider. */
export const getVehiclesMaxPassengerCount = (state: RootState) => uiOf(state).maxPassengerCount ?? 1;

export const getSelectedVehicle = createSelector([getVehicles, getSelectedVehicleId], (options, id) =>
  id === undefined ? undefined : options.find((option) => option.version_id === id),
);

/** The option's provider asks for a flight number. */
export const hasFlightNrRequirement = (option: VehicleOption | undefined): boolean =>
  (option?.order_form?.fields ?? []).some(
    (entry) => entry?.field === 'custom_fields.flight' && entry.node_action === 'in',
  );

// Read here rather than from the booking selectors, which read this file.
const isDelivery = (state: RootState) =>
  state.booking.service === BookingService.SHOPPING || state.booking.service === BookingService.COLLECT;

export const vehicleHasFlightReq = createSelector(
  [isDelivery, getSelectedVehicle],
  (delivery, option) => !delivery && hasFlightNrRequirement(option),
);
