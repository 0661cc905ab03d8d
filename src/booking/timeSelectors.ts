import moment from 'moment';
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getLanguageKey } from '../core/language/languageSelectors';
import {
  formatDate,
  getDateString,
  getTimeString,
  isAsap,
  toMs,
  toS,
  type TimeWithOffset,
} from '../core/time/timeHelpers';
import { translate } from '../core/translation/translate';
import { getAllOrders, getPickUpTime } from '../orders/orderSelectors';
import { getReceipts } from '../orders/receiptSelectors';
import {
  createOffsets,
  deviceOffsetMsAt,
  getOffset,
  getOffsetFromTable,
  localTsFromUtc,
  offsetFromUtc,
  zoneIdOf,
} from './timeZones';

const time = (state: RootState) => state.time;

// The vehicle and provider selectors read this module's immediate test, so
// their slices are read here directly rather than through them.
const getProviders = (state: RootState) => state.provider;
const getVehicleOptions = (state: RootState) => state.vehicles.options;
const getSelectedVehicleVersionId = (state: RootState) => state.vehicles.ui.selectedVehicle;
const getSelectedVehicleProviderId = createSelector([getVehicleOptions, getSelectedVehicleVersionId], (options, id) =>
  id === undefined || id === '' ? undefined : options.find((option) => option.version_id === id)?.provider?.provider_id,
);

export const getSelectedPickUpTime = (state: RootState) => time(state).pickUpTime;
export const getMinPickUpTime = (state: RootState) => time(state).minPickUpTime;
export const getMaxPickUpTime = (state: RootState) => time(state).maxPickUpTime;
export const getCurrentTime = (state: RootState) => time(state).now;
const getAsapChoice = (state: RootState) => time(state).asap;
export const getTimeZones = (state: RootState) => time(state).timeZones;
export const getTimeZoneIds = createSelector([getTimeZones], (zones) => Object.keys(zones));

/**
 * The one test of an immediate pick-up, for the cell, the lists and the
 * order alike: ASAP chosen, or a time less than 5 minutes after the clock
 * of the last limits update.
 */
export const isPickUpAsap = createSelector(
  [getAsapChoice, getSelectedPickUpTime, getCurrentTime],
  (asap, pickUpTime, now) => asap || isAsap(pickUpTime, now),
);

export const isAsapSelected = isPickUpAsap;

/** 0 for an immediate pick-up, else the pick-up time in whole Unix seconds: what the order sends. */
export const getServerPickUpTime = createSelector([isPickUpAsap, getSelectedPickUpTime], (asap, pickUpTime) =>
  asap ? 0 : toS(pickUpTime),
);

// The same minute of the phone's local time as the phone's clock plus the minutes.
const sameMinuteAsIn = (minutes: number) => (state: RootState) => {
  const minute = (ms: number) => `${formatDate(ms)} ${moment(ms).format('HH:mm')}`;
  return minute(getSelectedPickUpTime(state)) === minute(Date.now() + minutes * 60000);
};

export const is30minSelected = sameMinuteAsIn(30);
export const is60minSelected = sameMinuteAsIn(60);

/** The pick-up time of every order that has one, at its provider's offset then. */
export const getPickUpTimes = createSelector([getAllOrders, getProviders, getTimeZones], (infos, providers, zones) => {
  const times: Record<string, TimeWithOffset> = {};
  for (const info of Object.values(infos)) {
    const ms = getPickUpTime(info);
    if (ms === undefined || !info.order?.order_id) continue;
    times[info.order.order_id] = { ts_ms: ms, offset: getOffset(providers, zones, info, ms) };
  }
  return times;
});

function textsOf(format: (time: TimeWithOffset) => string | undefined) {
  return (times: Record<string, TimeWithOffset>) => {
    const texts: Record<string, string> = {};
    for (const [id, entry] of Object.entries(times)) {
      const text = format(entry);
      if (text !== undefined) texts[id] = text;
    }
    return texts;
  };
}

// The texts follow the date locale too, which changes with the language.
export const getPickUpTimeStrings = createSelector([getPickUpTimes, getLanguageKey], textsOf(getTimeString));
export const getPickUpDateStrings = createSelector([getPickUpTimes, getLanguageKey], textsOf(getDateString));

interface ReceiptTime {
  order_id?: unknown;
  ts?: unknown;
}

/**
 * The time of every receipt with a `ts` (seconds or milliseconds), at the
 * offset of its order's provider then; at the phone's offset then when the
 * order is not stored.
 */
export const getReceiptTimes = createSelector(
  [getReceipts, getAllOrders, getProviders, getTimeZones],
  (receipts, infos, providers, zones) => {
    const times: Record<string, TimeWithOffset> = {};
    for (const receipt of Object.values(receipts) as ReceiptTime[]) {
      if (typeof receipt !== 'object' || receipt === null) continue;
      const { order_id: orderId, ts } = receipt;
      if (typeof orderId !== 'string' || typeof ts !== 'number') continue;
      const ms = toMs(ts);
      if (ms === undefined) continue;
      const info = Object.hasOwn(infos, orderId) ? infos[orderId] : undefined;
      const offset = info ? getOffset(providers, zones, info, ms) : getOffsetFromTable(undefined, ms);
      if (Number.isFinite(offset)) times[orderId] = { ts_ms: ts, offset };
    }
    return times;
  },
);

export const getReceiptTimeStrings = createSelector([getReceiptTimes, getLanguageKey], textsOf(getTimeString));
export const getReceiptDateStrings = createSelector([getReceiptTimes, getLanguageKey], textsOf(getDateString));

// The pick-up place: the zone of the selected vehicle's provider.

const getPickUpZoneId = createSelector([getProviders, getSelectedVehicleProviderId], (providers, id) =>
  id !== undefined && Object.hasOwn(providers, id) ? zoneIdOf(providers[id].time_zone_id) : undefined,
);

/** The OffsetList of the pick-up zone's table; of an empty table when there is none. */
export const getTZOffsetsForVehicle = createSelector([getPickUpZoneId, getTimeZones], (zoneId, zones) =>
  createOffsets(zoneId !== undefined && Object.hasOwn(zones, zoneId) ? zones[zoneId] : undefined),
);

/** The pick-up zone id with its first underscore as a blank. */
export const getTimeZoneName = createSelector([getPickUpZoneId], (zoneId) => zoneId?.replace('_', ' '));

/** The pick-up zone's offset in ms at the selected pick-up time. */
export const getCompanyOffsetAtPickup = createSelector([getTZOffsetsForVehicle, getSelectedPickUpTime], offsetFromUtc);

/** The phone's own offset in ms at the selected pick-up time. */
export const getDeviceOffsetAtPickup = createSelector([getSelectedPickUpTime], deviceOffsetMsAt);

export const isDifferentTimeZone = createSelector(
  [getCompanyOffsetAtPickup, getDeviceOffsetAtPickup],
  (company, device) => company !== device,
);

/** The wall time of the selected pick-up time at the pick-up place. */
export const getLocalSelectedPickUpTime = createSelector(
  [getTZOffsetsForVehicle, getSelectedPickUpTime],
  (list, pickUpTime) => new Date(localTsFromUtc(list, pickUpTime)),
);

/** The wall time of the slice's clock at the pick-up place. */
export const getLocalCurrentPickUpTime = createSelector(
  [getTZOffsetsForVehicle, getCurrentTime],
  (list, now) => new Date(localTsFromUtc(list, now)),
);

/**
 * The time cell's text: "Asap" for an immediate pick-up; else the calendar
 * text (today, tomorrow) of the pick-up place's wall time against its
 * current one, or day, month and time beyond tomorrow.
 */
export const getPickUpTimeText = createSelector(
  [isPickUpAsap, getLocalSelectedPickUpTime, getLocalCurrentPickUpTime, getLanguageKey],
  (asap, local, localNow, languageKey) => {
    if (asap) return translate('Asap', languageKey);
    const wall = moment.utc(local);
    const wallNow = moment.utc(localNow);
    const days = wall.clone().startOf('day').diff(wallNow.clone().startOf('day'), 'days');
    return days === 0 || days === 1 ? wall.calendar(wallNow) : wall.format('DD MMM LT');
  },
);
