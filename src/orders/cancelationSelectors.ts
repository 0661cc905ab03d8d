import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getPickUpDateStrings, getPickUpTimeStrings } from '../booking/timeSelectors';
import { CancelReason } from '../core/enums';
import { formatCostString, jobIdToOrderId } from '../core/utils/utils';
import { getAllOrders, getOrderDropOffAddress, getOrderPickUpAddress } from './orderSelectors';
import type { CancelReport, OrderStatus } from './orderTypes';

/** The text key of a cancel report's reason; the general one without a report or for an unlisted reason. */
export function getCancelReason(report: CancelReport | undefined): string {
  switch (report?.reason) {
    case CancelReason.CLIENT_CANCEL:
      return '_job_status_client_cancel';
    case CancelReason.ASSIGN_TIMEOUT:
      return 'No_available_vehicle';
    case CancelReason.NO_SHOW:
      return '_job_status_no_show';
    default:
      return '_job_status_canceled';
  }
}

export const getCancelReport = (status: OrderStatus | undefined): CancelReport | undefined => status?.job?.cancel;

export const getSelectedCanceledOrderId = (state: RootState) => state.cancelation.selectedCanceledOrder;
export const getOrdersCanceledByClient = (state: RootState) => state.cancelation.ordersCanceledByClient;
export const seenPopupsOrderIds = (state: RootState) => state.cancelation.seenPopupsOrderIds;
export const getOrdersMadeInApp = (state: RootState) => state.cancelation.ordersMadeInApp;

/** The orders whose cancellation the passenger knows of: those he cancelled, then those whose popup he saw. */
export const userAwareOfCanceledOrders = createSelector(
  [getOrdersCanceledByClient, seenPopupsOrderIds],
  (canceled, seen) => [...canceled, ...seen],
);

/** The record of the order on the cancelled-trip screen; nothing when the store does not hold it. */
export const getSelectedCanceledOrder = createSelector([getAllOrders, getSelectedCanceledOrderId], (infos, job) => {
  if (job === undefined) return undefined;
  const id = String(jobIdToOrderId(job));
  return Object.prototype.hasOwnProperty.call(infos, id) ? infos[id] : undefined;
});

export const getCanceledOrderPickupAddress = createSelector([getSelectedCanceledOrder], getOrderPickUpAddress);
export const getCanceledOrderDropOffAddress = createSelector([getSelectedCanceledOrder], getOrderDropOffAddress);

export const getCanceledOrderPickUpTime = (state: RootState): string | undefined => {
  const info = getSelectedCanceledOrder(state);
  return info && getPickUpTimeStrings(state)[info.order.order_id];
};

export const getCanceledOrderPickUpDate = (state: RootState): string | undefined => {
  const info = getSelectedCanceledOrder(state);
  return info && getPickUpDateStrings(state)[info.order.order_id];
};

export const getCancelationReason = createSelector([getSelectedCanceledOrder], (info) =>
  getCancelReason(getCancelReport(info?.status)),
);

export const getCancelationMessage = createSelector(
  [getSelectedCanceledOrder],
  (info) => getCancelReport(info?.status)?.comment,
);

/**
 * The fee charged for the cancelled order: its trip total as money with two
 * decimals and the quote's currency; nothing when nothing was charged.
 */
export const getCancelationFee = createSelector([getSelectedCanceledOrder], (info) => {
  const total = info?.meta?.trip_total?.tot;
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return undefined;
  const currency = info?.order?.fare_quote?.currency;
  return currency ? `${formatCostString(total)} ${currency}` : formatCostString(total);
});
