/*
 * Checks the selectors that decide what the hailing screens show, using a state that holds three
 * stored vehicles and whatever hailing ids, offer and pending requests a case needs. One table
 * covers the flags for hailing, loading and the popups, a second the driver rows, and a last case
 * the company and provider lookups. Resources are found by hailing id, so an id missing from the
 * store plays the vehicle whose details have not arrived.
 */
import { describe, expect, it } from 'vitest';
import { egState } from '../booking/testData';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { HailingStatus } from '../core/enums';
import type { HailingState } from './hailingReducer';
import {
  getChosenHailingCompanyId,
  getChosenHailingProviderid,
  getTappedHailingCompanyId,
  hailingLoading,
  hailingPaymentOptionsPending,
  hailingPopupVisible,
  hailingWaitingPopupVisible,
  isHailing,
  shouldRenderChosenDriverRow,
  shouldRenderTappedDriverRow,
  tappedIsChosen,
} from './hailingSelectors';
import type { VehicleResource } from './orderTypes';

const withDriver: VehicleResource = { vehicle: { company_id: 101, provider_id: 3 }, driver: { first_name: 'Mira' } };
/**
 * Has no driver record; its plate alone must be enough for the driver row.
 */
const described: VehicleResource = { vehicle: { company_id: 102, provider_id: 4, properties: { plate: 'ABC-1' } } };
/**
 * Both records exist, yet the row must stay hidden: their mere presence doesn't count.
 */
const bare: VehicleResource = { vehicle: { company_id: 103, provider_id: 5, properties: { make: '' } }, driver: {} };
/**
 * Keyed by hailing id, company then vehicle number. '101_99' is left out on purpose, for the cases
 * with nothing stored.
 */
const resources = { '101_12': withDriver, '102_7': described, '103_1': bare };

/**
 * `pending` lists request types still in flight; by default there are none.
 */
const state = (hailing: HailingState, pending: string[] = []) =>
  egState({ hailing, vehicleResources: resources, pending });

describe('hailing selectors', () => {
  // Rows name only the flags they are about. With neither id set, tappedIsChosen is expected to be
  // true, so it doesn't by itself show that a vehicle is chosen. The waiting popup stays up for a
  // declined offer and goes only on acceptance.
  it.each([
    ['nothing set', {}, { hailing: false, loading: false, popup: false, waiting: false, same: true }],
    ['a tapped vehicle with its resource', { tappedHailingResourceId: '101_12' }, { popup: true, same: false }],
    ['a tapped vehicle not stored yet', { tappedHailingResourceId: '101_99' }, { popup: false }],
    ['a chosen vehicle not stored yet', { chosenHailingResourceId: '101_99' }, { hailing: true, loading: true }],
    [
      'the chosen vehicle tapped again',
      { chosenHailingResourceId: '101_12', tappedHailingResourceId: '101_12' },
      { hailing: true, loading: false, popup: true, same: true },
    ],
    [
      'an open offer',
      { chosenHailingResourceId: '101_12', offer: { id: 1, status: HailingStatus.PENDING } },
      { waiting: true },
    ],
    [
      'an ended offer',
      { chosenHailingResourceId: '101_12', offer: { id: 1, status: HailingStatus.DECLINED } },
      { waiting: true },
    ],
    [
      'an accepted offer',
      { chosenHailingResourceId: '101_12', offer: { id: 1, status: HailingStatus.ACCEPTED } },
      { waiting: false },
    ],
  ])('%s', (_name, hailing, wanted: Partial<Record<'hailing' | 'loading' | 'popup' | 'waiting' | 'same', boolean>>) => {
    const s = state(hailing);
    const got = {
      hailing: isHailing(s),
      loading: hailingLoading(s),
      popup: hailingPopupVisible(s),
      waiting: hailingWaitingPopupVisible(s),
      same: tappedIsChosen(s),
    };
    // toMatchObject ignores flags the row leaves out, so a row says nothing about those.
    expect(got).toMatchObject(wanted);
  });

  it.each([
    ['a driver name', '101_12', true],
    ['a vehicle description', '102_7', true],
    ['neither', '103_1', false],
    ['no resource', '101_99', false],
  ])('the driver row shows for a resource with %s', (_name, id, shown) => {
    // The same id is both tapped and chosen, so one state exercises the two row selectors and they
    // must agree.
    const s = state({ tappedHailingResourceId: id, chosenHailingResourceId: id });
    expect([shouldRenderTappedDriverRow(s), shouldRenderChosenDriverRow(s)]).toEqual([shown, shown]);
  });

  it('reads company and provider from the stored resources, and the pending payment options', () => {
    // The tapped and the chosen vehicle belong to different companies, 102 and 101, so a selector
    // reading the wrong id would be caught.
    const s = state({ tappedHailingResourceId: '102_7', chosenHailingResourceId: '101_12' }, [
      Type.GET_VEHICLE_PAYMENT_OPTIONS,
    ]);
    expect([getTappedHailingCompanyId(s), getChosenHailingCompanyId(s), getChosenHailingProviderid(s)]).toEqual([
      102, 101, 3,
    ]);
    expect(hailingPaymentOptionsPending(s)).toBe(true);
  });
});
