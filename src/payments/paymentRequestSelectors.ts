import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { PaymentProcessors } from '../core/enums';
import { formatCostString, jobIdToOrderId } from '../core/utils/utils';
import { getSelectedOrder, getSelectedOrderId, isActiveOrder } from '../orders/orderSelectors';
import type { OrderInfo } from '../orders/orderTypes';

const getPaymentRequestState = (state: RootState) => state.payment.paymentRequests;

/** The payment request being answered; nothing while none is loaded. */
export const getPaymentRequest = (state: RootState) => getPaymentRequestState(state).request;

export const getPaymentRequestStatus = (state: RootState) => getPaymentRequestState(state).status;

export const getPaymentRequestTipPercentage = (state: RootState) => getPaymentRequestState(state).tipPercentage;

/** The orders whose payment request view was closed. */
export const getCompletedPaymentRequests = (state: RootState) => getPaymentRequestState(state).completedPayments;

export const getPaymentRequestLoading = (state: RootState) => getPaymentRequestState(state).loading;

const chargeDetailsOf = (state: RootState) => getPaymentRequest(state)?.charge_details;

/** The trip without tip, in thousandths. */
export const getPaymentRequestCost = (state: RootState): number | undefined => {
  const amount = chargeDetailsOf(state)?.base_amount;
  return typeof amount === 'number' ? amount : undefined;
};

/** The tip in whole thousandths: the base amount times the rate, rounded down. */
export const getPaymentRequestTip = createSelector(
  [getPaymentRequestCost, getPaymentRequestTipPercentage],
  (cost, rate) => (cost === undefined ? undefined : Math.floor(cost * rate)),
);

export const getPaymentRequestTotalCost = createSelector([getPaymentRequestCost, getPaymentRequestTip], (cost, tip) =>
  cost === undefined ? undefined : cost + (tip ?? 0),
);

const getPaymentRequestCurrency = (state: RootState) => chargeDetailsOf(state)?.currency;

const formatted = (amount: number | undefined, currency: string | undefined) =>
  amount === undefined ? undefined : `${formatCostString(amount)} ${currency ?? ''}`.trimEnd();

export const getPaymentRequestFormattedCost = createSelector(
  [getPaymentRequestCost, getPaymentRequestCurrency],
  formatted,
);
export const getPaymentRequestFormattedTotalCost = createSelector(
  [getPaymentRequestTotalCost, getPaymentRequestCurrency],
  formatted,
);
export const getPaymentRequestFormattedTip = createSelector(
  [getPaymentRequestTip, getPaymentRequestCurrency],
  formatted,
);

export const getPaymentRequestCardBrand = (state: RootState) => chargeDetailsOf(state)?.brand_card;

/** The card number as the server masked it; false without a request. */
export const getPaymentRequestMaskedCard = (state: RootState): string | false | undefined =>
  getPaymentRequest(state) ? chargeDetailsOf(state)?.masked_card : false;

export const getPaymentRequestCompanyName = (state: RootState) => getPaymentRequest(state)?.company_details?.name;

/** The job number, shown as the reference. */
export const getPaymentRequestReference = (state: RootState) => getPaymentRequest(state)?.job_id;

/** The order id of the loaded request ("job_" and its job number). */
export const getPaymentRequestOrderId = createSelector([getPaymentRequestReference], (jobId) =>
  typeof jobId === 'number' ? jobIdToOrderId(jobId) : undefined,
);

/** Processors whose card payments need the card's security code at payment time. */
export const requiresCSCProviders: readonly PaymentProcessors[] = [PaymentProcessors.PAYULATAM];

/** The processor of the order's first payment entry; nothing for one booked without a card. */
export function orderPaymentProcessor(info: OrderInfo | undefined): number | undefined {
  const items = info?.order?.items;
  const payInfo = Array.isArray(items) ? items[0]?.pay_info : undefined;
  const data = Array.isArray(payInfo) ? payInfo[0]?.data : undefined;
  const processor = data?.processor;
  return typeof processor === 'number' ? processor : undefined;
}

export const orderRequiresCSC = (info: OrderInfo | undefined): boolean => {
  const processor = orderPaymentProcessor(info);
  return processor !== undefined && requiresCSCProviders.includes(processor);
};

/** True when the selected order is paid through a processor that needs the security code. */
export const paymentRequestRequiresCSC = createSelector([getSelectedOrder], orderRequiresCSC);

/** The selected order's id while it is active and its payment view was not closed; else false. */
export const getActiveOrder = createSelector(
  [getSelectedOrderId, getSelectedOrder, getCompletedPaymentRequests],
  (id, info, completed): string | false =>
    id !== undefined && isActiveOrder(info) && !completed.includes(id) ? id : false,
);
