import type { UnknownAction } from 'redux';
import { trackEvent } from '../core/analytics/trackEvent';
import { api } from '../core/api/api';
import type { VehicleInfoQuery } from '../core/api/apiTypes';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { liveVehicleCompanyFilter } from '../core/apps/selectedAppSelectors';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { delay } from '../core/utils/utils';
import { MapActionTypes } from './mapActions';
import { deviceStateCompanyId, deviceStateVehicleId, vehicleInfoFromVehicleInfos } from './mapReducer';
import { getDeviceStates, getMapFixBounds, getNumberOfLiveVehicleSubscribers, getVehicleInfos } from './mapSelectors';

/** The wait after a request while vehicles are shown. */
export const LIVE_VEHICLES_SHOWN_WAIT_MS = 2000;
/** The wait after a request while no vehicle is shown. */
export const LIVE_VEHICLES_NONE_WAIT_MS = 4000;

/** The stores whose poll loop runs (or sleeps) right now, keyed by their getState. */
const runningLoops = new WeakSet<() => unknown>();

/**
 * The live-vehicle poll loop: the first subscription starts it, and it asks
 * for the vehicles in view until no subscriber is left. It never waits for a
 * reply, so a failed request only means the next one comes on time. A
 * subscription while a loop still sleeps (the count fell to 0 and rose again
 * within one wait) starts no second loop: the sleeping one goes on.
 */
export const startUpdateLoopLogic = createAppLogic({
  name: 'startUpdateLoopLogic',
  type: MapActionTypes.SUBSCRIBE_LIVE_VEHICLE_UPDATES,
  warnTimeout: 0,
  validate({ getState, action }, allow, reject) {
    const first = getNumberOfLiveVehicleSubscribers(getState()) === 0;
    if (first && !runningLoops.has(getState)) allow(action);
    else reject(action);
  },
  async process({ getState }, dispatch, done) {
    runningLoops.add(getState);
    try {
      while (getNumberOfLiveVehicleSubscribers(getState()) > 0) {
        const state = getState();
        const shown = getDeviceStates(state).length > 0;
        dispatch(api.getLiveVehicleLocations(liveVehicleCompanyFilter(state) ?? null, getMapFixBounds(state)));
        await delay(shown ? LIVE_VEHICLES_SHOWN_WAIT_MS : LIVE_VEHICLES_NONE_WAIT_MS);
      }
    } catch (error) {
      trackEvent('Error: startUpdateLoopLogic', error);
    } finally {
      runningLoops.delete(getState);
      done();
    }
  },
});

const isLocationsReply = (action: UnknownAction) =>
  (action as RequestSuccessAction).requestType === LiveApiRequestType.GET_LIVE_VEHICLE_LOCATIONS;

/** After a locations reply, asks for the records of the vehicles that have none, by company. */
export const fetchVehicleInfosLogic = createAppLogic({
  name: 'fetchVehicleInfosLogic',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  validate({ action }, allow, reject) {
    if (isLocationsReply(action)) allow(action);
    else reject(action);
  },
  process({ getState }, dispatch, done) {
    try {
      const state = getState();
      const infos = getVehicleInfos(state);
      const wanted = new Map<number, number[]>();
      for (const tuple of getDeviceStates(state)) {
        const cid = deviceStateCompanyId(tuple);
        const vid = deviceStateVehicleId(tuple);
        if (vehicleInfoFromVehicleInfos(infos, cid, vid)) continue;
        const vids = wanted.get(cid);
        if (vids) vids.push(vid);
        else wanted.set(cid, [vid]);
      }
      const co: VehicleInfoQuery[] = [...wanted].map(([cid, vids]) => ({ cid, vids }));
      if (co.length > 0) dispatch(api.getVehicleInfos(co));
    } catch (error) {
      trackEvent('Error: fetchVehicleInfosLogic', error);
    } finally {
      done();
    }
  },
});
