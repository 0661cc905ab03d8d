import type { UnknownAction } from 'redux';
import { BookingActionTypes } from '../booking/bookingActions';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { HailingStatus } from '../core/enums';
import {
  NetworkActionTypes,
  type RequestFailureAction,
  type RequestSuccessAction,
} from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { HailingActionTypes, type VehicleTappedAction } from './hailingActions';
import { OrderEventActionsTypes } from './orderEventActions';
import { hailingOfferAccepted } from './orderSelectors';
import { getVehicleId } from './resourceHelpers';

/** The offer sent to the chosen vehicle: the server's offer id and its last known status. */
export interface HailingOffer {
  id: number;
  status: HailingStatus;
}

/** Not persisted: a restart forgets every tap, choice and offer. */
export interface HailingState {
  /** Hailing id (company id, "_", vehicle number) of the vehicle whose details are shown or about to be. */
  tappedHailingResourceId?: string;
  /** Hailing id of the vehicle chosen with "Hail"; while set, the passenger is hailing. */
  chosenHailingResourceId?: string;
  offer?: HailingOffer;
}

export const initialHailingState: HailingState = {};

function onTap(state: HailingState, action: VehicleTappedAction): HailingState {
  const id = getVehicleId(action.company_id, action.vehicle_id);
  return id === undefined || id === state.tappedHailingResourceId ? state : { ...state, tappedHailingResourceId: id };
}

function onOfferReply(state: HailingState, data: unknown): HailingState {
  const offerId = isRecord(data) ? data.offerid : undefined;
  if (typeof offerId !== 'number') return state;
  return { ...state, offer: { id: offerId, status: HailingStatus.INITIALIZING } };
}

/** A reply for the stored offer: acceptance ends the hailing; otherwise its status, when it carries one. */
function onPendingJob(state: HailingState, data: unknown): HailingState {
  const pjob = isRecord(data) ? data.pjob : undefined;
  if (!state.offer || !isRecord(pjob) || pjob.offerid !== state.offer.id) return state;
  if (hailingOfferAccepted(data)) {
    const { offer: _offer, chosenHailingResourceId: _chosen, ...rest } = state;
    return rest;
  }
  // No reply yet (an empty list) keeps the status, so the offer stays open and is asked for again.
  const first: unknown = Array.isArray(pjob.replies) ? pjob.replies[0] : undefined;
  const status = isRecord(first) ? first.reply : undefined;
  if (typeof status !== 'number' || status === state.offer.status) return state;
  return { ...state, offer: { ...state.offer, status } };
}

/** Only a failure for the vehicle tapped now clears it: a late failure of an earlier tap leaves a newer one. */
function onResourceFailure(state: HailingState, action: RequestFailureAction): HailingState {
  if (state.tappedHailingResourceId === undefined) return state;
  const asked = action.request?.getParameterData;
  if (getVehicleId(asked?.company_id, asked?.vehicle_id) !== state.tappedHailingResourceId) return state;
  const { tappedHailingResourceId: _tapped, ...rest } = state;
  return rest;
}

export function hailingReducer(state: HailingState = initialHailingState, action: UnknownAction): HailingState {
  switch (action.type) {
    case HailingActionTypes.VEHICLE_TAPPED:
      return onTap(state, action as VehicleTappedAction);
    case HailingActionTypes.SELECT_HAILING_VEHICLE: {
      // Without a tapped vehicle (a second press of "Hail") the choice stays.
      const { tappedHailingResourceId: tapped, ...rest } = state;
      return tapped === undefined ? state : { ...rest, chosenHailingResourceId: tapped };
    }
    case HailingActionTypes.DESELECT_HAILING_VEHICLE: {
      const { tappedHailingResourceId: _tapped, chosenHailingResourceId: _chosen, ...rest } = state;
      return rest;
    }
    case HailingActionTypes.CLOSE_HAILING_POPUP: {
      if (state.tappedHailingResourceId === undefined) return state;
      const { tappedHailingResourceId: _tapped, ...rest } = state;
      return rest;
    }
    case HailingActionTypes.CLOSE_HAILING_WAITING_POPUP: {
      if (state.offer === undefined) return state;
      const { offer: _offer, ...rest } = state;
      return rest;
    }
    case NetworkActionTypes.REQUEST_SUCCESS: {
      const { requestType, response } = action as RequestSuccessAction;
      const data: unknown = isRecord(response) ? response.data : undefined;
      if (requestType === LiveApiRequestType.OFFER_JOB) return onOfferReply(state, data);
      if (requestType === LiveApiRequestType.GET_PENDING_JOB) return onPendingJob(state, data);
      return state;
    }
    case NetworkActionTypes.REQUEST_FAILURE:
      return (action as RequestFailureAction).requestType === LiveApiRequestType.GET_VEHICLE_RESOURCE
        ? onResourceFailure(state, action as RequestFailureAction)
        : state;
    case OrderEventActionsTypes.ORDER_EVENT:
    case BookingActionTypes.SWAP_SERVICE:
      return initialHailingState;
    default:
      return state;
  }
}
