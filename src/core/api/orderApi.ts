/*
 * Builds the live-family actions for booking and following orders and for the receipts, vouchers
 * and vehicle data around them. Each creator returns an action and sends nothing itself. Two flags
 * shape the reply: `echo` makes a success reply carry its action, so that a handler can see which
 * order or vehicle was asked for, and `failOnData` turns a certain empty reply into a failure. A
 * few requests go to the live, booker or user path instead of the order path.
 */
import type { OrderData, PayInfo, VehicleOptionsQuery } from './apiTypes';
import { getRequest, postRequest, withoutAbsent } from './requestAction';
import { LiveApiRequestType as T } from './requestTypes';

const order = '/ZodaDazedi/order';
const echo = { includeRequestInResponse: true } as const;

/** Orders, vehicle options, time zones, vehicle resources, receipts, e-tickets and vouchers. */
export const orderApi = {
  getOrder: (companyId: number) =>
    getRequest(T.GET_ORDER, `${order}?get=company-capacities`, { company_id: companyId }),

  verifyOrder: (data: { order: OrderData }) => postRequest(T.VERIFY_ORDER, order, 'verify-order', data, echo),

  // Sends the order as a list of one. A reply whose `data` is exactly `{"order_infos":[]}` counts
  // as a failure, so a booking that created nothing doesn't pass as a success.
  makeOrder: (data: OrderData) =>
    postRequest(
      T.MAKE_ORDER,
      order,
      'add-orders',
      { orders: [data], meta: { source: 'mobile' } },
      { ...echo, failOnData: { order_infos: [] } },
    ),

  // An empty `data` record counts as a failure, but `{"order_infos":[]}` doesn't, because the JSON
  // text has to be the same. Without an `appId` the parameters are just `{"ts":0}`.
  getOpenOrders: (appId?: string) =>
    getRequest(T.GET_OPEN_ORDERS, `${order}?get=open-orders`, withoutAbsent({ ts: 0, app_id: appId }), {
      failOnData: {},
    }),

  getClosedOrders: (appId?: string) =>
    getRequest(T.GET_CLOSED_ORDERS, `${order}?get=closed-orders`, withoutAbsent({ ts: 0, app_id: appId }), {
      failOnData: {},
    }),

  cancelOrder: (orderId: string) => postRequest(T.CANCEL_ORDER, order, 'cancel-order', { order_id: orderId }, echo),

  getOrderStatuses: (orderIds: string[]) =>
    getRequest(T.GET_ORDER_STATUSES, `${order}?get=order-statuses`, { order_ids: orderIds }),

  getVehicleOptions: (data: VehicleOptionsQuery) =>
    postRequest(T.GET_VEHICLE_OPTIONS, order, 'vehicle-options', data, echo),

  getArchivedOrderDetails: (orderIds: string[]) =>
    getRequest(T.GET_ARCHIVED_ORDER_DETAILS, `${order}?get=archived-order-details`, { order_ids: orderIds }),

  trackOrders: (orderIds: string[]) => getRequest(T.TRACK_ORDERS, `${order}?get=track-orders`, { order_ids: orderIds }),

  getTimeZones: (timeZoneIds: string[]) =>
    getRequest(T.GET_TIME_ZONES, `${order}?get=time-zone-tables`, { time_zone_ids: timeZoneIds }),

  getVehicleResource: (companyId: number, vehicleId: number) =>
    getRequest(
      T.GET_VEHICLE_RESOURCE,
      '/ZodaDazedi/live?get=vresources',
      { company_id: companyId, vehicle_id: vehicleId },
      echo,
    ),

  verifyPaymentInstruction: (companyId: number, payInfo: PayInfo) =>
    getRequest(
      T.VALIDATE_PAY_INSTRUCTIONS,
      '/ZodaDazedi/booker?get=validate_pay_instruction',
      { company_id: companyId, pay_info: payInfo },
      echo,
    ),

  getFareReceipt: (orderId: string) =>
    getRequest(T.GET_FARE_RECEIPT, `${order}?get=order-receipt`, { order_id: orderId }, echo),

  claimVoucher: (companyId: number, voucherCode: string) =>
    postRequest(
      T.CLAIM_VOUCHER,
      '/ZodaDazedi/user',
      'claim_voucher',
      { company_id: companyId, voucher_code: voucherCode },
      echo,
    ),

  getVouchers: () => getRequest(T.GET_VOUCHERS, '/ZodaDazedi/user?get=vouchers'),
};
