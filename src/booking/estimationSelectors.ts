import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getLanguageKey } from '../core/language/languageSelectors';
import { getTimeString, type TimeWithOffset } from '../core/time/timeHelpers';
import { getNodeArrivalEta, getSelectedOrder, getSelectedOrderId } from '../orders/orderSelectors';
import { getPickUpDateStrings, getPickUpTimeStrings, getTimeZones } from './timeSelectors';
import { getOffset } from './timeZones';

const getProviders = (state: RootState) => state.provider;

const entryOf = (texts: Record<string, string>, id: string | undefined) =>
  id !== undefined && Object.hasOwn(texts, id) ? texts[id] : undefined;

/** The selected order's pick-up time in its provider's zone (locale form LT). */
export const getSelectedOrderPickUpTimeString = createSelector([getPickUpTimeStrings, getSelectedOrderId], entryOf);

/** The selected order's pick-up date in its provider's zone (locale form L). */
export const getSelectedOrderPickUpDateString = createSelector([getPickUpDateStrings, getSelectedOrderId], entryOf);

/** The estimated arrival at the drop-off of the selected order, at its provider's offset then. */
export const getEta = createSelector(
  [getSelectedOrder, getProviders, getTimeZones],
  (info, providers, zones): TimeWithOffset | undefined => {
    const ms = getNodeArrivalEta(1, info?.status);
    return ms === undefined ? undefined : { ts_ms: ms, offset: getOffset(providers, zones, info, ms) };
  },
);

export const getEtaString = createSelector([getEta, getLanguageKey], (eta) => getTimeString(eta));

/** An arrival estimate exists. */
export const shouldRenderEstimationsRow = (state: RootState): boolean => getEta(state) !== undefined;
