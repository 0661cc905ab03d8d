import payment from '../fixtures/payment.json';
import { ok, type Handler } from '../protocol';
import { dataOf } from './util';

export const paymentHandlers: Record<string, Handler> = {
  'payment/getregisteredcard': () => ok({ cards: payment.cards }),

  'payment/registercard': (request) => {
    const { processor, company_id } = dataOf(request);
    return ok({ card: { ...payment.cards[0], card_id: 42, processor, company_id } });
  },

  'payment/unregistercard': (request) => ok({ card_id: dataOf(request).card_id, removed: true }),

  'payment/payment-state': (request) => ok({ cps: { ...payment.paymentState, job_id: dataOf(request).job_id } }),

  'payment/payment-request': (request) =>
    ok({ request: { ...payment.paymentRequest, job_id: dataOf(request).job_id } }),

  'payment/accept-payment': (request) => ok({ job_id: dataOf(request).job_id, accepted: true }),

  'payment/deny-payment': (request) => ok({ job_id: dataOf(request).job_id, denied: true }),

  'payment/processor-data': () => ok(payment.processorData),

  'payment/public-key': () => ok(payment.publicKey),
};
