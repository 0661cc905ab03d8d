import { createSelector } from 'reselect';
import { useVehicleClasses } from '../core/apps/appSettingsSelectors';
import { ServiceName } from '../core/enums';
import { isAsapSelected } from './timeSelectors';
import { sortByCost, sortByWeight, sortVehicles } from './vehicleChoice';
import { filterVehicleOptions, listsVehicleTypes, serviceOf, type VehicleOption } from './vehicleOptions';
import { getVehicles } from './vehicleSelectors';

// The order of the vehicle list. Apart from the vehicle selectors, since the
// pick-up time's selectors read the orders, whose selectors read the booking's.

const noOptions: readonly VehicleOption[] = Object.freeze([]);

/** The stored list as the vehicle list takes it: de-duplicated when it lists vehicle types. */
export const getFilteredVehicleOptions = createSelector([getVehicles], (options): readonly VehicleOption[] => {
  if (options.length === 0) return noOptions;
  return listsVehicleTypes(options) ? filterVehicleOptions(options) : options;
});

export const getVehiclesSortedWithWeight = createSelector([getFilteredVehicleOptions], (options) =>
  sortVehicles(options, sortByWeight),
);

export const getVehiclesOrderedByCost = createSelector([getFilteredVehicleOptions], (options) =>
  sortVehicles(options, sortByCost),
);

/** Vehicle classes in the reply's order; else the weight order for an immediate pick-up, the cost order otherwise. */
export const getOrderedVehicles = createSelector(
  [useVehicleClasses, isAsapSelected, getVehicles, getVehiclesSortedWithWeight, getVehiclesOrderedByCost],
  (classes, asap, options, byWeight, byCost): readonly VehicleOption[] => {
    if (classes) return options;
    return asap ? byWeight : byCost;
  },
);

export const getOrderedPrivateHireVehicles = createSelector([getOrderedVehicles], (options) =>
  options.filter((option) => serviceOf(option) === ServiceName.PRIVATE_HIRE),
);

export const getOrderedBusOnDemandVehicles = createSelector([getOrderedVehicles], (options) =>
  options.filter((option) => serviceOf(option) === ServiceName.BUS_ON_DEMAND),
);

/** A section of the vehicle list; `title` is a translation key. */
export interface VehicleListSection {
  title: 'taxi' | 'Bus_on_Demand';
  data: VehicleOption[];
}

export const getVehicleListSections = createSelector(
  [getOrderedPrivateHireVehicles, getOrderedBusOnDemandVehicles],
  (taxis, buses): VehicleListSection[] => [
    { title: 'taxi', data: taxis },
    { title: 'Bus_on_Demand', data: buses },
  ],
);

export const hasBothSections = createSelector([getVehicleListSections], (sections) =>
  sections.every((section) => section.data.length > 0),
);
