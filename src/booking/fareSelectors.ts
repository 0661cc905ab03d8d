import { formatCostString } from '../core/utils/utils';

/** One price line; amounts in thousandths of the currency unit, counted `qty` times. */
export interface FareComponent {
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

export interface FareTotals {
  tot: number;
  sub: number;
  dis: number;
  vat: number;
}

// A line that lacks a number counts as 0, so one bad line cannot make the sum NaN.
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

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

/** The price as money with two decimals; "0" for no fare or a sum of 0. */
export function formatFareCost(fare: Fare | null | undefined, excludeVAT: boolean): string {
  const cost = getVehicleCost(fare, excludeVAT);
  return cost ? formatCostString(cost) : '0';
}
