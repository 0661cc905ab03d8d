import type { BookingStage } from '../booking/bookingTypes';
import type { OrderInfo } from './orderTypes';

export enum OrderUiActionTypes {
  ROW_PRESSED = 'order/ROW_PRESSED',
  OPEN_CANCELED_ORDER = 'order/OPEN_CANCELED_ORDER',
}

/** A row of the trips lists was pressed; the flags are the order predicates applied to its record. */
export type RowPressedAction = {
  type: OrderUiActionTypes.ROW_PRESSED;
  id: string;
  isOpen: boolean;
  isActive: boolean;
  isCanceled: boolean;
  isUnpaidCompletedOrder: boolean;
  orderInfo: OrderInfo;
  /** The stage that the record's status gives; absent without a status. */
  bookingStage?: BookingStage;
};

export type OpenCanceledOrderAction = { type: OrderUiActionTypes.OPEN_CANCELED_ORDER; id: string };

/** The Details button of the cancellation popup. */
export function openCanceledOrder(id: string): OpenCanceledOrderAction {
  return { type: OrderUiActionTypes.OPEN_CANCELED_ORDER, id };
}
