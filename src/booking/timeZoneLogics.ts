import { trackEvent } from '../core/analytics/trackEvent';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { createRequestLogic } from '../core/network/createRequestLogic';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { REHYDRATE } from '../core/store/rehydrate';
import { getTimeZoneIds, getTimeZones } from './timeSelectors';
import { zoneIdOf } from './timeZones';

/** After every restore: one request that refreshes every kept table. */
export const updateTimeZonesLogic = createAppLogic({
  name: 'updateTimeZonesLogic',
  type: REHYDRATE,
  process: ({ getState }, dispatch, done) => {
    const ids = getTimeZoneIds(getState());
    if (ids.length > 0) dispatch(api.getTimeZones(ids));
    done();
  },
});

/** Asks, once per reply, for the tables of the zones that the reply's providers name and that are not stored. */
export const getTimeZonesFromProviders = createRequestLogic<RequestSuccessAction>({
  name: 'getTimeZonesFromProviders',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_PROVIDER_INFOS,
  process: ({ getState, action }, dispatch, done) => {
    try {
      const infos = (action.response?.data as { 'provider-infos'?: unknown } | undefined)?.['provider-infos'];
      // A reply naming no known provider carries `indices` instead of the list.
      const stored = getTimeZones(getState());
      const wanted = new Set<string>();
      for (const info of Array.isArray(infos) ? infos : []) {
        const id = zoneIdOf((info as { time_zone_id?: unknown } | null)?.time_zone_id);
        if (id !== undefined && !Object.hasOwn(stored, id)) wanted.add(id);
      }
      if (wanted.size > 0) dispatch(api.getTimeZones([...wanted]));
    } catch (error) {
      trackEvent('Error: getTimeZonesFromProviders', error);
    }
    done();
  },
});
