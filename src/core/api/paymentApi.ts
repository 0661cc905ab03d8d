import type { AcceptPaymentData, DenyPaymentData, RegisterCardData } from './apiTypes';
import { getRequest, postRequest, withoutAbsent } from './requestAction';
import { LiveApiRequestType as T } from './requestTypes';

const payment = '/ZodaDazedi/payment';
const echo = { includeRequestInResponse: true } as const;

/** Cards, payment requests at the end of a trip, processor data and keys, payment options of a vehicle. */
export const paymentApi = {
  getRegisteredCards: () =>
    getRequest(T.GET_REGISTERED_CARDS, `${payment}?get=getregisteredcard`, undefined, { failOnData: {} }),

  registerCard: (data: RegisterCardData) =>
    postRequest(T.REGISTER_CARD, payment, 'registercard', data, { failOnData: {} }),

  unregisterCard: (cardId: number | string) =>
    postRequest(T.UNREGISTER_CARD, payment, 'unregistercard', { card_id: cardId }, { failOnData: {} }),

  getPaymentStatus: (jobId: number) =>
    getRequest(T.GET_PAYMENT_STATUS, `${payment}?get=payment-state`, { job_id: jobId }),

  getPaymentRequest: (jobId: number) =>
    getRequest(T.GET_PAYMENT_REQUEST, `${payment}?get=payment-request`, { job_id: jobId }),

  /** `extra` (the encrypted security code) only when the processor asks for it. */
  acceptPayment: (data: AcceptPaymentData) =>
    postRequest(T.ACCEPT_PAYMENT, payment, 'accept-payment', withoutAbsent(data), echo),

  denyPayment: (data: DenyPaymentData) => postRequest(T.DENY_PAYMENT, payment, 'deny-payment', data, echo),

  getProcessorData: (jobId: number, userId: number) =>
    getRequest(T.GET_PROCESSOR_DATA, `${payment}?get=processor-data`, { job_id: jobId, userid: userId }),

  getPublicKey: (providerId: number) => getRequest(T.GET_PUBLIC_KEY, `${payment}?get=public-key`, { pidx: providerId }),

  /** The two parts of a hailing vehicle's resource id, both sent as text. */
  getVehiclePaymentOptions: (companyId: number | string, vehicleId: number | string) =>
    getRequest(
      T.GET_VEHICLE_PAYMENT_OPTIONS,
      '/ZodaDazedi/live?get=vehicle-payment-options',
      { company_id: String(companyId), vehicle_id: String(vehicleId) },
      echo,
    ),
};
