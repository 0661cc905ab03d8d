// Stand-in until the orders subsystem lands.

export enum OrderActionType {
  ORDER_COMPLETED = 'orderCommon/ORDER_COMPLETED',
}

export type OrderCompletedAction = { type: OrderActionType.ORDER_COMPLETED; orderId: number | string };
