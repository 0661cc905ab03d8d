import type { UnknownAction } from 'redux';
import type { RequestAction } from '../core/api/requestAction';
import { LiveApiRequestType } from '../core/api/requestTypes';
import {
  NetworkActionTypes,
  type RequestFailureAction,
  type RequestSuccessAction,
} from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { isRecord } from '../core/store/rehydrate';

// No poll waits for its reply, so replies may come back out of order. Each
// status and track request is stamped when it is sent; a reply is judged by
// the stamp of its request against the newest one already let through.

const stampedTypes: readonly string[] = [LiveApiRequestType.GET_ORDER_STATUSES, LiveApiRequestType.TRACK_ORDERS];

let lastStamp = 0;
/** Stamps of the requests in flight, by request id. */
const sentStamps = new Map<number, number>();
/** Per order, the stamp of the newest request whose status was let through. */
const appliedStatusStamps = new Map<string, number>();
/** The stamp of the newest track reply let through. */
let appliedTrackStamp = 0;

/** The stamp of a reply's request, which leaves the table; nothing for a request sent unseen. */
function takeStamp(id: unknown): number | undefined {
  // Stryker disable next-line ConditionalExpression: no stamp is kept under an id that is no number
  if (typeof id !== 'number') return undefined;
  const stamp = sentStamps.get(id);
  sentStamps.delete(id);
  return stamp;
}

/** The reply with the statuses of its orders that a newer reply has already brought left out. */
function freshStatuses(action: RequestSuccessAction, stamp: number): RequestSuccessAction {
  const data: unknown = isRecord(action.response) ? action.response.data : undefined;
  const statuses = isRecord(data) ? data.order_statuses : undefined;
  if (!isRecord(data) || !isRecord(statuses)) return action;
  // Stryker disable next-line EqualityOperator: no two requests share a stamp, and each reply takes its own
  const fresh = Object.entries(statuses).filter(([id]) => (appliedStatusStamps.get(id) ?? 0) < stamp);
  for (const [id] of fresh) appliedStatusStamps.set(id, stamp);
  if (fresh.length === Object.keys(statuses).length) return action;
  return { ...action, response: { ...action.response, data: { ...data, order_statuses: Object.fromEntries(fresh) } } };
}

/** The reply without its tracks when a newer track reply has already been let through. */
function freshTracks(action: RequestSuccessAction, stamp: number): RequestSuccessAction {
  if (stamp > appliedTrackStamp) {
    appliedTrackStamp = stamp;
    return action;
  }
  const data: unknown = isRecord(action.response) ? action.response.data : undefined;
  if (!isRecord(data) || !('order_tracks' in data)) return action;
  const { order_tracks: _dropped, ...rest } = data;
  return { ...action, response: { ...action.response, data: rest } };
}

/**
 * Lets through only what is newer than what came before: per order, a status
 * from a request older than the one last applied is taken out of its reply,
 * and a track reply older than the last one applied loses its tracks. Every
 * reply still passes, so the pending flags follow the replies.
 */
export const staleOrderRepliesLogic = createAppLogic({
  name: 'staleOrderRepliesLogic',
  type: [NetworkActionTypes.SEND_REQUEST, NetworkActionTypes.REQUEST_SUCCESS, NetworkActionTypes.REQUEST_FAILURE],
  transform({ action }: { action: UnknownAction }, next) {
    const requestType = action.requestType as string;
    if (!stampedTypes.includes(requestType)) return next(action);
    if (action.type === NetworkActionTypes.SEND_REQUEST) {
      const { id } = action as RequestAction;
      if (typeof id === 'number') sentStamps.set(id, ++lastStamp);
      return next(action);
    }
    // Stryker disable next-line ConditionalExpression,BlockStatement: a failure has no id of its own, so it passes either way; this frees its stamp
    if (action.type === NetworkActionTypes.REQUEST_FAILURE) {
      takeStamp((action as RequestFailureAction).request?.id);
      return next(action);
    }
    const success = action as RequestSuccessAction;
    const stamp = takeStamp(success.id);
    if (stamp === undefined) return next(action);
    next(requestType === LiveApiRequestType.TRACK_ORDERS ? freshTracks(success, stamp) : freshStatuses(success, stamp));
  },
});
