import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getDateString, getTimeString, getTimeZoneOffset, type TimeWithOffset } from '../core/time/timeHelpers';
import { getAllOrders, getPickUpTime } from '../orders/orderSelectors';

// Stand-in until the pick-up time is built: every pick-up is immediate.

/** 0 for an immediate pick-up, else the pick-up time in whole Unix seconds. */
export const getServerPickUpTime = (_state: RootState): number => 0;

/** The pick-up time of every stored order, by order id, as a time or date text at the device's offset. */
function pickUpStrings(format: (time: TimeWithOffset) => string | undefined) {
  return createSelector([getAllOrders], (infos) => {
    const offset = getTimeZoneOffset();
    const strings: Record<string, string> = {};
    for (const [id, info] of Object.entries(infos)) {
      const ms = getPickUpTime(info);
      const text = ms === undefined ? undefined : format({ ts_ms: ms, offset });
      if (text !== undefined) strings[id] = text;
    }
    return strings;
  });
}

// The time zones of the providers are not read yet: every order's times are at the device's offset.
export const getPickUpTimeStrings = pickUpStrings(getTimeString);
export const getPickUpDateStrings = pickUpStrings(getDateString);
