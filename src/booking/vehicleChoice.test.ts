import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceName } from '../core/enums';
import { deepFreeze, egState, egVehicle } from './testData';
import {
  getBestAsapVehicle,
  getVehicleWithLowestCost,
  getVehicleWithLowestEta,
  sortByCost,
  sortByEtaPickup,
  sortByWeight,
  weight,
} from './vehicleChoice';
import {
  getOrderedBusOnDemandVehicles,
  getOrderedPrivateHireVehicles,
  getOrderedVehicles,
  getVehicleListSections,
  hasBothSections,
} from './vehicleListSelectors';
import { filterVehicleOptions, usableVehicleOptions, type VehicleOption } from './vehicleOptions';

// The pick-up time's own selectors are another part's: here the selected time is immediate or not as a test says.
const pickUp = vi.hoisted(() => ({ asap: true }));
vi.mock('./timeSelectors', async (original) => ({
  ...(await original<typeof import('./timeSelectors')>()),
  isAsapSelected: () => pickUp.asap,
}));

const NOW_S = 1_700_000_000;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
  pickUp.asap = true;
});
afterEach(() => vi.useRealTimers());

/** An option with a pick-up estimate `min` minutes ahead (none when absent) and a fare total (none when absent). */
const opt = (id: string, min?: number, total?: number, fields: Partial<VehicleOption> = {}) =>
  egVehicle({
    version_id: id,
    eta: { pick_up: min === undefined ? 0 : NOW_S + min * 60 },
    ...(total !== undefined && { fare: { total } }),
    ...fields,
  });

const ids = (list: readonly VehicleOption[]) => list.map((option) => option.version_id);

/** Every order of a short list. */
function permutations<T>(list: readonly T[]): T[][] {
  if (list.length <= 1) return [[...list]];
  return list.flatMap((item, i) =>
    permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

const taxi = (id: string, luggage: number, seats = 4, fields: Partial<VehicleOption> = {}) =>
  egVehicle({
    version_id: id,
    provider: { provider_id: 4 },
    type: { id: 2 },
    capacity: { seats, luggage },
    ...fields,
  });

describe('de-duplication', () => {
  it.each<[string, VehicleOption[], string[]]>([
    [
      'of two duplicates the one with luggage 1 stays, where the luggage-3 one stood',
      [
        taxi('big', 3),
        taxi('other', 2, 4, { type: { id: 9 } }),
        taxi('small', 1),
        taxi('most', 5, 4, { type: { id: 7 } }),
      ],
      ['most', 'small', 'other'],
    ],
    ['options that differ only in seats both stay', [taxi('four', 2, 4), taxi('six', 2, 6)], ['four', 'six']],
    [
      'options of other providers or services stay',
      [taxi('a', 2), taxi('b', 2, 4, { provider: { provider_id: 5 } }), taxi('c', 2, 4, { service: 'BUS_ON_DEMAND' })],
      ['a', 'b', 'c'],
    ],
    [
      'of duplicates with equal luggage the greatest version_id stays',
      [taxi('x2', 2), taxi('x1', 2), taxi('x3', 2)],
      ['x3'],
    ],
  ])('%s, in any order of the reply', (_name, list, expected) => {
    for (const order of permutations(list)) expect(ids(filterVehicleOptions(deepFreeze(order)))).toEqual(expected);
  });

  it('a list of vehicle classes is never de-duplicated', () => {
    const classes = [1, 3, 2].map((luggage) =>
      egVehicle({
        version_id: `c${luggage}`,
        provider: { provider_id: 4 },
        class_type: { id: 2 },
        capacity: { seats: 4, luggage },
      }),
    );
    expect(ids(usableVehicleOptions(deepFreeze(classes)))).toEqual(['c1', 'c3', 'c2']);
  });
});

describe('comparators', () => {
  it.each<[string, (a: VehicleOption, b: VehicleOption) => number, VehicleOption, VehicleOption]>([
    ['two without estimate', sortByEtaPickup, opt('a', undefined, 100), opt('b', undefined, 200)],
    ['two without price', sortByCost, opt('a', 1), opt('b', 9)],
    ['equal weights', sortByWeight, opt('a', 0, 20000), opt('b', 0, 20000)],
  ])('%s give 0 both ways round', (_name, comparator, a, b) => {
    expect([comparator(a, b), comparator(b, a)]).toEqual([0, 0]);
  });

  it('weighs 10 minutes and 20000 against 2 minutes and 30000 by the dearer fare', () => {
    expect(weight(opt('A', 10, 20000), 30000)).toBeCloseTo(10 / 120 + 2 / 3);
    expect(weight(opt('B', 2, 30000), 30000)).toBeCloseTo(2 / 120 + 1);
  });
});

describe('choice functions', () => {
  it.each<[string, (list: readonly VehicleOption[]) => VehicleOption | false, VehicleOption[], string]>([
    [
      'immediate, no classes: A (10 min, 20000) beats B (2 min, 30000)',
      getBestAsapVehicle,
      [opt('A', 10, 20000), opt('B', 2, 30000)],
      'A',
    ],
    [
      'immediate, no classes: one without estimate never beats one with',
      getBestAsapVehicle,
      [opt('none', undefined, 100), opt('late', 110, 90000)],
      'late',
    ],
    [
      'immediate, no classes: of two without estimate the cheaper one with a price wins',
      getBestAsapVehicle,
      [opt('free', undefined), opt('dear', undefined, 9000), opt('cheap', undefined, 3000)],
      'cheap',
    ],
    [
      'immediate, no classes: with estimates, one with a price beats those without',
      getBestAsapVehicle,
      [opt('late', 9), opt('early', 3), opt('priced', 12, 5000)],
      'priced',
    ],
    [
      'immediate, no classes: with estimates and no prices, the earliest',
      getBestAsapVehicle,
      [opt('late', 9), opt('early', 3)],
      'early',
    ],
    [
      'classes, immediate: the earliest estimate, options without one last',
      getVehicleWithLowestEta,
      [opt('none', undefined, 100), opt('late', 9, 100), opt('early', 4, 900)],
      'early',
    ],
    ['classes, immediate: none has an estimate', getVehicleWithLowestEta, [opt('b'), opt('a'), opt('c')], 'a'],
    [
      'pre-booked: the lowest cost, options without price last',
      getVehicleWithLowestCost,
      [opt('free', 1), opt('dear', 2, 9000), opt('cheap', 3, 3000)],
      'cheap',
    ],
    ['pre-booked: equal fares go by version_id', getVehicleWithLowestCost, [opt('v2', 1, 10), opt('v1', 2, 10)], 'v1'],
  ])('%s, in any order of the list', (_name, choose, list, expected) => {
    for (const order of permutations(list)) expect(choose(deepFreeze(order))).toMatchObject({ version_id: expected });
  });

  it('three options that beat each other in a circle give the same choice in every order', () => {
    // Each pair is weighed against its own dearer fare: p beats q, q beats r, r beats p.
    const [p, q, r] = [opt('p', 36, 25119), opt('q', 0, 37202), opt('r', 116, 8368)];
    expect([sortByWeight(p, q), sortByWeight(q, r), sortByWeight(r, p)]).toEqual([-1, -1, -1]);
    const chosen = permutations([p, q, r]).map((order) => getBestAsapVehicle(deepFreeze(order)));
    expect(new Set(chosen).size).toBe(1);
  });

  it.each([
    ['getBestAsapVehicle', getBestAsapVehicle],
    ['getVehicleWithLowestEta', getVehicleWithLowestEta],
    ['getVehicleWithLowestCost', getVehicleWithLowestCost],
  ])('%s of an empty list is false', (_name, choose) => {
    expect(choose([])).toBe(false);
  });
});

describe('the vehicle list', () => {
  // Taxis by weight: cheap, quick, slow; by cost: cheap, slow, quick.
  const reply = [
    opt('quick', 2, 30000, { type: { id: 1 } }),
    opt('bus', 15, 25000, { type: { id: 2 }, service: ServiceName.BUS_ON_DEMAND }),
    opt('slow', 100, 25000, { type: { id: 3 } }),
    opt('share', 5, 1000, { type: { id: 4 }, service: ServiceName.RIDE_SHARE }),
    opt('cheap', 10, 20000, { type: { id: 5 } }),
  ];
  const asClasses = reply.map(({ type, ...option }) => ({ ...option, class_type: type }));

  it.each<[string, VehicleOption[], boolean, boolean, string[]]>([
    ['an immediate pick-up: the weight order', reply, false, true, ['share', 'cheap', 'bus', 'quick', 'slow']],
    ['a pre-booked pick-up: the cost order', reply, false, false, ['share', 'cheap', 'bus', 'slow', 'quick']],
    ['vehicle classes, immediate: the reply order', asClasses, true, true, ['quick', 'bus', 'slow', 'share', 'cheap']],
    [
      'vehicle classes, pre-booked: the reply order',
      asClasses,
      true,
      false,
      ['quick', 'bus', 'slow', 'share', 'cheap'],
    ],
  ])('%s', (_name, options, classes, asap, expected) => {
    pickUp.asap = asap;
    const state = egState({ vehicleOptions: options, settings: { use_vehicle_class: classes } });
    expect(ids(getOrderedVehicles(state))).toEqual(expected);
    expect(state.vehicles.options).toBe(options);
    expect(ids(getOrderedPrivateHireVehicles(state))).toEqual(expected.filter((id) => id !== 'bus' && id !== 'share'));
    expect(ids(getOrderedBusOnDemandVehicles(state))).toEqual(['bus']);
  });

  it('holds the taxi and bus sections in that order; ride shares are in neither', () => {
    const sections = getVehicleListSections(egState({ vehicleOptions: reply }));
    expect(sections.map(({ title, data }) => [title, ids(data)])).toEqual([
      ['taxi', ['cheap', 'quick', 'slow']],
      ['Bus_on_Demand', ['bus']],
    ]);
  });

  it.each<[string, VehicleOption[], boolean]>([
    ['both filled', reply, true],
    ['taxis only', [opt('a', 1, 1)], false],
    [
      'buses and ride shares only',
      [opt('b', 1, 1, { service: ServiceName.BUS_ON_DEMAND }), opt('s', 1, 1, { service: ServiceName.RIDE_SHARE })],
      false,
    ],
    ['no options', [], false],
  ])('hasBothSections with %s: %s', (_name, options, both) => {
    expect(hasBothSections(egState({ vehicleOptions: options }))).toBe(both);
  });
});
