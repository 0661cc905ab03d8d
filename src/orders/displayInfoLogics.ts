/*
 * Requests the display records of vehicles through two logics that share one reader of the display
 * id. One answers the display-info action: it finds the vehicle through the selected order in the
 * store and is turned down once the record is held there. The other takes the vehicle straight
 * from a successful resource reply, without looking at the store. Both end in the same API
 * request, and an exception in either becomes a named analytics event.
 */
import { VehicleActionTypes } from '../booking/vehicleActions';
import { errorProperties } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { createRequestLogic } from '../core/network/createRequestLogic';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { analyticsPort } from '../platform/analytics';
import type { VehicleResource } from './orderTypes';
import { getDisplayInfos, getSelectedOrderResource } from './resourceSelectors';

const requestFailedEvent = 'Error: Could not send request Vehicle display-info';

const reportError = (name: string, error: unknown) => analyticsPort.get().trackEvent(name, errorProperties(error));

/** The vehicle's display id; nothing for a resource without a vehicle or a vehicle without one. */
function displayIdOf(resource: VehicleResource | undefined): string | number | undefined {
  // Read as unknown so that the checks below, not the declared type, decide what counts as an id:
  // 0 passes as a number, an empty string does not.
  const id = resource?.vehicle?.display?.id as unknown;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
}

/**
 * Counts own keys only: with a plain lookup an id such as "constructor" would be found on the
 * prototype and its record never asked for.
 */
const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * After each order-status reply: asks for the display record of the selected
 * order's vehicle until it is stored.
 */
export const getDisplayInfoForOrder = createAppLogic({
  name: 'getDisplayInfoForOrder',
  type: VehicleActionTypes.GET_VEHICLE_DISPLAY_INFO,
  latest: true,
  validate: ({ getState, action }, allow, reject) => {
    try {
      const state = getState();
      const displayId = displayIdOf(getSelectedOrderResource(state));
      // The stored records are keyed by text, so a numeric id 7 is looked up as "7". Without an id
      // the action is still allowed, and process then sends nothing.
      if (displayId !== undefined && hasOwn(getDisplayInfos(state), String(displayId))) reject(action);
      else allow(action);
    } catch (error) {
      reportError('Error: getVehicleDisplayInfo validate', error);
      reject(action);
    }
  },
  process: ({ getState }, dispatch, done) => {
    try {
      // Reads the id afresh, since process has only the state to go by and validate hands nothing
      // over.
      const displayId = displayIdOf(getSelectedOrderResource(getState()));
      if (displayId !== undefined) dispatch(api.getVehicleDisplayInfo(displayId));
    } catch (error) {
      reportError(requestFailedEvent, error);
    }
    // Stands outside the try so that the logic also ends after an exception or when there was no
    // id to ask for.
    done();
  },
});

/** Every time a tapped vehicle's resource arrives: asks for its display record, stored or not. */
export const getDisplayInfoForHailing = createRequestLogic<RequestSuccessAction>({
  name: 'getDisplayInfoForHailing',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_VEHICLE_RESOURCE,
  process: ({ action }, dispatch, done) => {
    try {
      // The response is untyped, so each level may be absent; a reply without data or resource
      // gives no id and no request.
      const displayId = displayIdOf((action.response as { data?: { res?: VehicleResource } } | undefined)?.data?.res);
      if (displayId !== undefined) dispatch(api.getVehicleDisplayInfo(displayId));
    } catch (error) {
      reportError(requestFailedEvent, error);
    }
    done();
  },
});
