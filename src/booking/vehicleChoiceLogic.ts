import type { RootState } from '../app/store/rootState';
import { trackEvent } from '../core/analytics/trackEvent';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { useVehicleClasses } from '../core/apps/appSettingsSelectors';
import { ServiceName } from '../core/enums';
import { createRequestLogic } from '../core/network/createRequestLogic';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { isAsap } from '../core/time/timeHelpers';
import { avoidLargeCallStack } from '../core/utils/utils';
import { isDeliveryMode } from './deliveryMode';
import { selectVehicle } from './vehicleActions';
import { getBestAsapVehicle, getVehicleWithLowestCost, getVehicleWithLowestEta } from './vehicleChoice';
import { serviceOf, usableVehicleOptions, vehicleOptionsOfReply, type VehicleOption } from './vehicleOptions';
import { getSelectedVehicleId, isSelectedVehicleActiveChoice } from './vehicleSelectors';
import { answersLatestRequest } from './vehiclesUiReducer';

/** The pick-up of the request that the reply answers is immediate; throws when the echoed request has no pick-up node. */
function repliedPickUpIsAsap(action: RequestSuccessAction): boolean {
  const nodes: unknown = action.response?.request?.body?.data?.route?.nodes;
  const pickUp = Array.isArray(nodes)
    ? (nodes as Array<{ seq?: unknown } | null>).find((node) => node?.seq === 0)
    : undefined;
  const target: unknown = (pickUp as { times?: { arrive?: { target?: unknown } } } | undefined)?.times?.arrive?.target;
  if (typeof target !== 'number') throw new Error('The echoed vehicle-options request has no pick-up time');
  return isAsap(target * 1000);
}

/** The automatic choice of a working list, by vehicle classes and an immediate pick-up. */
function automaticChoice(state: RootState, options: readonly VehicleOption[], asap: boolean): VehicleOption | false {
  if (!asap) return getVehicleWithLowestCost(options);
  return useVehicleClasses(state) ? getVehicleWithLowestEta(options) : getBestAsapVehicle(options);
}

/** The option to select after a reply, and whether the passenger picked it; nothing clears the selection. */
function vehicleChoiceAfterReply(
  state: RootState,
  action: RequestSuccessAction,
  reply: readonly VehicleOption[],
): { id?: string | number; activeChoice: boolean } {
  const list = usableVehicleOptions(reply);
  if (list.length === 0) return { activeChoice: false };
  const working = isDeliveryMode(state)
    ? list.filter((option) => serviceOf(option) === ServiceName.PRIVATE_HIRE)
    : list;
  const asap = repliedPickUpIsAsap(action);
  const selectedId = getSelectedVehicleId(state);
  const current = selectedId === undefined ? undefined : working.find((option) => option.version_id === selectedId);
  const active = isSelectedVehicleActiveChoice(state);
  // A passenger's pick stays while it is offered; so does any pick for a pre-booked pick-up.
  if (current && (active || !asap)) return { id: current.version_id, activeChoice: active };
  const chosen = automaticChoice(state, working, asap);
  return { id: chosen ? chosen.version_id : undefined, activeChoice: false };
}

/**
 * Selects a vehicle after every reply of the latest vehicle-options request:
 * an empty list (or none left in delivery mode) clears the selection.
 */
export const selectVehicleAfterOptionsLogic = createRequestLogic<RequestSuccessAction>({
  name: 'selectVehicleAfterOptionsLogic',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_VEHICLE_OPTIONS,
  process: async ({ getState, action }, dispatch, done) => {
    try {
      await avoidLargeCallStack();
      const state = getState();
      // An older reply, or one without a usable list, changes neither list nor selection.
      const reply = vehicleOptionsOfReply(action.response);
      if (!reply || !answersLatestRequest(state.vehicles.ui, action)) return;
      const { id, activeChoice } = vehicleChoiceAfterReply(state, action, reply);
      dispatch(selectVehicle(id, activeChoice));
    } catch (error) {
      trackEvent("Error: Can't set vehicle after getting options", error);
    } finally {
      done();
    }
  },
});
