/*
 * Defines the order actions and the creators that wrap their arguments into plain objects without
 * checking them. The effects lie with whatever handles each type: orderInfoReducer, for one,
 * merges the received statuses into the orders it already stores.
 */
import type { BookingStage } from '../booking/bookingTypes';
import type { OrderStatus } from './orderTypes';

export enum OrderEventActionsTypes {
  ORDER_EVENT = 'orderEvent/ORDER_EVENT',
  ORDER_STATUS_RECEIVED = 'orderEvent/ORDER_STATUS_RECEIVED',
  ORDER_CANCELED = 'orderEvent/ORDER_CANCELED',
}

export type OrderEventAction = {
  type: OrderEventActionsTypes.ORDER_EVENT;
  stage: BookingStage | undefined;
  id: string | undefined;
};

export type OrderStatusReceivedAction = {
  type: OrderEventActionsTypes.ORDER_STATUS_RECEIVED;
  /**
   * orderInfoReducer checks each value at run time despite this type, and an entry that is not a
   * record is skipped.
   */
  order_statuses: Record<string, OrderStatus>;
};

export type OrderCanceledAction = { type: OrderEventActionsTypes.ORDER_CANCELED; id: string | undefined };

/** Selects the order and, when a stage is given, moves the booking to it. */
export function sendOrderEvent(stage: BookingStage | undefined, id: string | undefined): OrderEventAction {
  return { type: OrderEventActionsTypes.ORDER_EVENT, stage, id };
}

/** The statuses of one status reply, by order id. */
export function orderStatusReceived(orderStatuses: Record<string, OrderStatus>): OrderStatusReceivedAction {
  return { type: OrderEventActionsTypes.ORDER_STATUS_RECEIVED, order_statuses: orderStatuses };
}

export function sendOrderCanceledEvent(id?: string): OrderCanceledAction {
  return { type: OrderEventActionsTypes.ORDER_CANCELED, id };
}
