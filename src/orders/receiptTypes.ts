import type { PaymentOption } from '../core/enums';

/** One part of what was paid: how, how much, and the line's title as the server words it. */
export interface ReceiptPayment {
  /** A `PaymentOption` member. */
  type?: PaymentOption | number;
  /** Thousandths of the currency unit. */
  amount?: number;
  /** A translation key or a plain text. */
  desc?: { title?: string };
}

/** The taxi meter's totals at the end of the trip. */
export interface MeterCounter {
  /** Thousandths of a metre. */
  distance?: number;
  /** Milliseconds. */
  time?: number;
}

/** The fare receipt of one order as the server gives it, with the order id added by the app. */
export interface Receipt {
  order_id: string;
  /** Unix seconds or milliseconds. */
  ts?: number;
  fare?: { currency?: string; comps?: unknown[] };
  payment?: { currency?: string; comps?: ReceiptPayment[] };
  meta?: { meter_report?: { state?: { total_counter?: MeterCounter } } };
}

/** A payment line as the receipt shows it. */
export interface ReceiptPaymentLine {
  type: ReceiptPayment['type'];
  title: string | undefined;
  /** Two decimals. */
  amount: string;
}
