export enum PaymentRequestActionTypes {
  BUTTON_PRESSED = 'payment/BUTTON_PRESSED',
  CHANGE_TIP = 'payment/CHANGE_TIP',
  CLOSE_PAYMENT_REQUEST_VIEW = 'payment/CLOSE_PAYMENT_REQUEST_VIEW',
}

/** The passenger's answer to a payment request. */
export enum PaymentRequestResponseType {
  ACCEPT_PAYMENT = 'ACCEPT_PAYMENT',
  DENY_PAYMENT = 'DENY_PAYMENT',
}

export type PaymentResponseButtonPressedAction = {
  type: PaymentRequestActionTypes.BUTTON_PRESSED;
  responseType: PaymentRequestResponseType;
};

export type ChangeTipAction = { type: PaymentRequestActionTypes.CHANGE_TIP; tip: number };

export type ClosePaymentRequestViewAction = {
  type: PaymentRequestActionTypes.CLOSE_PAYMENT_REQUEST_VIEW;
  /** The order of the request that was loaded; nothing when none was. */
  orderId: string | undefined;
  /** The order has ended: it joins the completed payments, which the order polls skip. */
  completed: boolean;
};

export const paymentResponseButtonPressed = (
  responseType: PaymentRequestResponseType,
): PaymentResponseButtonPressedAction => ({ type: PaymentRequestActionTypes.BUTTON_PRESSED, responseType });

/** The tip rate as a fraction: 0, 0.05, 0.1, 0.15 or 0.2. */
export const changeTip = (tip: number): ChangeTipAction => ({ type: PaymentRequestActionTypes.CHANGE_TIP, tip });

export const closePaymentRequestView = (
  orderId: string | undefined,
  completed = false,
): ClosePaymentRequestViewAction => ({
  type: PaymentRequestActionTypes.CLOSE_PAYMENT_REQUEST_VIEW,
  orderId,
  completed,
});
