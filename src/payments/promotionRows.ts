/*
 * Turns the stored promotions into display rows. The selectors chain: the map becomes a list
 * sorted by id, that list is narrowed to the selected vehicle, and either list is mapped to rows
 * with a value label and, where a window exists, an expiry label. Reselect hands back the same
 * array while its inputs are unchanged.
 */
import { createSelector } from 'reselect';
import { getSelectedVehicle } from '../booking/vehicleSelectors';
import { formatDate } from '../core/time/timeHelpers';
import type { TranslationParams } from '../core/translation/translate';
import type { Promotion } from './promotionsReducer';
import { getPromotions, isPromotionValid } from './promotionsSelectors';

// The promotion lists and row labels of the promotions views, kept apart from
// the selectors the store and the payment options need at start.

/** A key with its parameters, or a plain text without any. */
export interface PromoExpiryLabel {
  text: string;
  params?: TranslationParams;
}

export interface PromoRowData extends Promotion {
  valueLabel: string;
  expiryLabel?: PromoExpiryLabel;
}

// Shortest decimal form: 2500 thousandths read 2.5, 5000 read 5.
const thousandths = (amount: number | undefined) => String((amount ?? 0) / 1000);

/**
 * A rate above 0 wins over a fixed amount. Rate 125 with cap 5000 in EUR reads "12.5% / 5 EUR"; a
 * missing cap counts as -1 and is left out, while a cap of 0 is shown.
 */
export function promotionValueLabel(promotion: Promotion): string {
  const value = promotion.value ?? {};
  const currency = value.currency ?? '';
  const rate = value.discount_rate ?? 0;
  if (rate > 0) {
    const percent = `${rate / 10}%`;
    const cap = value.max_amount ?? -1;
    return cap === -1 ? percent : `${percent} / ${thousandths(cap)} ${currency}`;
  }
  return `${currency} ${thousandths(value.fixed_amount)}`;
}

/**
 * Window bounds are seconds and `formatDate` gets them times 1000. Two bounds give plain text, one
 * gives a key with its date as `time`, and none gives undefined.
 */
export function promotionExpiryLabel(promotion: Promotion): PromoExpiryLabel | undefined {
  const start = promotion.valid_window?.start ?? 0;
  const end = promotion.valid_window?.end ?? 0;
  if (start === 0 && end === 0) return undefined;
  const from = formatDate(start * 1000);
  const until = formatDate(end * 1000);
  if (start > 0 && end > 0) return { text: `${from} - ${until}` };
  if (end > 0) return { text: '_validity_before', params: { time: until } };
  if (start > 0) return { text: '_validity_after', params: { time: from } };
  return undefined;
}

export function toPromoRowData(promotions: readonly Promotion[]): PromoRowData[] {
  return promotions.map((promotion) => {
    const expiryLabel = promotionExpiryLabel(promotion);
    // Spreading undefined adds nothing, so a row without a window has no `expiryLabel` of its own
    // making.
    return { ...promotion, valueLabel: promotionValueLabel(promotion), ...(expiryLabel && { expiryLabel }) };
  });
}

/**
 * `Object.values` builds a new array, so the in-place sort does not touch the store.
 */
export const getPromotionsArray = createSelector([getPromotions], (promotions): Promotion[] =>
  Object.values(promotions).sort((a, b) => a.id - b.id),
);

export const getPromotionsArrayForSelectedVehicle = createSelector(
  [getPromotionsArray, getSelectedVehicle],
  (promotions, vehicle) => promotions.filter((promotion) => isPromotionValid(promotion, vehicle)),
);

export const getAllPromosRowData = createSelector([getPromotionsArray], toPromoRowData);

export const getAvailablePromosRowData = createSelector([getPromotionsArrayForSelectedVehicle], toPromoRowData);
