import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import type { OrderTrack } from './orderTypes';

/** The track of at most one order, by order id: the first of the last track reply. */
export type OrderTrackState = Record<string, OrderTrack>;

export const initialOrderTrackState: OrderTrackState = {};

export function orderTrackReducer(
  state: OrderTrackState = initialOrderTrackState,
  action: UnknownAction,
): OrderTrackState {
  if (action.type !== NetworkActionTypes.REQUEST_SUCCESS) return state;
  const { requestType, response } = action as RequestSuccessAction;
  if (requestType !== LiveApiRequestType.TRACK_ORDERS) return state;
  const data: unknown = isRecord(response) ? response.data : undefined;
  const tracks = isRecord(data) ? data.order_tracks : undefined;
  if (!isRecord(tracks)) return state;
  // A reply without tracks keeps the stored one, as one without `order_tracks` does.
  const [first] = Object.entries(tracks);
  return first ? Object.fromEntries([first as [string, OrderTrack]]) : state;
}
