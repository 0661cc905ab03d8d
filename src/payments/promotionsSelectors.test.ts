/*
 * Pins down how a promotion turns into the labels of its list row and into yes-or-no answers about
 * its validity. Small promotions and two vehicles go straight into the pure functions, while the
 * last group reads a whole payment state through the selectors. The validity cases hand in their
 * own clock, so the real time plays no part in them.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../core/time/timeHelpers';
import type { VehicleOption } from '../booking/vehicleOptions';
import type { Promotion } from './promotionsReducer';
import {
  getPromotionLinkText,
  getSelectedPromotion,
  isExpired,
  isPromotionValid,
  isPromotionValidForVehicle,
  isWithinTimeWindow,
} from './promotionsSelectors';
import { toPromoRowData } from './promotionRows';
import { deepFreeze, egPaymentState, HARBOUR } from './testData';

/**
 * In seconds, like the window ends; the cases lie a few seconds or one day around it.
 */
const NOW = 1_750_000_000;
/**
 * Zero at both ends means an unbounded window, so a case that sets nothing is valid at any time.
 * The given fields are spread last and replace these defaults.
 */
const egPromotion = (fields: Partial<Promotion> = {}): Promotion =>
  deepFreeze({ id: 1, code: 'SPRING', company_id: HARBOUR.company_id, valid_window: { start: 0, end: 0 }, ...fields });
/**
 * The filter cases below rely on this car's provider id being 3; the other car differs from it in
 * both provider and company.
 */
const harbourCar: VehicleOption = { version_id: 'v1', provider: { ...HARBOUR } };
const stationCar: VehicleOption = { version_id: 'v2', provider: { provider_id: 4, company_id: 102 } };

describe('the value label', () => {
  const value = (fields: Promotion['value']) => toPromoRowData([egPromotion({ value: fields })])[0].valueLabel;
  // Rates count tenths of a percent and amounts thousandths of the currency: 125 gives 12.5% and
  // 5000 gives 5 EUR. A cap of -1 means no cap, whereas 0 is a real cap and is shown. With a rate
  // of 0 or none, the fixed amount is shown, currency first.
  it.each([
    ['a rate without a cap', { discount_rate: 100, max_amount: -1, currency: 'EUR' }, '10%'],
    ['a rate with a cap', { discount_rate: 125, max_amount: 5000, currency: 'EUR' }, '12.5% / 5 EUR'],
    ['a cap of 0', { discount_rate: 100, max_amount: 0, currency: 'EUR' }, '10% / 0 EUR'],
    ['a fixed amount', { discount_rate: 0, max_amount: -1, fixed_amount: 2500, currency: 'EUR' }, 'EUR 2.5'],
    ['a fixed whole amount', { fixed_amount: 3000, currency: 'EUR' }, 'EUR 3'],
  ])('%s', (_name, fields, label) => {
    expect(value(fields)).toBe(label);
  });
});

describe('the expiry label', () => {
  // The formatter takes milliseconds and windows hold seconds. Expected texts go through the same
  // formatter, so they hold in whatever time zone the tests run.
  const day = (s: number) => formatDate(s * 1000);
  const label = (start: number, end: number) =>
    toPromoRowData([egPromotion({ valid_window: { start, end } })])[0].expiryLabel;
  // Two ends give finished text; a single end gives a translation key with the date as its
  // parameter. Negative ends count as unset, just as zeros do.
  it.each([
    ['a range', NOW, NOW + 86400, { text: `${day(NOW)} - ${day(NOW + 86400)}` }],
    ['an end only', 0, NOW, { text: '_validity_before', params: { time: day(NOW) } }],
    ['a start only', NOW, 0, { text: '_validity_after', params: { time: day(NOW) } }],
    ['no window', 0, 0, undefined],
    ['negative ends', -5, -5, undefined],
  ])('%s', (_name, start, end, expected) => {
    expect(label(start, end)).toEqual(expected);
  });
});

describe('validity', () => {
  // Expired and within are not opposites. When the end equals now, end < now and end > now both
  // fail, so the promotion is neither expired nor open; one that has yet to start is neither as
  // well.
  it.each([
    ['no window', 0, 0, false, true],
    ['open now', NOW - 10, NOW + 10, false, true],
    ['ends this second', 0, NOW, false, false],
    ['starts this second', NOW, 0, false, false],
    ['ended', 0, NOW - 1, true, false],
    ['starts later', NOW + 1, 0, false, false],
  ])('%s: expired %s, within %s', (_name, start, end, expired, within) => {
    const promotion = egPromotion({ valid_window: { start, end } });
    expect([isExpired(promotion, NOW), isWithinTimeWindow(promotion, NOW)]).toEqual([expired, within]);
  });

  // A filter replaces the company check instead of adding to it: [4] refuses the harbour car
  // although its company issued the promotion.
  it.each([
    ['no filter: the issuing firm', undefined, harbourCar, true],
    ['no filter: another firm', undefined, stationCar, false],
    ['a filter naming the provider', [3], harbourCar, true],
    ['a filter naming another', [4], harbourCar, false],
    ['an empty filter', [], harbourCar, false],
    ['no vehicle', undefined, undefined, false],
  ])('%s', (_name, providers, vehicle, valid) => {
    // An empty array is truthy, so the [] case does build a filter, one that names nobody.
    const promotion = egPromotion(providers ? { meta: { filter: { providers } } } : {});
    expect(isPromotionValidForVehicle(promotion, vehicle)).toBe(valid);
  });

  it('valid needs both the vehicle and the window', () => {
    // The vehicle matches here, so the window ending at this very second is what makes it invalid.
    expect(isPromotionValid(egPromotion({ valid_window: { start: 0, end: NOW } }), harbourCar, NOW)).toBe(false);
    expect(isPromotionValid(egPromotion(), harbourCar, NOW)).toBe(true);
  });
});

describe('the chosen promotion', () => {
  // A chosen promotion without a code is still found; its link merely falls back to "Add", the
  // same text as when nothing is chosen.
  it.each([
    ['a chosen promotion with a code', { id: 5, code: 'SPRING' }, '#SPRING', true],
    ['a chosen promotion without a code', { id: 5 }, 'Add', true],
    ['nothing chosen', undefined, 'Add', false],
  ])('%s', (_name, promotion, link, found) => {
    const state = egPaymentState(promotion ? { promotion } : {});
    expect([getPromotionLinkText(state), getSelectedPromotion(state) !== undefined]).toEqual([link, found]);
  });
});
