import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { rateDriverEnabled } from '../core/apps/appSettingsSelectors';
import { toMs } from '../core/time/timeHelpers';
import { orderIdToJobId } from '../core/utils/utils';
import { getLastNodeArrive } from './orderSelectors';
import { initialRateDriverState, type RateDriverState } from './rateDriverReducer';
import { getSelectedReceiptOrderId, getSelectedReceiptOrderStatus } from './receiptSelectors';

const HOUR_MS = 3600000;
/** Whole hours after the last arrival during which the rating can still be changed. */
const RATING_OPEN_HOURS = 48;

const getRateDriverSlice = (state: RootState) => state.receipt.rateDriver;

/** The stored rating of the selected receipt's job; the empty slice while it holds another job's. */
export const getDriverRating = createSelector(
  [getRateDriverSlice, getSelectedReceiptOrderId],
  (slice, orderId): RateDriverState => {
    const jobId = orderIdToJobId(orderId);
    return slice.jobId !== undefined && slice.jobId === jobId ? slice : initialRateDriverState;
  },
);

/** The last save of a rating failed. */
export const ratingSaveFailed = (state: RootState) => getRateDriverSlice(state).saveFailed;

export const rateDriverRequestFailed = (state: RootState) => getDriverRating(state).requestFailed;

export const renderRateDriverRow = (state: RootState) => rateDriverEnabled(state) && !rateDriverRequestFailed(state);

/**
 * More than 48 whole hours have passed since the last arrival of the selected
 * receipt's trip; without one the trip counts as just ended.
 */
export function has48HoursPassed(state: RootState): boolean {
  const now = Date.now();
  const arrived = toMs(getLastNodeArrive(getSelectedReceiptOrderStatus(state))) ?? now;
  return Math.floor((now - arrived) / HOUR_MS) > RATING_OPEN_HOURS;
}
