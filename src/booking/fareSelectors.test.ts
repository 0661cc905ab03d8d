/*
 * Follows a price quote to its text on screen, and a passenger's choice among a vehicle option's
 * fare groups. The first block feeds fares straight to the summing and formatting functions. The
 * second builds a state around one selected option, applies fare actions and reads the result
 * through the selectors, where the stored group id meets the offered options. The last block calls
 * the fare reducer alone to see which actions keep or drop a choice.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { ServiceName } from '../core/enums';
import { deselectHailingVehicle, HailingActionTypes } from '../orders/hailingActions';
import { fareSelected } from './fareActions';
import { fareReducer, initialFareState } from './fareReducer';
import {
  formatFareCost,
  getCurrency,
  getFareOptionsArray,
  getFareOptionsObject,
  getSelectedFare,
  getSelectedFareCostText,
  getSelectedFareGroup,
  getSelectedFareGroupName,
  getSelectedFareId,
  getTotalFareCost,
  hasFare,
  hasFareOptions,
  showFareCell,
  type Fare,
  type FareOption,
} from './fareSelectors';
import { deepFreeze, egState, egVehicle, reduceState } from './testData';
import { VehicleActionTypes } from './vehicleActions';
import type { VehicleOption } from './vehicleOptions';

/**
 * Amounts are thousandths and the first line counts twice: tot is 5000 × 2 + 1250 = 11250, shown
 * as 11.25, and sub is 4000 × 2 + 1000 = 9000, shown as 9.00.
 */
const twoLines: Fare = deepFreeze({
  currency: 'EUR',
  total: 11250,
  comps: [
    { id: 'trip.start', tot: 5000, sub: 4000, dis: 100, vat: 1000, qty: 2 },
    { id: 'trip.distance', tot: 1250, sub: 1000, dis: 0, vat: 250, qty: 1 },
  ],
});

describe('price texts', () => {
  it.each<[string, Fare | undefined, boolean, string]>([
    ['two lines with VAT', twoLines, false, '11.25'],
    ['two lines without VAT', twoLines, true, '9.00'],
    ['no components', { currency: 'EUR', total: 5000 }, false, '0'],
    ['an empty component list', { total: 5000, comps: [] }, false, '0'],
    ['no fare', undefined, false, '0'],
    ['a sum of 0', { comps: [{ tot: 0, sub: 0, qty: 3 }] }, false, '0'],
    [
      'a line without its quantity',
      {
        comps: [
          { tot: 5000, sub: 4000 },
          { tot: 100, sub: 80, qty: 1 },
        ],
      },
      false,
      '0',
    ],
    ['a line whose amount is a text', { comps: [{ tot: '50' as never, sub: 40, qty: 1 }] }, false, '0'],
    ['a sum beyond any number', { comps: [{ tot: 1e308, sub: 1, qty: 10 }] }, false, '0'],
    ['the amount without VAT of that fare', { comps: [{ tot: 1e308, sub: 1, qty: 10 }] }, true, '0.01'],
  ])('%s', (_name, fare, excludeVAT, text) => {
    // The "0" rows get there in different ways: no lines sum to 0, a missing qty or a text amount
    // makes the whole sum NaN, and 1e308 × 10 overflows to Infinity. Each field is summed on its
    // own, so the overflowing fare still has a sub of 1 × 10 thousandths, shown as 0.01.
    expect(formatFareCost(fare, excludeVAT)).toBe(text);
  });

  it('sums every field over the lines, times their quantity; the quoted total plays no part', () => {
    expect(getTotalFareCost(twoLines)).toEqual({ tot: 11250, sub: 9000, dis: 200, vat: 2250 });
    // This fare is what proves the quoted total is ignored, since in twoLines it equals the sum of
    // the lines.
    expect(getTotalFareCost({ total: 900 })).toEqual({ tot: 0, sub: 0, dis: 0, vat: 0 });
  });

  it('reads currency, fare and fare options of an option', () => {
    const plain = egVehicle({ fare: twoLines });
    expect([getCurrency(plain), hasFare(plain), hasFareOptions(plain)]).toEqual(['EUR', true, false]);
    expect([getCurrency(egVehicle()), hasFare(egVehicle()), hasFare(undefined)]).toEqual([undefined, false, false]);
    // The guard only tests for a truthy field, so an empty list passes; code that needs a real
    // choice must look at the length, as showFareCell does.
    expect(hasFareOptions(egVehicle({ fare_options: [] }))).toBe(true);
  });
});

/**
 * With quantity 1 the summed price equals `tot`; `sub` is rounded to whole thousandths, so 6000
 * gives 5263.
 */
const fareOption = (id: string, tot: number, name = id): FareOption => ({
  currency: 'EUR',
  total: tot,
  comps: [{ id: 'trip.start', tot, sub: Math.round(tot / 1.14), qty: 1 }],
  group: { id, name },
});
const adult = fareOption('adult', 6000, 'Adult');
const child = fareOption('child', 3000, 'Child');

const bus = (fareOptions: FareOption[] | undefined, fields: Partial<VehicleOption> = {}) =>
  egVehicle({ version_id: 'bus', service: ServiceName.BUS_ON_DEMAND, fare_options: fareOptions, ...fields });

/** A state with this option selected, with VAT shown or not, and these fare actions applied. */
function withSelected(option: VehicleOption, actions: UnknownAction[] = [], vat = true) {
  // The option is selected directly in the state, not by a SELECT_VEHICLE action, which would
  // clear the fare choice unless the provider stayed the same.
  const state = egState({
    vehicleOptions: [option],
    vehiclesUi: { selectedVehicle: option.version_id },
    settings: { show_quotes_including_vat: vat },
  });
  return reduceState(state, ...actions);
}

describe('the fare in force', () => {
  it.each<[string, VehicleOption, boolean]>([
    ['a bus-on-demand option with two fare options', bus([adult, child]), true],
    ['a bus-on-demand option with one', bus([adult]), false],
    ['a bus-on-demand option without fare options', bus(undefined), false],
    [
      'a private-hire option with three',
      bus([adult, child, fareOption('senior', 4000)], { service: ServiceName.PRIVATE_HIRE }),
      false,
    ],
  ])('the fare cell: %s', (_name, option, shown) => {
    // Both conditions count: private hire fails on the service despite three options, and the bus
    // with one option fails on the number.
    expect(showFareCell(withSelected(option))).toBe(shown);
  });

  it.each<[string, UnknownAction[], FareOption | undefined]>([
    ['no choice: the first option', [], adult],
    ['the second group chosen', [fareSelected('child')], child],
    // The fare cell, the marked row and the order's quote all follow the first option then.
    ['a chosen group the option does not offer: the first option', [fareSelected('senior')], adult],
  ])('%s', (_name, actions, fare) => {
    const state = withSelected(bus([adult, child]), actions);
    expect(getSelectedFare(state)).toBe(fare);
    expect(getSelectedFareId(state)).toBe(fare?.group?.id);
    expect(getSelectedFareGroup(state)).toBe(fare?.group);
  });

  it('a chosen group that is not offered stays chosen for an option that offers it', () => {
    const chosen = withSelected(bus([adult]), [fareSelected('child')]);
    expect(getSelectedFareGroupName(chosen)).toBe('Adult');
    // The options are swapped without any action, so the stored 'child' is untouched and the
    // lookup over the new list finds it.
    const later = { ...chosen, vehicles: { ...chosen.vehicles, options: [bus([adult, child])] } };
    expect(getSelectedFareGroupName(later)).toBe('Child');
  });

  it('the cost text is currency, blank and amount, with VAT as set up', () => {
    const twoFares = bus([adult, { ...twoLines, group: { id: 'family', name: 'Family' } }]);
    expect(getSelectedFareCostText(withSelected(twoFares, [fareSelected('family')], true))).toBe('EUR 11.25');
    expect(getSelectedFareCostText(withSelected(twoFares, [fareSelected('family')], false))).toBe('EUR 9.00');
  });

  it('an option without fare options gives no fare, an empty list and no cost text', () => {
    const state = withSelected(egVehicle({ fare: twoLines }), [fareSelected('adult')]);
    // The option's own `fare` is no fallback here. The cost alone would read "0"; the text is
    // empty because getSelectedFareCostText checks for a fare first.
    expect([getSelectedFare(state), getSelectedFareGroup(state), getSelectedFareCostText(state)]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    expect(getFareOptionsArray(state)).toEqual([]);
  });

  it('keys the fare options by group and recomputes only when the selected option changes', () => {
    const state = withSelected(bus([adult, child]));
    const byGroup = getFareOptionsObject(state);
    expect(byGroup).toEqual({ adult, child });
    const elsewhere = { ...state, map: { ...state.map, isMoving: true } };
    // Only the map slice is new, so the memoised selectors see the same inputs and return the same
    // object, which toBe checks by identity.
    expect(getFareOptionsObject(elsewhere)).toBe(byGroup);
  });
});

describe('the fare choice', () => {
  // One frozen state serves every row, so a reducer that changed it in place would throw.
  const chosen = deepFreeze(fareReducer(initialFareState, fareSelected('child')));
  // An undefined flag acts like false because the reducer compares with === true.
  const selectVehicle = (sameProviderAsPreviousVehicle?: boolean) => ({
    type: VehicleActionTypes.SELECT_VEHICLE,
    id: 'v2',
    activeChoice: false,
    sameProviderAsPreviousVehicle,
  });

  it.each<[string, UnknownAction, string | undefined]>([
    ['another choice', fareSelected('adult'), 'adult'],
    ['a vehicle of the same provider', selectVehicle(true), 'child'],
    ['a vehicle of another provider', selectVehicle(false), undefined],
    ['a vehicle whose provider is not known to match', selectVehicle(undefined), undefined],
    ['a hailed vehicle chosen', { type: HailingActionTypes.SELECT_HAILING_VEHICLE, res: {} }, undefined],
    ['the hailed vehicle given up', deselectHailingVehicle(), undefined],
    ['an unrelated action', { type: 'booking/SKIP_DROP_OFF' }, 'child'],
  ])('%s', (_name, action, id) => {
    expect(fareReducer(chosen, action).selectedFareId).toBe(id);
  });
});
