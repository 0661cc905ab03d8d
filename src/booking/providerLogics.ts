import type { RootState } from '../app/store/rootState';
import { trackEvent } from '../core/analytics/trackEvent';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { createRequestLogic } from '../core/network/createRequestLogic';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic, type AppDispatchable } from '../core/store/createAppLogic';
import { REHYDRATE } from '../core/store/rehydrate';
import { avoidLargeCallStack } from '../core/utils/utils';
import { getResourceProviderId } from '../orders/resourceHelpers';
import type { VehicleResource } from '../orders/orderTypes';
import { isProviderNumber } from './providerReducer';
import { getProviderIds } from './providerSelectors';

/**
 * Asks for the records of the given providers that are still unknown: each
 * number once, in the order first named; 0 and known numbers left out.
 */
export function dispatchGetProviderInfos(
  getState: () => RootState,
  dispatch: (action: AppDispatchable) => void,
  providerIds: readonly unknown[],
): void {
  const known = new Set(getProviderIds(getState()));
  const missing = [...new Set(providerIds)].filter((id): id is number => isProviderNumber(id) && !known.has(id));
  if (missing.length > 0) dispatch(api.getProviderInfos(missing));
}

/** The reply's data; a reply without it throws, as a reply without the expected lists does. */
function dataOf(action: RequestSuccessAction): Record<string, unknown> {
  const data: unknown = action.response?.data;
  if (typeof data !== 'object' || data === null) throw new TypeError('the reply has no data');
  return data as Record<string, unknown>;
}

function listOf(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`the reply has no list ${name}`);
  return value;
}

const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;

const ordersEvent = "Error: Can't send get provider requests ";

/** The providers of the orders of an open-orders or closed-orders reply. */
export const getProvidersFromGetOrders = createRequestLogic<RequestSuccessAction>({
  name: 'getProvidersFromGetOrders',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: [LiveApiRequestType.GET_CLOSED_ORDERS, LiveApiRequestType.GET_OPEN_ORDERS],
  process: ({ getState, action }, dispatch, done) => {
    try {
      const infos = listOf(dataOf(action).order_infos, 'order_infos');
      dispatchGetProviderInfos(
        getState,
        dispatch,
        infos.map((info) => field(field(info, 'order'), 'provider_id')),
      );
    } catch (error) {
      trackEvent(ordersEvent, error);
    }
    done();
  },
});

/** The providers of the options of a vehicle-options reply, once the vehicle choice has run. */
export const getProvidersFromVehicleOptions = createRequestLogic<RequestSuccessAction>({
  name: 'getProvidersFromVehicleOptions',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_VEHICLE_OPTIONS,
  process: async ({ getState, action }, dispatch, done) => {
    try {
      await avoidLargeCallStack();
      const data = dataOf(action);
      const options = listOf(data['vehicle-options'] ?? data.vehicle_options, 'vehicle-options');
      dispatchGetProviderInfos(
        getState,
        dispatch,
        options.map((option) => field(field(option, 'provider'), 'provider_id')),
      );
    } catch (error) {
      trackEvent(ordersEvent, error);
    } finally {
      done();
    }
  },
});

/** The provider of the vehicle of a vehicle-resource reply. */
export const getProvidersFromResource = createRequestLogic<RequestSuccessAction>({
  name: 'getProvidersFromResource',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_VEHICLE_RESOURCE,
  process: ({ getState, action }, dispatch, done) => {
    try {
      const resource = dataOf(action).res as VehicleResource | undefined;
      dispatchGetProviderInfos(getState, dispatch, [getResourceProviderId(resource)]);
    } catch (error) {
      trackEvent("Error: Can't send get provider request: ", error);
    }
    done();
  },
});

/** After the restore: asks again for every restored provider, known as they are, to refresh them. */
export const updateProviders = createAppLogic({
  name: 'updateProviders',
  type: REHYDRATE,
  process: ({ getState }, dispatch, done) => {
    try {
      const ids = getProviderIds(getState());
      if (ids.length > 0) dispatch(api.getProviderInfos(ids));
    } catch (error) {
      trackEvent("Error: Can't update providers: ", error);
    }
    done();
  },
});
