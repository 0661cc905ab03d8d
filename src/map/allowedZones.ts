import type { Action, UnknownAction } from 'redux';
import { delay, put, race, select, take } from 'redux-saga/effects';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { getUnixMs } from '../core/time/timeHelpers';
import type { ClientCoordinates } from '../core/utils/coordinates';
import { geoBoxOf, inboundsAnswer, isFreshGeoBound, type AllowedGeoBound } from './geocodeReducer';
import { getAllowedGeoBounds } from './geocodeSelectors';
import { insideBoundingBox, moveInDirection, toLatLon, type GeoBox } from './geoUtils';

/** The box asked about reaches this far from the point to each corner (about 1414 m to each side). */
export const ZONE_CORNER_DISTANCE_M = 2000;
/** Longest wait for the booking server's answer. */
export const ZONE_CHECK_TIMEOUT_MS = 7000;

/** Why the zone check gave no answer. */
export class ZoneCheckError extends Error {
  constructor(readonly reason: 'failure' | 'timeout' | 'invalidReply') {
    super(`No allowed-zone answer: ${reason}`);
    this.name = 'ZoneCheckError';
  }
}

/** The box asked about for a point: corners 2000 m away to the south-west and the north-east. */
export function zoneBoxAround(point: ClientCoordinates): GeoBox {
  return {
    min: toLatLon(moveInDirection(point, 225, ZONE_CORNER_DISTANCE_M)),
    max: toLatLon(moveInDirection(point, 45, ZONE_CORNER_DISTANCE_M)),
  };
}

const sameBox = (a: GeoBox | undefined, b: GeoBox) =>
  a !== undefined &&
  a.min.lat === b.min.lat &&
  a.min.lon === b.min.lon &&
  a.max.lat === b.max.lat &&
  a.max.lon === b.max.lon;

function newRequestId(): number {
  let id = 0;
  while (id === 0) id = Math.random();
  return id;
}

interface ReplyAction extends UnknownAction {
  requestType?: unknown;
  request?: { id?: unknown };
  response?: { request?: { getParameterData?: unknown } };
}

/**
 * Whether some provider serves at the point: the first stored box that holds
 * it answers, else the booking server is asked about the box around it. Takes
 * only the reply to its own box; throws a `ZoneCheckError` when its request
 * fails, the reply has no provider list, or no reply comes in time.
 */
export function* isGeoAllowedAtCoords(
  point: ClientCoordinates,
  timeoutMs = ZONE_CHECK_TIMEOUT_MS,
): Generator<unknown, boolean, unknown> {
  const bounds = (yield select(getAllowedGeoBounds)) as AllowedGeoBound[];
  const now = getUnixMs();
  const known = bounds.find((bound) => isFreshGeoBound(bound, now) && insideBoundingBox(point, bound));
  if (known) return known.allowed;

  const box = zoneBoxAround(point);
  const id = newRequestId();
  yield put({ ...api.getInbounds(box.min, box.max), id });

  const isReplyOfType = (action: ReplyAction, type: string) =>
    action.type === type && action.requestType === LiveApiRequestType.GET_INBOUNDS;
  const outcome = (yield race({
    success: take(
      (action: Action) =>
        isReplyOfType(action, NetworkActionTypes.REQUEST_SUCCESS) &&
        sameBox(geoBoxOf((action as ReplyAction).response?.request?.getParameterData), box),
    ),
    failure: take(
      (action: Action) =>
        isReplyOfType(action, NetworkActionTypes.REQUEST_FAILURE) && (action as ReplyAction).request?.id === id,
    ),
    timeout: delay(timeoutMs),
  })) as { success?: UnknownAction; failure?: UnknownAction; timeout?: true };

  if (outcome.success) {
    const answer = inboundsAnswer(outcome.success);
    if (!answer) throw new ZoneCheckError('invalidReply');
    return answer.allowed;
  }
  throw new ZoneCheckError(outcome.failure ? 'failure' : 'timeout');
}
