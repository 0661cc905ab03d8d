import { diffToNowInMinutes } from '../core/time/timeHelpers';
import { compareVersionIds, type VehicleOption } from './vehicleOptions';

// The orderings of vehicle options. A comparator gives a negative number when
// its first argument goes first, a positive one when the second does, and 0
// when it does not rank them; `sortVehicles` breaks those ties by `version_id`.

/** Two hours of waiting weigh as much as the dearer of two fares. */
const ETA_WEIGHT_MINUTES = 120;

const isNonZeroNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The option gives an estimated pick-up time. */
export const hasEstimate = (option: VehicleOption): boolean => isNonZeroNumber(option.eta?.pick_up);

/** The option has a fare whose total is not 0. */
export const hasPrice = (option: VehicleOption): boolean => isNonZeroNumber(option.fare?.total);

const pickUpOf = (option: VehicleOption): number => option.eta?.pick_up ?? 0;
const totalOf = (option: VehicleOption): number => option.fare?.total ?? 0;

/** Whole minutes to the estimated pick-up, 0 when it is past; nothing without an estimate. */
export function getVehicleEta(option: VehicleOption): number | undefined {
  if (!hasEstimate(option)) return undefined;
  return Math.max(0, diffToNowInMinutes(pickUpOf(option)));
}

/** Earliest estimate first; options without estimate last. */
export function sortByEtaPickup(a: VehicleOption, b: VehicleOption): number {
  const aHas = hasEstimate(a);
  const bHas = hasEstimate(b);
  if (!aHas) return bHas ? 1 : 0;
  if (!bHas) return -1;
  return pickUpOf(a) - pickUpOf(b);
}

/** Cheapest price first; options without price last. */
export function sortByCost(a: VehicleOption, b: VehicleOption): number {
  const aHas = hasPrice(a);
  const bHas = hasPrice(b);
  if (!aHas) return bHas ? 1 : 0;
  if (!bHas) return -1;
  return totalOf(a) - totalOf(b);
}

/** The option with an estimate wins over one without; 0 when both or neither have one. */
export function timeWinner(a: VehicleOption, b: VehicleOption): number {
  return Number(hasEstimate(b)) - Number(hasEstimate(a));
}

/** The option with a price wins over one without; 0 when both or neither have one. */
export function costWinner(a: VehicleOption, b: VehicleOption): number {
  return Number(hasPrice(b)) - Number(hasPrice(a));
}

export const etaWeight = (option: VehicleOption): number => (getVehicleEta(option) ?? 0) / ETA_WEIGHT_MINUTES;

/** The fare as a share of `maxTotal`, the dearer of the two fares compared. */
export const costWeight = (option: VehicleOption, maxTotal: number): number => totalOf(option) / maxTotal;

export const weight = (option: VehicleOption, maxTotal: number): number =>
  etaWeight(option) + costWeight(option, maxTotal);

/**
 * An estimate wins first, then a price; between options with both, the
 * lower sum of waiting and price weight. Equal weights give 0.
 */
export function sortByWeight(a: VehicleOption, b: VehicleOption): number {
  const time = timeWinner(a, b);
  if (time !== 0) return time;
  if (!hasEstimate(a)) return sortByCost(a, b);
  const cost = costWinner(a, b);
  if (cost !== 0) return cost;
  if (!hasPrice(a)) return sortByEtaPickup(a, b);
  const maxTotal = Math.max(totalOf(a), totalOf(b));
  return Math.sign(weight(a, maxTotal) - weight(b, maxTotal));
}

export type VehicleComparator = (a: VehicleOption, b: VehicleOption) => number;

/**
 * A sorted copy. The list is first put in `version_id` order, and ties go by
 * `version_id`: the result depends only on which options the list holds,
 * never on the reply's order. The first step matters for `sortByWeight`,
 * which weighs each pair against its own dearer fare, so three options can
 * beat each other in a circle.
 */
export function sortVehicles(list: readonly VehicleOption[], comparator: VehicleComparator): VehicleOption[] {
  return [...list].sort(compareVersionIds).sort((a, b) => comparator(a, b) || compareVersionIds(a, b));
}

const firstBy =
  (comparator: VehicleComparator) =>
  (list: readonly VehicleOption[]): VehicleOption | false =>
    list.length === 0 ? false : sortVehicles(list, comparator)[0];

export const getVehicleWithLowestEta = firstBy(sortByEtaPickup);
export const getVehicleWithLowestCost = firstBy(sortByCost);
export const getBestAsapVehicle = firstBy(sortByWeight);
