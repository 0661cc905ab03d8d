import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { showQuotesIncludingVAT } from '../core/apps/appSettingsSelectors';
import { ServiceName } from '../core/enums';
import { formatCostString } from '../core/utils/utils';
import { getSelectedVehicleServiceName } from './bookingSelectors';
import type { VehicleOption } from './vehicleOptions';
import { getSelectedVehicle } from './vehicleSelectors';

/** One price line; amounts in thousandths of the currency unit, counted `qty` times. */
export interface FareComponent {
  /** "trip.meter" marks a metered trip, whose price is an estimate. */
  id?: string;
  tot?: number;
  sub?: number;
  dis?: number;
  vat?: number;
  qty?: number;
}

/** A price quote: the shown amount is always the sum of its lines. */
export interface Fare {
  total?: number;
  currency?: string;
  comps?: FareComponent[];
}

export type FareGroupId = string | number;

export interface FareGroup {
  id?: FareGroupId;
  name?: string;
}

/** An alternative fare of a vehicle option, of a fare group the passenger may choose. */
export interface FareOption extends Fare {
  group?: FareGroup;
}

export interface FareTotals {
  tot: number;
  sub: number;
  dis: number;
  vat: number;
}

// A line without a number in a field leaves that sum unknown (NaN), never a smaller price.
const amount = (value: unknown) => (typeof value === 'number' ? value : Number.NaN);

/** Each amount summed over the lines, times their quantity; all 0 without lines. */
export function getTotalFareCost(fare: Fare): FareTotals {
  const totals: FareTotals = { tot: 0, sub: 0, dis: 0, vat: 0 };
  for (const comp of Array.isArray(fare.comps) ? fare.comps : []) {
    const qty = amount(comp?.qty);
    for (const field of ['tot', 'sub', 'dis', 'vat'] as const) totals[field] += amount(comp?.[field]) * qty;
  }
  return totals;
}

/** The summed price without VAT, or with it; nothing without a fare. */
export function getVehicleCost(fare: Fare | null | undefined, excludeVAT: boolean): number | undefined {
  if (!fare) return undefined;
  const totals = getTotalFareCost(fare);
  return excludeVAT ? totals.sub : totals.tot;
}

/** The price as money with two decimals; "0" (no price) for no fare, a sum of 0 or a sum that is no number. */
export function formatFareCost(fare: Fare | null | undefined, excludeVAT: boolean): string {
  const cost = getVehicleCost(fare, excludeVAT);
  return cost && Number.isFinite(cost) ? formatCostString(cost) : '0';
}

export const hasFare = (option: VehicleOption | null | undefined): option is VehicleOption & { fare: Fare } =>
  !!option?.fare;

export const hasFareOptions = (
  option: VehicleOption | null | undefined,
): option is VehicleOption & { fare_options: FareOption[] } => !!option?.fare_options;

/** The currency of the option's fare, when it has one. */
export const getCurrency = (option: VehicleOption | null | undefined): string | undefined =>
  hasFare(option) ? option.fare.currency : undefined;

// The fare choice of the selected vehicle option.

const noFareOptions: readonly FareOption[] = Object.freeze([]);

export const getManuallySelectedFareId = (state: RootState) => state.fare.selectedFareId;

export const getFareOptionsArray = createSelector([getSelectedVehicle], (vehicle): readonly FareOption[] =>
  Array.isArray(vehicle?.fare_options) ? vehicle.fare_options : noFareOptions,
);

export const getFareOptionsObject = createSelector([getFareOptionsArray], (options) => {
  const byId: Record<string, FareOption> = {};
  for (const option of options) {
    const id = option?.group?.id;
    if (id !== undefined && !Object.hasOwn(byId, id)) byId[id] = option;
  }
  return byId;
});

/** The fare row of the confirm popup: a bus-on-demand option with a choice of fares. */
export const showFareCell = createSelector(
  [getSelectedVehicleServiceName, getFareOptionsArray],
  (service, options) => service === ServiceName.BUS_ON_DEMAND && options.length > 1,
);

/**
 * The fare option in force: the chosen group's, or the first one when no
 * group is chosen or the selected option does not offer the chosen one (the
 * choice stays stored for a later option that offers it); nothing for an
 * option without fare options.
 */
export const getSelectedFare = createSelector(
  [getFareOptionsArray, getManuallySelectedFareId],
  (options, id): FareOption | undefined =>
    (id === undefined ? undefined : options.find((option) => option?.group?.id === id)) ?? options[0],
);

export const getSelectedFareGroup = createSelector([getSelectedFare], (fare) => fare?.group);
export const getSelectedFareId = createSelector([getSelectedFareGroup], (group) => group?.id);
export const getSelectedFareGroupId = getSelectedFareId;
export const getSelectedFareGroupName = createSelector([getSelectedFareGroup], (group) => group?.name);
export const getSelectedFareCurrency = createSelector([getSelectedFare], (fare) => fare?.currency);

export const getSelectedFareCost = createSelector([getSelectedFare, showQuotesIncludingVAT], (fare, includingVAT) =>
  formatFareCost(fare, !includingVAT),
);

/** Currency, a blank, then the amount; empty without a selected fare. */
export const getSelectedFareCostText = createSelector([getSelectedFare, getSelectedFareCost], (fare, cost) =>
  fare ? `${fare.currency ?? ''} ${cost}` : '',
);
