import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getSelectedOrderProviderId } from '../orders/orderSelectors';
import type { NoticeTimes, ProviderInfo, ProviderState } from './providerReducer';
import { getSelectedVehicleProviderId } from './vehicleSelectors';

export const getProviders = (state: RootState): ProviderState => state.provider;

const providerOf = (providers: ProviderState, id: unknown): ProviderInfo | undefined =>
  (typeof id === 'number' || typeof id === 'string') && Object.hasOwn(providers, id) ? providers[id] : undefined;

export const getProvider = (state: RootState, id: unknown): ProviderInfo | undefined =>
  providerOf(getProviders(state), id);

export const getProviderName = (state: RootState, id: unknown): string | undefined => getProvider(state, id)?.name;

/** The known provider numbers, ascending. */
export const getProviderIds = createSelector([getProviders], (providers) =>
  Object.keys(providers)
    .map(Number)
    .sort((a, b) => a - b),
);

/** The pre-booking notice of the selected vehicle's provider; nothing while that provider is unknown. */
export const getProviderNoticeTimes = createSelector(
  [getProviders, getSelectedVehicleProviderId],
  (providers, id): NoticeTimes | undefined => providerOf(providers, id)?.prebook_notice,
);

/** The name of the selected order's provider; false while that provider is unknown. */
export const getSelectedOrderProviderName = createSelector(
  [getProviders, getSelectedOrderProviderId],
  (providers, id): string | undefined | false => {
    const provider = providerOf(providers, id);
    return provider ? provider.name : false;
  },
);
