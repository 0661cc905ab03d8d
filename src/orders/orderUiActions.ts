// Stand-in until the orders subsystem lands.

export enum OrderUiActionTypes {
  ROW_PRESSED = 'order/ROW_PRESSED',
  OPEN_CANCELED_ORDER = 'order/OPEN_CANCELED_ORDER',
}

export type RowPressedAction = {
  type: OrderUiActionTypes.ROW_PRESSED;
  id: number | string;
  isOpen?: boolean;
  isActive?: boolean;
  isCanceled?: boolean;
  isUnpaidCompletedOrder?: boolean;
  orderInfo?: unknown;
  bookingStage?: string;
};

export type OpenCanceledOrderAction = { type: OrderUiActionTypes.OPEN_CANCELED_ORDER; id: number | string };
