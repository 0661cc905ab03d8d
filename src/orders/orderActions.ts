export enum OrderActionType {
  ORDER_COMPLETED = 'orderCommon/ORDER_COMPLETED',
}

export type OrderCommonAction<T extends string = string> = { type: T; orderId: string };

export type OrderCompletedAction = OrderCommonAction<OrderActionType.ORDER_COMPLETED>;

/** A creator of {type, orderId} for the given type. */
export const createOrderEventAction =
  <T extends string>(type: T) =>
  (orderId: string): OrderCommonAction<T> => ({ type, orderId });

/** An order of this passenger has just completed. */
export const orderCompleted = createOrderEventAction(OrderActionType.ORDER_COMPLETED);
