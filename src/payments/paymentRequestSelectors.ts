import type { RootState } from '../app/store/rootState';

/** The payment request being answered; nothing while none is loaded. */
export const getPaymentRequest = (state: RootState) => state.payment.paymentRequests.request;

/** The orders whose payment request view was closed. */
export const getCompletedPaymentRequests = (state: RootState) => state.payment.paymentRequests.completedPayments;
