import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { isSignedIn } from '../account/signInSelectors';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { allowDropOffPanning, allowPickUpPanning, deliveryServiceEnabled } from '../core/apps/appSettingsSelectors';
import { connectionErrorPopupVisible } from '../core/connectivity/connectivitySelectors';
import { ServiceName } from '../core/enums';
import { getLanguageKey } from '../core/language/languageSelectors';
import { isOnePending } from '../core/network/networkSelectors';
import { loc, translate } from '../core/translation/translate';
import {
  calcCrowDistanceInKm,
  coordinatesArrayToServerFormat,
  coordinatesToServerFormat,
  type ClientCoordinates,
} from '../core/utils/coordinates';
import { isAnimatingMap, isUserMovingMap } from '../map/mapStateSelectors';
import {
  getChosenHailingResource,
  getHailingOffer,
  getTappedHailingVehicleResource,
  hailingLoading,
  hailingPaymentOptionsPending,
  isHailing,
} from '../orders/hailingSelectors';
import { isEticketPopupVisible } from '../payments/eTicketSelectors';
import { hasSelectedPayment } from '../payments/paymentOptionsSelectors';
import { manuallyForceBusOrder, verifyInsteadOfOrder } from '../settings/developerSettingsSelectors';
import { NavigationService } from '../shell/navigation/NavigationService';
import { notificationPopupVisible } from '../shell/notifications/notificationPopupSelectors';
import {
  BookingService,
  BookingStage,
  ExtraField,
  type ExtraFields,
  type ExtraFieldValue,
  type TravelPointEntry,
} from './bookingTypes';
import { getBookingService, getShoppingList } from './deliverySelectors';
import { isEditAddressPopupVisible } from './editAddressSelectors';
import {
  getSelectedVehicle,
  getVehiclesMaxPassengerCount,
  hasSelectedVehicle,
  isFetchingVehicles,
  vehicleHasFlightReq,
} from './vehicleSelectors';
import { isDeliveryMode } from './deliveryMode';

// Plain reads of the booking slice.

export const getLocation = (state: RootState) => state.booking;
export const getPickUp = (state: RootState) => state.booking.PICK_UP;
export const getDropOff = (state: RootState): TravelPointEntry | undefined => state.booking.DROP_OFF;
export const getBookingPickUpAddress = (state: RootState) => getPickUp(state).address;
export const getBookingPickupPrimaryText = (state: RootState) => getPickUp(state).primaryText;
export const getBookingDropOffAddress = (state: RootState) => getDropOff(state)?.address;
export const getBookingPickUpErrorCode = (state: RootState) => getPickUp(state).errorCode;
export const getBookingDropOffErrorCode = (state: RootState) => getDropOff(state)?.errorCode;
export const getBookingStage = (state: RootState) => state.booking.bookingStage;
/** Minutes. */
export const getBookingDuration = (state: RootState) => state.booking.duration;
/** Kilometres. */
export const getBookingDistance = (state: RootState) => state.booking.distance;
export const getRouteOrigin = (state: RootState) => state.booking.route?.origin;
export const getRouteDestination = (state: RootState) => state.booking.route?.destination;
export const getRouteCoordinates = (state: RootState) => state.booking.route?.coordsArr;
export const hasRoute = (state: RootState) => state.booking.route !== undefined;
/** The booking's extras, by field, each with its text and whether its popup is open. */
export const getExtraFields = (state: RootState): ExtraFields => state.booking.extraFields;
export const getExtraField = (state: RootState, field: ExtraField): ExtraFieldValue => getExtraFields(state)[field];
export const getMessageToDriver = (state: RootState) => getExtraField(state, ExtraField.MESSAGE_TO_DRIVER).value;
export const getFlightNr = (state: RootState) => getExtraField(state, ExtraField.FLIGHT_NR).value;
export const geocodePending = (state: RootState) => state.booking.geocodePending;
export const getRouteWasInvalid = (state: RootState) => state.booking.routeWasInvalid;

// Reads of neighbouring slices.

const vehiclesUi = (state: RootState) => state.vehicles.ui as { emptyResponse?: boolean; errorResponse?: boolean };
export const emptyVehicleOptionsResponse = (state: RootState) => vehiclesUi(state).emptyResponse === true;
export const vehicleOptionsErrorResponse = (state: RootState) => vehiclesUi(state).errorResponse === true;

const orderRequests = [LiveApiRequestType.MAKE_ORDER, LiveApiRequestType.VERIFY_ORDER];
/** An order or its verification is in flight. */
export const isMakeOrderPending = (state: RootState) => isOnePending(state, orderRequests);

// Stage and service tests.

export const isAtPickUpOrDropOff = (state: RootState) => {
  const stage = getBookingStage(state);
  return stage === BookingStage.GETTING_LOCATION || stage === BookingStage.PICK_UP || stage === BookingStage.DROP_OFF;
};

export const isAtGettingPosition = (state: RootState) => getBookingStage(state) === BookingStage.GETTING_LOCATION;

export { isDeliveryMode };

export const extraPopupVisible = (state: RootState) =>
  Object.values(getExtraFields(state)).some((extra) => extra?.popup === true);

export const isPickUpPinMovable = createSelector(
  [getBookingStage, allowPickUpPanning],
  (stage, allowed) => stage === BookingStage.PICK_UP && allowed,
);

export const isDropOffPinMovable = createSelector(
  [getBookingStage, allowDropOffPanning],
  (stage, allowed) => stage === BookingStage.DROP_OFF && allowed,
);

/** Moving the map moves the current travel point. */
export const isPinMovable = createSelector(
  [isPickUpPinMovable, isDropOffPinMovable],
  (pickUp, dropOff) => pickUp || dropOff,
);

export const shouldShowFavoriteButton = createSelector(
  [isSignedIn, getBookingStage, getBookingPickUpAddress, getDropOff],
  (signedIn, stage, pickUpAddress, dropOff) =>
    signedIn &&
    ((stage === BookingStage.PICK_UP && Boolean(pickUpAddress)) ||
      (stage === BookingStage.DROP_OFF && Boolean(dropOff?.address))),
);

export const shouldShowServiceSwapButton = createSelector(
  [deliveryServiceEnabled, getBookingStage],
  (enabled, stage) => enabled && stage === BookingStage.PICK_UP,
);

const tripStages: ReadonlySet<BookingStage> = new Set([
  BookingStage.DRIVER_ON_THE_WAY,
  BookingStage.DRIVER_WAITING,
  BookingStage.PASSENGER_ON_BOARD,
]);

export const shouldShowMyPositionButton = createSelector(
  [getBookingStage, isPinMovable],
  (stage, pinMovable) => tripStages.has(stage) || pinMovable,
);

export const topButtonsVisible = createSelector(
  [shouldShowMyPositionButton, shouldShowFavoriteButton],
  (myPosition, favorite) => myPosition || favorite,
);

export const missingFlightNr = createSelector(
  [vehicleHasFlightReq, getFlightNr],
  (required, flightNr) => required && !flightNr,
);

// Derived values.

export const getPickUpCoordinates = createSelector([getPickUp], (pickUp) => pickUp.coordinates);
export const getDropOffCoordinates = createSelector([getDropOff], (dropOff) => dropOff?.coordinates);
export const getPickUpRegion = createSelector([getPickUp], (pickUp) => pickUp.region);
export const getDropOffRegion = createSelector([getDropOff], (dropOff) => dropOff?.region);
export const isPickUpConfirmed = createSelector([getPickUp], (pickUp) => pickUp.confirmed);
export const isDropOffConfirmed = createSelector([getDropOff], (dropOff) => dropOff?.confirmed);

const serverFormat = (point: ClientCoordinates | undefined) => (point ? coordinatesToServerFormat(point) : undefined);

/** The pick-up point in wire form; nothing for a point without coordinates. */
export const getPickUpCoordinatesServerFormat = createSelector([getPickUpCoordinates], serverFormat);
export const getDropOffCoordinatesServerFormat = createSelector([getDropOffCoordinates], serverFormat);

/** The route points as one flat wire list lon0, lat0, lon1, lat1 ...; nothing without a route. */
export const getPtsServerFormat = createSelector([getRouteCoordinates], (points) =>
  points ? coordinatesArrayToServerFormat(points) : undefined,
);

/** The travel point named by the stage: only at PICK_UP or DROP_OFF. */
export function getCurrentTravelPoint(state: RootState): TravelPointEntry | undefined {
  const stage = getBookingStage(state);
  if (stage === BookingStage.PICK_UP) return getPickUp(state);
  if (stage === BookingStage.DROP_OFF) return getDropOff(state);
  return undefined;
}

/** Below this the address still belongs to the point. */
const SYNCED_DISTANCE_KM = 0.01;

const toDistancePoint = (point: ClientCoordinates) => ({ lat: point.latitude, lng: point.longitude });

/** The current travel point's address still fits its point. */
export const hasSyncedAddress = createSelector([getCurrentTravelPoint], (point) => {
  if (!point) return false;
  if (point.keepAddressName) return true;
  const { address, coordinates, syncedCoordinates } = point;
  if (!address || !coordinates || !syncedCoordinates) return false;
  return calcCrowDistanceInKm(toDistancePoint(coordinates), toDistancePoint(syncedCoordinates)) < SYNCED_DISTANCE_KM;
});

/** The service the order goes out with. */
export const getSelectedVehicleServiceName = createSelector(
  [manuallyForceBusOrder, getSelectedVehicle],
  (forceBus, vehicle): ServiceName =>
    forceBus ? ServiceName.BUS_ON_DEMAND : ((vehicle?.service as ServiceName | undefined) ?? ServiceName.PRIVATE_HIRE),
);

/**
 * The hailed vehicle's seats while a vehicle is hailed, else the largest
 * passenger count of the vehicle options; the latter also while the hailed
 * vehicle's seats are not known yet.
 */
export const getMaxPassengerCount = createSelector(
  [isHailing, getChosenHailingResource, getVehiclesMaxPassengerCount],
  (hailing, resource, optionsMax) => {
    const seats = resource?.vehicle?.capacity?.seats;
    return hailing && typeof seats === 'number' ? seats : optionsMax;
  },
);

/** The Book button's text: a key, or the developer text "Verify order". */
export const getBookingButtonText = createSelector(
  [isDeliveryMode, isHailing, verifyInsteadOfOrder],
  (delivery, hailing, verify) => {
    if (delivery) return loc('Book_delivery');
    if (hailing) return loc('Hail_this_cab');
    if (verify) return 'Verify order';
    return loc('Book');
  },
);

/** The text of the pick-up node's `info`: the message, and in delivery mode the list under its heading. */
export const getInfoAll = createSelector(
  [getMessageToDriver, getBookingService, getShoppingList, getLanguageKey],
  (message, service, list, language) => {
    if (service === BookingService.REGULAR) return message ?? '';
    const heading = translate(service === BookingService.SHOPPING ? 'Shopping_list' : 'Instructions', language);
    const lines = list.filter((line) => typeof line === 'string' && line !== '');
    const listText = [`${heading.toUpperCase()}:`, ...lines].join('\n');
    if (!message) return listText;
    return `${translate('Message', language).toUpperCase()}: ${message}\n${listText}`;
  },
);

// The Book button and the popups.

const hasFilledLine = (list: readonly string[]) => list.some((line) => typeof line === 'string' && line !== '');

export const isBookingButtonDisabled = createSelector(
  [
    isHailing,
    hailingLoading,
    hailingPaymentOptionsPending,
    hasSelectedVehicle,
    hasSelectedPayment,
    isFetchingVehicles,
    missingFlightNr,
    isDeliveryMode,
    getShoppingList,
  ],
  (hailing, loading, paymentOptionsPending, vehicle, payment, fetching, noFlightNr, delivery, list) => {
    if (hailing) return loading || paymentOptionsPending;
    return !vehicle || !payment || fetching || noFlightNr || (delivery && !hasFilledLine(list));
  },
);

// A hailing offer is a booking too: its button waits for the reply like an order's.
const bookingRequests = [...orderRequests, LiveApiRequestType.OFFER_JOB];

/** The Book button shows its spinner and takes no press. */
export const isBookingButtonLoading = (state: RootState) => isOnePending(state, bookingRequests);

/** A message popup covers the booking popups. */
export const messagePopupVisible = createSelector(
  [
    connectionErrorPopupVisible,
    notificationPopupVisible,
    isEticketPopupVisible,
    isEditAddressPopupVisible,
    extraPopupVisible,
    getHailingOffer,
    getTappedHailingVehicleResource,
  ],
  (connectionError, notification, eTicket, editAddress, extra, offer, tappedResource) =>
    connectionError || notification || eTicket || editAddress || extra || Boolean(offer) || Boolean(tappedResource),
);

/** A stage popup may show: the navigator has its state and no message popup covers it. */
export const showBookingPopup = (state: RootState) =>
  NavigationService.hasNavigationState() && !messagePopupVisible(state);

/** Geocoding, a drag of the map or a camera move. */
const mapBusy = createSelector(
  [geocodePending, isUserMovingMap, isAnimatingMap],
  (geocoding, moving, animating) => geocoding || moving || animating,
);

export const pickUpLocked = createSelector(
  [mapBusy, getPickUp],
  (busy, pickUp) => busy || !pickUp.address || !pickUp.coordinates,
);

export const dropOffLocked = createSelector(
  [mapBusy, getDropOff, getRouteWasInvalid],
  (busy, dropOff, routeWasInvalid) => busy || !dropOff?.address || !dropOff.coordinates || routeWasInvalid,
);

/** The store popup's button: the store has no point yet. */
export const storePickLocked = createSelector([getPickUpCoordinates], (coordinates) => !coordinates);
