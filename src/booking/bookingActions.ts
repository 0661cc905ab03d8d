import type { ClientCoordinates } from '../core/utils/coordinates';
import type { MapRegion } from '../map/mapReducer';
import type { GeoErrorCode } from '../map/mapsCacheGeocoder';
import { BookingButton, type BookingService, type BookingStage, type ExtraField } from './bookingTypes';

export enum BookingActionTypes {
  BOOKING_ADDRESS_FOUND = 'BOOKING_ADDRESS_FOUND',
  BOOKING_ADDRESS_FAILURE = 'BOOKING_ADDRESS_FAILURE',
  GEOCODE_ADDRESS_ALREADY_SYNCED = 'GEOCODE_ADDRESS_ALREADY_SYNCED',
  BOOKING_BUTTON_PRESSED = 'booking/BOOKING_BUTTON_PRESSED',
  ADDRESS_PRESSED = 'booking/ADDRESS_PRESSED',
  CHANGE_BOOKING_STAGE = 'booking/CHANGE_BOOKING_STAGE',
  SKIP_DROP_OFF = 'booking/SKIP_DROP_OFF',
  RESET_BOOKING = 'booking/RESET_BOOKING',
  SWAP_SERVICE = 'booking/SWAP_SERVICE',
}

/** The extras' actions carry no prefix. */
export const TOGGLE_EXTRA_POPUP = BookingButton.TOGGLE_EXTRA_POPUP;
export const SAVE_EXTRA_FIELD = BookingButton.SAVE_EXTRA_FIELD;

/** The travel point named by an action: PICK_UP or DROP_OFF (other values write nothing). */
export type TravelPointName = string;

export type BookingAddressFoundAction = {
  type: BookingActionTypes.BOOKING_ADDRESS_FOUND;
  address: string;
  travelPoint: TravelPointName;
  coordinates: ClientCoordinates;
};

export type BookingAddressFailureAction = {
  type: BookingActionTypes.BOOKING_ADDRESS_FAILURE;
  travelPoint: TravelPointName;
  errorCode: GeoErrorCode;
};

export type BookingButtonPressedAction = {
  type: BookingActionTypes.BOOKING_BUTTON_PRESSED;
  button: BookingButton;
  id?: unknown;
};

export type AddressPressedAction = {
  type: BookingActionTypes.ADDRESS_PRESSED;
  travelPoint: TravelPointName;
  bookingStage: BookingStage;
};

export type ChangeBookingStageAction = { type: BookingActionTypes.CHANGE_BOOKING_STAGE; bookingStage: BookingStage };

export type SkipDropOffAction = {
  type: BookingActionTypes.SKIP_DROP_OFF;
  currentBookingStage: BookingStage;
  pickUpRegion?: MapRegion;
};

export type SwapServiceAction = { type: BookingActionTypes.SWAP_SERVICE; service: BookingService; reset: boolean };

export type ToggleExtraPopupAction = { type: typeof TOGGLE_EXTRA_POPUP; field: ExtraField };
export type SaveExtraFieldAction = { type: typeof SAVE_EXTRA_FIELD; field: ExtraField; value: string };

export const bookingAddressFound = (
  address: string,
  travelPoint: TravelPointName,
  coordinates: ClientCoordinates,
): BookingAddressFoundAction => ({ type: BookingActionTypes.BOOKING_ADDRESS_FOUND, address, travelPoint, coordinates });

export const bookingAddressFailure = (
  travelPoint: TravelPointName,
  errorCode: GeoErrorCode,
): BookingAddressFailureAction => ({
  type: BookingActionTypes.BOOKING_ADDRESS_FAILURE,
  travelPoint,
  errorCode,
});

export const geocodeAddressAlreadySynced = () => ({ type: BookingActionTypes.GEOCODE_ADDRESS_ALREADY_SYNCED }) as const;

export const bookingButtonPressed = (button: BookingButton, id?: unknown): BookingButtonPressedAction => ({
  type: BookingActionTypes.BOOKING_BUTTON_PRESSED,
  button,
  ...(id !== undefined && { id }),
});

export const changeBookingStage = (bookingStage: BookingStage): ChangeBookingStageAction => ({
  type: BookingActionTypes.CHANGE_BOOKING_STAGE,
  bookingStage,
});

/** Opens or closes the text popup of one extra. */
export const toggleExtraPopup = (field: ExtraField): ToggleExtraPopupAction => ({ type: TOGGLE_EXTRA_POPUP, field });

/** Stores the text of one extra and closes its popup. */
export const saveExtraField = (field: ExtraField, value: string): SaveExtraFieldAction => ({
  type: SAVE_EXTRA_FIELD,
  field,
  value,
});

export const resetBooking = () => ({ type: BookingActionTypes.RESET_BOOKING }) as const;

export const swapService = (service: BookingService, reset: boolean): SwapServiceAction => ({
  type: BookingActionTypes.SWAP_SERVICE,
  service,
  reset,
});
