/*
 * Keeps vehicle resources and display records from successful replies, each under its own id. The
 * reducer picks the relevant part out of a reply by request type and hands it to a store function,
 * which checks the id and adds the entry to a copied map. Anything unusable falls out on the way,
 * and the slice then comes back as the same object.
 */
import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import type { DisplayInfo, VehicleResource } from './orderTypes';
import { getResourceId } from './resourceHelpers';

/** Vehicles with their drivers and the display records of their kinds; entries are replaced, never removed. */
export interface ResourceState {
  /** By resource id: company id, "_" and vehicle number. */
  vehicleResources: Record<string, VehicleResource>;
  /** By display id. */
  displayInfos: Record<string, DisplayInfo>;
}

export const initialResourceState: ResourceState = {
  vehicleResources: {},
  displayInfos: {},
};

// Built with fromEntries, so that no id can reach a setter of the record.
function withEntries<T>(map: Record<string, T>, entries: Array<[string, T]>): Record<string, T> {
  // Later pairs win in fromEntries, so a new record replaces the stored one, and of two with the
  // same id the last stays.
  return entries.length === 0 ? map : Object.fromEntries([...Object.entries(map), ...entries]);
}

function resourceEntry(resource: unknown): [string, VehicleResource] | undefined {
  if (!isRecord(resource)) return undefined;
  const id = getResourceId(resource as VehicleResource);
  return id === undefined ? undefined : [id, resource as VehicleResource];
}

function storeResources(state: ResourceState, resources: unknown[]): ResourceState {
  const entries = resources.map(resourceEntry).filter((entry) => entry !== undefined);
  const vehicleResources = withEntries(state.vehicleResources, entries);
  // An unchanged map means no usable entry came. Returning the old slice then spares memoized
  // selectors a new computation.
  return vehicleResources === state.vehicleResources ? state : { ...state, vehicleResources };
}

function storeDisplayInfo(state: ResourceState, displayInfo: unknown): ResourceState {
  const id = isRecord(displayInfo) ? displayInfo.id : undefined;
  if (!((typeof id === 'string' && id !== '') || typeof id === 'number')) return state;
  // A numeric id is stored as text, so 7 becomes "7", the form in which the picture selector looks
  // it up.
  return { ...state, displayInfos: withEntries(state.displayInfos, [[String(id), displayInfo as DisplayInfo]]) };
}

export function resourceReducer(state: ResourceState = initialResourceState, action: UnknownAction): ResourceState {
  if (action.type !== NetworkActionTypes.REQUEST_SUCCESS) return state;
  const { requestType, response } = action as RequestSuccessAction;
  const reply: unknown = response;
  if (!isRecord(reply)) return state;
  // Null or missing data becomes an empty record, so the reads below give undefined instead of
  // throwing. The display record is read from the reply itself, not from its data.
  const data = isRecord(reply.data) ? reply.data : {};
  switch (requestType) {
    case LiveApiRequestType.GET_VEHICLE_RESOURCE:
      return storeResources(state, [data.res]);
    case LiveApiRequestType.GET_ORDER_STATUSES: {
      const statuses = isRecord(data.order_statuses) ? Object.values(data.order_statuses) : [];
      return storeResources(
        state,
        statuses.map((status) => (isRecord(status) ? status.resource : undefined)),
      );
    }
    case LiveApiRequestType.GET_VEHICLE_DISPLAY_INFO:
      return storeDisplayInfo(state, reply.display_info);
    default:
      return state;
  }
}
