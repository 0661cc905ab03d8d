/*
 * Keeps the last tracking link together with its order, so that a reader can tell whether the link
 * fits the order at hand. Restored state is handled first; after that only the tracker-token
 * request's success or failure changes anything, and other actions return the same state object.
 */
import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { isRecord, restoredSlice } from '../core/store/rehydrate';

/** The last tracking link the server issued, and the order it named. */
export interface ShareRideInfoState {
  url: string;
  orderId: string;
}

export const initialShareRideInfoState: ShareRideInfoState = {
  url: '',
  orderId: '',
};

/**
 * Turns anything but a string into an empty one, so neither saved state nor a reply can bring
 * another type in.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function shareRideInfoReducer(
  state: ShareRideInfoState = initialShareRideInfoState,
  action: UnknownAction,
): ShareRideInfoState {
  const saved = restoredSlice<ShareRideInfoState>(action, 'shareRideInfo');
  if (saved) return { url: text(saved.url), orderId: text(saved.orderId) };
  const requestType = (action as { requestType?: unknown }).requestType;
  if (requestType !== LiveApiRequestType.GET_JOB_TRACKER_TOKEN) return state;
  if (action.type === NetworkActionTypes.REQUEST_SUCCESS) {
    const { response } = action as RequestSuccessAction;
    const data: unknown = isRecord(response) ? response.data : undefined;
    // A success without a usable `data` record clears the link, just as a failure does.
    if (!isRecord(data)) return initialShareRideInfoState;
    return { url: text(data.track_url), orderId: text(data.order_id) };
  }
  if (action.type === NetworkActionTypes.REQUEST_FAILURE) return initialShareRideInfoState;
  return state;
}
