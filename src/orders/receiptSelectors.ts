/*
 * Derives what the receipt screen shows from the stored receipts, the orders and the receipt's UI
 * state. The selected id, an order id or a job number, is first turned into an order id, which
 * then finds both the receipt and the order. Costs and payments come from the receipt, addresses
 * from the order; duration and distance prefer the meter and fall back on the order's route. The
 * derived selectors are memoized, so they recompute when their receipt or order object is replaced
 * and would miss a change made in place.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { milliSecondsToMinutesCeil } from '../core/time/timeHelpers';
import { getDistanceInPreferredMeasurementSystem } from '../core/utils/coordinates';
import { formatCostString, jobIdToOrderId } from '../core/utils/utils';
import { getAllOrders, getOrderDropOffAddress, getOrderPickUpAddress, getStatus } from './orderSelectors';
import { normalOrderId } from './receiptRequests';
import type { MeterCounter, Receipt, ReceiptPaymentLine } from './receiptTypes';

/**
 * Rejects NaN, infinities and numeric strings, so server values that pass can go straight into
 * arithmetic.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Looks at own keys only: an id such as "constructor" gives undefined instead of a member
 * inherited from Object.prototype.
 */
const own = <T>(map: Record<string, T>, id: string | undefined): T | undefined =>
  id !== undefined && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;

// Helpers over one receipt.

export function hasMeterReport(receipt: Receipt | undefined): boolean {
  const report = receipt?.meta?.meter_report;
  // The loose comparison rules out both null and undefined. An empty counter object still counts
  // as a report, so its distance and time may each be missing.
  return report !== undefined && report !== null && report.state?.total_counter != null;
}

const counterOf = (receipt: Receipt | undefined): MeterCounter | undefined =>
  hasMeterReport(receipt) ? receipt?.meta?.meter_report?.state?.total_counter : undefined;

/** The meter's distance in thousandths of a metre. */
export const getDistanceFromReceipt = (receipt: Receipt | undefined): number | undefined =>
  counterOf(receipt)?.distance;

/** The meter's time in milliseconds. */
export const getTimeFromReceipt = (receipt: Receipt | undefined): number | undefined => counterOf(receipt)?.time;

/**
 * A missing or non-array list becomes an empty one, so callers can reduce and map without a check.
 */
const paymentsOf = (receipt: Receipt | undefined) => {
  const comps = receipt?.payment?.comps;
  return Array.isArray(comps) ? comps : [];
};

// Selectors of the receipt being shown.

export const getReceipts = (state: RootState) => state.receipt.data;

/**
 * The selection as stored, which may be a number or an order id string; convert it before using it
 * as a key.
 */
export const getSelectedReceiptJobId = (state: RootState) => state.receipt.ui.selectedId;

export const getSelectedReceiptOrderId = (state: RootState) => jobIdToOrderId(getSelectedReceiptJobId(state));

/**
 * The job number 1 and the id 'job_1' reach the same entry. Without a usable id the result is
 * undefined.
 */
export const getSelectedReceipt = createSelector([getReceipts, getSelectedReceiptJobId], (receipts, id) =>
  own(receipts, normalOrderId(id)),
);

export const getSelectedReceiptOrder = createSelector([getAllOrders, getSelectedReceiptOrderId], (infos, id) =>
  own(infos, normalOrderId(id)),
);

/**
 * With no stored order for the selection, getStatus is called with undefined and has to accept
 * that; the two address getters below are used the same way.
 */
export const getSelectedReceiptOrderStatus = createSelector([getSelectedReceiptOrder], getStatus);

export const getSelectedReceiptResources = createSelector(
  [getSelectedReceiptOrderStatus],
  (status) => status?.resource,
);

/** The sum of what was paid, two decimals; "0" without payments. */
export const getTotalReceiptCost = createSelector([getSelectedReceipt], (receipt) => {
  // This covers a missing receipt or payment; a payment with an empty list goes on and has its sum
  // of 0 formatted.
  if (!receipt?.payment) return '0';
  // Amounts are thousandths, so 15000 + 2750 + 750 = 18500 becomes "18.50". An amount that is not
  // a number adds 0, which keeps one bad line from turning the total into NaN or joined text.
  const sum = paymentsOf(receipt).reduce((total, comp) => total + (isNumber(comp?.amount) ? comp.amount : 0), 0);
  return formatCostString(sum);
});

/** The payment lines in the server's order; nothing without a receipt or its payments. */
export const getReceiptPayments = createSelector([getSelectedReceipt], (receipt): ReceiptPaymentLine[] | undefined => {
  if (!receipt?.payment) return undefined;
  // Types outside PaymentOption and titles pass through unchanged, and a bad amount counts as 0
  // just as in the total, so the lines and the sum agree.
  return paymentsOf(receipt).map((comp) => ({
    type: comp?.type,
    title: comp?.desc?.title,
    amount: formatCostString(isNumber(comp?.amount) ? comp.amount : 0),
  }));
});

/**
 * The fare's currency wins: EUR in the fare and SEK in the payment give EUR. The payment's is used
 * only when the fare's is null or undefined.
 */
export const getReceiptCurrency = createSelector(
  [getSelectedReceipt],
  (receipt) => receipt?.fare?.currency ?? receipt?.payment?.currency,
);

export const getReceiptPickupAddress = createSelector([getSelectedReceiptOrder], getOrderPickUpAddress);

export const getReceiptDropOffAddress = createSelector([getSelectedReceiptOrder], getOrderDropOffAddress);

/** A meter value that counts: present and not 0. */
const meterValue = (value: number | undefined) => (isNumber(value) && value !== 0 ? value : undefined);

/** Whole minutes: the meter's time, else the route's estimate; nothing when neither is known. */
export const getReceiptDuration = createSelector(
  [getSelectedReceipt, getSelectedReceiptOrder],
  (receipt, info): number | undefined => {
    const estimateS = info?.order?.route?.meta?.est_dur;
    // The estimate is in seconds and is scaled to the meter's milliseconds. A meter time of 0
    // falls through to it, whereas an estimate of 0 is kept and gives a duration.
    const ms = meterValue(getTimeFromReceipt(receipt)) ?? (isNumber(estimateS) ? estimateS * 1000 : undefined);
    return ms === undefined ? undefined : milliSecondsToMinutesCeil(ms);
  },
);

/** The meter's distance, else the route's length, in the passenger's units; a distance of NaN when neither is known. */
export const getReceiptDistance = createSelector([getSelectedReceipt, getSelectedReceiptOrder], (receipt, info) => {
  const metres = info?.order?.route?.meta?.dist;
  // The route length is in metres and is scaled to the meter's thousandths, so 2456 m becomes
  // 2456000. NaN keeps the argument a number, and the caller still gets an object with a unit.
  const millimetres = meterValue(getDistanceFromReceipt(receipt)) ?? (isNumber(metres) ? metres * 1000 : Number.NaN);
  return getDistanceInPreferredMeasurementSystem(millimetres);
});

/**
 * Not tied to an order: any receipt e-mail request sets it, and opening a receipt from its row
 * clears it.
 */
export const isSendingEmail = (state: RootState) => state.receipt.ui.isSendingEmail;

export const getEmailErrorMessage = (state: RootState) => state.receipt.ui.sendEmailError;

/**
 * Can be true while getSelectedReceipt still returns a receipt, since a failed repeat fetch leaves
 * the stored one in place.
 */
export const nativeReceiptFailed = (state: RootState) => state.receipt.ui.receiptFailed;
