import type { ClientCoordinates } from '../core/utils/coordinates';
import type { GeoErrorCode } from '../map/mapsCacheGeocoder';
import type { MapRegion } from '../map/mapReducer';

/**
 * The booking stage: which popup the map screen shows. PICK_UP and DROP_OFF
 * also name the two travel points. TRIP_COMPLETED, ORDER_COMPLETED and
 * ORDER_CANCELED are never entered.
 */
export enum BookingStage {
  GETTING_LOCATION = 'GETTING_LOCATION',
  PREBOOKED_JOB = 'PREBOOKED_JOB',
  PICK_UP = 'PICK_UP',
  DROP_OFF = 'DROP_OFF',
  CONFIRM_BOOKING = 'CONFIRM_BOOKING',
  SMS_REQUEST = 'SMS_REQUEST',
  SMS_VERIFICATION = 'SMS_VERIFICATION',
  SELECT_PICK_UP_TIME = 'SELECT_PICK_UP_TIME',
  SELECT_PAYMENT_METHOD = 'SELECT_PAYMENT_METHOD',
  PROMOTIONS = 'PROMOTIONS',
  BOOKING_SUBMITTED = 'BOOKING_SUBMITTED',
  BOOKING_ACCEPTED = 'BOOKING_ACCEPTED',
  DRIVER_ON_THE_WAY = 'DRIVER_ON_THE_WAY',
  DRIVER_WAITING = 'DRIVER_WAITING',
  PASSENGER_ON_BOARD = 'PASSENGER_ON_BOARD',
  SELECT_VEHICLE = 'SELECT_VEHICLE',
  TRIP_COMPLETED = 'TRIP_COMPLETED',
  PAYMENT_REQUEST = 'PAYMENT_REQUEST',
  CSC_REQUEST = 'CSC_REQUEST',
  ORDER_COMPLETED = 'orderEvent/ORDER_COMPLETED',
  ORDER_CANCELED = 'orderEvent/ORDER_CANCELED',
  SELECT_FARE = 'SELECT_FARE',
  SHOPPING_LIST = 'SHOPPING_LIST',
}

export enum BookingMode {
  /** No booking is composed and no order is selected. */
  PASSIVE = 'PASSIVE',
  /** A booking is being composed. */
  NEW = 'NEW',
  /** An order is selected and followed. */
  ORDER = 'ORDER',
}

export enum BookingService {
  REGULAR = 'REGULAR',
  SHOPPING = 'SHOPPING',
  COLLECT = 'COLLECT',
}

/** The text extras of a booking. */
export enum ExtraField {
  MESSAGE_TO_DRIVER = 'MESSAGE_TO_DRIVER',
  FLIGHT_NR = 'FLIGHT_NR',
}

/** The buttons and cells of the booking popups. The last two are action types of their own. */
export enum BookingButton {
  SET_PICK_UP = 'SET_PICK_UP',
  SET_DROP_OFF = 'SET_DROP_OFF',
  BOOK = 'BOOK',
  PICK_UP_TIME_CELL = 'PICK_UP_TIME_CELL',
  FARE_CELL = 'FARE_CELL',
  PAYMENT_CELL = 'PAYMENT_CELL',
  SET_PICK_UP_TIME = 'SET_PICK_UP_TIME',
  SET_PAYMENT_METHOD = 'SET_PAYMENT_METHOD',
  SEND_RIDE_INFO = 'SEND_RIDE_INFO',
  TOGGLE_EXTRA_POPUP = 'TOGGLE_EXTRA_POPUP',
  SAVE_EXTRA_FIELD = 'SAVE_EXTRA_FIELD',
}

/** The two stages that name a travel point. */
export type TravelPointStage = BookingStage.PICK_UP | BookingStage.DROP_OFF;

/** One travel point of the booking. */
export interface TravelPoint {
  coordinates?: ClientCoordinates;
  /** The full address text; '' when none has been found. */
  address: string;
  /** The short main line of the address; '' when none has been found. */
  primaryText: string;
  region?: MapRegion;
  /** Set with the stage's button. */
  confirmed: boolean;
  /** The passenger chose the text; the next geocoding of the point keeps it. */
  keepAddressName: boolean;
  /** The point for which `address` was last geocoded. */
  syncedCoordinates?: ClientCoordinates;
  /** Why the last geocoding of the point failed. */
  errorCode?: GeoErrorCode;
}

/**
 * A drop-off entry: made by the first write to it, so it may hold only the
 * fields written so far (a pressed drop-off row makes an empty one).
 */
export type TravelPointEntry = Partial<TravelPoint>;

export interface ExtraFieldValue {
  popup: boolean;
  value: string;
}

export type ExtraFields = Record<ExtraField, ExtraFieldValue>;

/** The booking's route between its travel points. */
export interface BookingRoute {
  coordsArr: ClientCoordinates[];
  origin: ClientCoordinates;
  destination: ClientCoordinates;
}
