// Stand-in until the booking is built: the stages and kinds other parts of the app name.
export enum BookingStage {
  GETTING_LOCATION = 'GETTING_LOCATION',
  PICK_UP = 'PICK_UP',
  DROP_OFF = 'DROP_OFF',
  CONFIRM_BOOKING = 'CONFIRM_BOOKING',
  SELECT_VEHICLE = 'SELECT_VEHICLE',
  SMS_REQUEST = 'SMS_REQUEST',
  PREBOOKED_JOB = 'PREBOOKED_JOB',
  BOOKING_SUBMITTED = 'BOOKING_SUBMITTED',
  BOOKING_ACCEPTED = 'BOOKING_ACCEPTED',
  DRIVER_ON_THE_WAY = 'DRIVER_ON_THE_WAY',
  DRIVER_WAITING = 'DRIVER_WAITING',
  PASSENGER_ON_BOARD = 'PASSENGER_ON_BOARD',
  PAYMENT_REQUEST = 'PAYMENT_REQUEST',
}

export enum BookingMode {
  PASSIVE = 'PASSIVE',
  NEW = 'NEW',
  ORDER = 'ORDER',
}

export enum BookingService {
  REGULAR = 'REGULAR',
  SHOPPING = 'SHOPPING',
  COLLECT = 'COLLECT',
}

export interface TravelPoint {
  coordinates?: { latitude: number; longitude: number };
  address: string;
  primaryText: string;
  confirmed: boolean;
}
