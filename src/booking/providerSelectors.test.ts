/*
 * Checks how provider selectors read the table of known providers, alone and through the selected
 * vehicle or order. The helpers build a sample state and put a provider table into it last, so the
 * table is exactly the one a test names. The order case first runs an open-orders reply and an
 * order event through the reducers to get a selected order.
 */
import { describe, expect, it } from 'vitest';
import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { networkRequestSuccess } from '../core/network/networkActions';
import { sendOrderEvent } from '../orders/orderEventActions';
import { makeOrderInfo } from '../orders/testData';
import type { ProviderState } from './providerReducer';
import {
  getProvider,
  getProviderIds,
  getProviderName,
  getProviderNoticeTimes,
  getSelectedOrderProviderName,
} from './providerSelectors';
import { deepFreeze, egState, egVehicle, reduceState } from './testData';

const harbour = { provider_id: 3, name: 'Harbour Taxi', prebook_notice: { min: 1800000, max: 1209600000 } };
/**
 * Frozen, so a selector that tried to change the shared table would fail instead of affecting
 * later tests.
 */
const providers: ProviderState = deepFreeze({
  10: { provider_id: 10, name: 'Ten' },
  3: harbour,
  9: { provider_id: 9, name: 'Nine' },
});

const withProviders = (state: RootState, table: ProviderState = providers): RootState => ({
  ...state,
  provider: table,
});

/** A state whose selected vehicle option is of this provider. */
const selectingProvider = (providerId: number | undefined) =>
  withProviders(egState({ vehicleOptions: [egVehicle({ provider: { provider_id: providerId, company_id: 101 } })] }));

/** A state whose selected order is of provider 3. */
const selectingOrder = (table: ProviderState) =>
  withProviders(
    reduceState(
      egState(),
      networkRequestSuccess(Type.GET_OPEN_ORDERS, { data: { order_infos: [makeOrderInfo({ id: 'job_1' })] } }, 1),
      sendOrderEvent(undefined, 'job_1'),
    ),
    table,
  );

describe('provider selectors', () => {
  // Object keys are strings, and sorted as text they would give 10, 3, 9; the ids must come back
  // as numbers in numeric order.
  it('lists the known numbers as numbers, ascending', () => {
    expect(getProviderIds(withProviders(egState()))).toEqual([3, 9, 10]);
    expect(getProviderIds(withProviders(egState(), {}))).toEqual([]);
  });

  // 'constructor' is inherited by every plain object, so an unguarded lookup would find a function
  // whose name is 'Object'.
  it.each<[string, unknown, string | undefined]>([
    ['a known number', 3, 'Harbour Taxi'],
    ['an unknown one', 4, undefined],
    ['no number', undefined, undefined],
    ['a name of the map itself', 'constructor', undefined],
  ])('the name of %s', (_name, id, name) => {
    const state = withProviders(egState());
    expect(getProviderName(state, id)).toBe(name);
    expect(getProvider(state, id)?.name).toBe(name);
  });

  it.each<[string, number | undefined, unknown]>([
    ['a known provider', 3, harbour.prebook_notice],
    ['an unknown provider', 4, undefined],
    ['an option without a provider number', undefined, undefined],
  ])('the notice times of the selected vehicle of %s', (_name, providerId, notice) => {
    expect(getProviderNoticeTimes(selectingProvider(providerId))).toEqual(notice);
  });

  it("the selected order's provider name, false while that provider is unknown", () => {
    expect(getSelectedOrderProviderName(selectingOrder(providers))).toBe('Harbour Taxi');
    // The table holds only provider 9, so the order's provider 3 is not found and the result is
    // false, not undefined.
    expect(getSelectedOrderProviderName(selectingOrder({ 9: providers[9] }))).toBe(false);
  });
});
