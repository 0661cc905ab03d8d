import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import {
  NetworkActionTypes,
  type RequestFailureAction,
  type RequestSuccessAction,
} from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { OrderUiActionTypes } from './orderUiActions';
import { ReceiptActionTypes } from './receiptActions';
import { requestField } from './receiptRequests';

/** Points of a rating per star. */
export const POINTS_PER_STAR = 20;

export interface RateDriverState {
  /** Stars of the stored rating (its points divided by 20, not rounded). */
  rating?: number;
  comment?: string;
  /** The last rating request for `jobId` failed. */
  requestFailed: boolean;
  /** The job whose rating was last asked for: replies for any other job are left out. */
  jobId?: number;
  /** The last save of a rating failed (the rating row offers its button again). */
  saveFailed: boolean;
}

export const initialRateDriverState: RateDriverState = {
  rating: undefined,
  comment: undefined,
  requestFailed: false,
  jobId: undefined,
  saveFailed: false,
};

const isJobNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A request for another job than the one held starts the slice afresh for that job. */
function onRequest(state: RateDriverState, jobId: unknown): RateDriverState {
  if (!isJobNumber(jobId) || jobId === state.jobId) return state;
  return { ...initialRateDriverState, jobId };
}

function onSuccess(state: RateDriverState, action: RequestSuccessAction): RateDriverState {
  const data: unknown = action.response?.data;
  const rating = isRecord(data) && isRecord(data.job_rating) ? data.job_rating : undefined;
  if (!rating || state.jobId === undefined || rating.job_id !== state.jobId) return state;
  return {
    ...state,
    rating: typeof rating.rating === 'number' ? rating.rating / POINTS_PER_STAR : undefined,
    comment: typeof rating.comment === 'string' ? rating.comment : undefined,
  };
}

function onFailure(state: RateDriverState, action: RequestFailureAction): RateDriverState {
  const jobId = requestField(action.request, 'job_id');
  return state.jobId !== undefined && jobId === state.jobId ? { ...state, requestFailed: true } : state;
}

/** A save does not change the rating held; only whether the last one failed. */
function onSave(state: RateDriverState, action: UnknownAction): RateDriverState {
  if (action.type === NetworkActionTypes.SEND_REQUEST)
    return state.saveFailed ? { ...state, saveFailed: false } : state;
  if (action.type === NetworkActionTypes.REQUEST_FAILURE) return { ...state, saveFailed: true };
  return state;
}

export function rateDriverReducer(
  state: RateDriverState = initialRateDriverState,
  action: UnknownAction,
): RateDriverState {
  if (action.type === ReceiptActionTypes.CLEAR_DRIVER_RATING) return initialRateDriverState;
  if (action.type === OrderUiActionTypes.ROW_PRESSED) return initialRateDriverState;
  if (action.requestType === LiveApiRequestType.RATE_DRIVER) return onSave(state, action);
  if (action.requestType !== LiveApiRequestType.GET_DRIVER_RATING) return state;
  switch (action.type) {
    case NetworkActionTypes.SEND_REQUEST:
      return onRequest(state, requestField(action, 'job_id'));
    case NetworkActionTypes.REQUEST_SUCCESS:
      return onSuccess(state, action as RequestSuccessAction);
    case NetworkActionTypes.REQUEST_FAILURE:
      return onFailure(state, action as RequestFailureAction);
    default:
      return state;
  }
}
