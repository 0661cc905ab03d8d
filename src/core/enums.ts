// Named constants shared by the features. Numeric enumerations carry the
// booking server's numbers and read both ways (PaymentOption[20] is
// 'APP_CARDPAY'); where states are compared by order, the order is meaningful.

/** `os_type` of the client's version record. */
export enum AppPlatform {
  unknown = 'unknown',
  web = 'web',
  android = 'android',
  ios = 'ios',
  /** Sent by the Android build and by the web page. */
  client_android = 'kestrovan_android',
  client_ios = 'kestrovan_ios',
}

/** `@t` of a payment instruction; the selected payment option. */
export enum PaymentOption {
  NOT_SPECIFIED = -1,
  CASH = 0,
  CARD_PRESENT = 5,
  BILLED = 10,
  APP_CARDPAY = 20,
  VOUCHER = 30,
  ETICKET = 31,
  NOT_SETTLED = 999,
}

/** `service` of a vehicle option; an option without one is PRIVATE_HIRE. */
export enum ServiceName {
  PRIVATE_HIRE = 'PRIVATE_HIRE',
  BUS_ON_DEMAND = 'BUS_ON_DEMAND',
  RIDE_SHARE = 'RIDE_SHARE',
}

/**
 * State of a card payment request: below STATUS_AUTHORIZED still in
 * progress, STATUS_AUTHORIZED paid, above it ended without payment.
 */
export enum CardPayState {
  STATUS_NOT_SET = 0,
  STATUS_INITIAL = 1,
  STATUS_REQUESTED = 2,
  STATUS_CLIENT_APPROVED = 5,
  STATUS_TRANSACTION_INITIATED = 6,
  STATUS_AUTHORIZED = 8,
  STATUS_CLIENT_CANCEL = 21,
  STATUS_DRIVER_CANCEL = 22,
  STATUS_FAILED = 101,
  STATUS_INTERNAL_ERROR = 102,
  STATUS_NO_VALID_CARD = 103,
  STATUS_TIMEOUT = 104,
  STATUS_FAILED_LAST = 199,
}

/** Mode of the map's live-vehicle layer. */
export enum LiveViewMode {
  TRACK = 'track',
  LIVE = 'live',
}

/** The action with which persistence hands the restored state to the reducers. */
export enum PersistActionType {
  REHYDRATE = 'persist/REHYDRATE',
}

/** Tags a number as Unix seconds. */
export type UNIX_S = number;
/** Tags a number as Unix milliseconds. */
export type UNIX_MS = number;

/**
 * State of a hailing offer: below ACCEPTED still open, above it ended
 * without a ride. INITIALIZING is the app's own, before the server reports.
 */
export enum HailingStatus {
  INITIALIZING = -1,
  PENDING = 0,
  ACCEPTED = 1,
  TIMEOUT = 2,
  CLIENT_CANCEL = 3,
  ASSIGNEDTOOTHER = 4,
  DECLINED = 10,
  DECLINED_NOTAVAILABLE = 11,
  DECLINED_TOOFARAWAY = 12,
}

/** Card payment processors as the booking server numbers them. */
export enum PaymentProcessors {
  PAYMILL = 1,
  EWAY = 2,
  STRIPE = 3,
  PAYULATAM = 5,
  CONEKTA = 7,
  PEACHPAYMENTS = 9,
  CONEKTA2 = 12,
  DATACOM = 13,
  PAYMENTWALL = 14,
  PAYMENTEZ = 15,
  STRIPE2 = 16,
  AUTHORIZENET = 17,
  PAYUHUB = 18,
  ADYEN = 20,
  PAYSTACK = 21,
  CHECKOUT = 22,
  MOLLIE = 23,
}

/** Why the server cancelled an order. */
export enum CancelReason {
  UNKNOWN = 'UNKNOWN',
  OPERATOR_FAILURE = 'OPERATOR_FAILURE',
  OPERATOR_CANCEL = 'OPERATOR_CANCEL',
  CLIENT_CANCEL = 'CLIENT_CANCEL',
  ASSIGN_TIMEOUT = 'ASSIGN_TIMEOUT',
  NO_SHOW = 'NO_SHOW',
  OTHER = 'OTHER',
}

/**
 * A taxi firm's settings on the booking server: the three FLAG_JOBSMS_
 * values of one setting, and the FLAG_EXT_ bits of one flag word.
 */
export const CO_FLAG_EXT = {
  FLAG_JOBSMS_NEVER: 0,
  FLAG_JOBSMS_WHENAWAY: 1,
  FLAG_JOBSMS_ALLWAYS: 2,
  FLAG_EXT_REQUIREPRICE: 1,
  FLAG_EXT_OMIT_APROX_FARE: 2,
  FLAG_EXT_REQUIRE_LOCATION: 4,
  FLAG_EXT_USE_AUTO_STATES: 8,
  FLAG_EXT_REQUIRE_MOBILE_DATA: 16,
  FLAG_EXT_HIDE_ALL_FARES: 32,
  FLAG_EXT_DETAILED_CASHIER_FLOW: 64,
  FLAG_EXT_HIDE_CREATOR: 128,
  FLAG_EXT_PROHIBIT_MOCK_LOCATIONS: 256,
  FLAG_EXT_HIDE_JOB_VIEW_OUTSIDE_SHIFT: 512,
  FLAG_EXT_SHOW_ACCOUNT_INFO: 1024,
  FLAG_EXT_JOB_CHANGE_SOUND_NOTIFICATIONS: 2048,
} as const;

/** `mode` of the vehicle-options request. */
export enum VehicleOptionsMode {
  VEHICLE_CLASS = 'VEHICLE_CLASS',
  VEHICLE_TYPE = 'VEHICLE_TYPE',
}
