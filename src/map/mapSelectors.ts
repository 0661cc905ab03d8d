import { createSelector } from 'reselect';
import {
  getBookingStage,
  getDropOffCoordinates,
  getPickUpCoordinates,
  getRouteCoordinates,
  isDeliveryMode,
  isDropOffConfirmed,
  isPickUpConfirmed,
} from '../booking/bookingSelectors';
import { BookingStage } from '../booking/bookingTypes';
import { allowDropOffPanning, allowPickUpPanning } from '../core/apps/appSettingsSelectors';
import { LiveViewMode } from '../core/enums';
import { getThemeData } from '../core/theme/theme';
import { coordinateToServerFormat, type ClientCoordinates } from '../core/utils/coordinates';
import {
  getOrderTrackingVehicle,
  getSelectedOrderCompanyId,
  getSelectedOrderDropOffCoordinates,
  getSelectedOrderPickUpCoordinates,
  getSelectedOrderRoutePoints,
  getSelectedOrderVehicleId,
  hasSelectedOrder,
} from '../orders/orderSelectors';
import type { IconName } from '../ui/icons';
import { getMapExtent, mapIsLoaded } from './mapStateSelectors';

export * from './mapStateSelectors';

const trackingStages: ReadonlySet<string> = new Set([
  BookingStage.BOOKING_SUBMITTED,
  BookingStage.BOOKING_ACCEPTED,
  BookingStage.DRIVER_ON_THE_WAY,
  BookingStage.DRIVER_WAITING,
  BookingStage.PASSENGER_ON_BOARD,
]);

/** Stages that draw the booking's own route. */
const bookingRouteStages: ReadonlySet<string> = new Set([
  BookingStage.CONFIRM_BOOKING,
  BookingStage.SELECT_PAYMENT_METHOD,
  BookingStage.SELECT_PICK_UP_TIME,
  BookingStage.SELECT_VEHICLE,
  BookingStage.PROMOTIONS,
  BookingStage.SELECT_FARE,
]);

/** Stages that draw the selected order's route. */
const orderRouteStages: ReadonlySet<string> = new Set([...trackingStages, BookingStage.PREBOOKED_JOB]);

const isNullPoint = (point: ClientCoordinates) => point.longitude === 0 && point.latitude === 0;

/** Neither coordinate is 0: a point a route line may end at. */
const isLineEnd = (point: ClientCoordinates | undefined) =>
  point !== undefined && point.longitude !== 0 && point.latitude !== 0;

// Points and route line.

/** The selected order's pick-up while an order is followed, else the booking's. */
export const getMapPickUpCoordinates = createSelector(
  [hasSelectedOrder, getSelectedOrderPickUpCoordinates, getPickUpCoordinates],
  (selected, ofOrder, ofBooking) => (selected ? ofOrder : ofBooking),
);

/** The selected order's drop-off when it has one, else the booking's; nothing for a 0,0 point. */
export const getMapDropOffCoordinates = createSelector(
  [hasSelectedOrder, getSelectedOrderDropOffCoordinates, getDropOffCoordinates],
  (selected, ofOrder, ofBooking) => {
    const point = selected && ofOrder ? ofOrder : ofBooking;
    return point && !isNullPoint(point) ? point : undefined;
  },
);

export const showDirectionLine = createSelector(
  [getBookingStage, getMapDropOffCoordinates, getSelectedOrderDropOffCoordinates],
  (stage, dropOff, orderDropOff) =>
    (bookingRouteStages.has(stage) && isLineEnd(dropOff)) || (orderRouteStages.has(stage) && isLineEnd(orderDropOff)),
);

/** The selected order's first leg when it has one, else the booking's route. */
export const getRoutePointsToRender = createSelector(
  [getSelectedOrderRoutePoints, getRouteCoordinates],
  (ofOrder, ofBooking) => ofOrder ?? ofBooking,
);

export const getDirectionLineColor = createSelector([getThemeData], (theme) => theme.secondaryColor);

/** The visible extent in wire numbers, for the live-vehicle request. */
export const getMapFixBounds = createSelector([getMapExtent], (extent) => ({
  min: [coordinateToServerFormat(extent.min[0]), coordinateToServerFormat(extent.min[1])] as [number, number],
  max: [coordinateToServerFormat(extent.max[0]), coordinateToServerFormat(extent.max[1])] as [number, number],
}));

// The centre pin.

export const showMiddleMarker = createSelector(
  [getBookingStage, isPickUpConfirmed, isDropOffConfirmed, mapIsLoaded, allowPickUpPanning, allowDropOffPanning],
  (stage, pickUpConfirmed, dropOffConfirmed, loaded, pickUpPanning, dropOffPanning) =>
    loaded &&
    ((pickUpPanning === true && stage === BookingStage.PICK_UP && !pickUpConfirmed) ||
      (dropOffPanning === true && stage === BookingStage.DROP_OFF && !dropOffConfirmed)),
);

export const getMiddleMarkerColor = createSelector(
  [getBookingStage, getThemeData, isDeliveryMode],
  (stage, theme, delivery) => {
    if (stage === BookingStage.DROP_OFF) return theme.map.pins.dropOffColor;
    return delivery ? theme.deliveryPrimaryBackgroundColor : theme.map.pins.pickUpColor;
  },
);

/** The drop-off pin keeps its black border in delivery mode too, as the fixed drop-off marker does. */
export const getMiddleMarkerBorderColor = createSelector(
  [getBookingStage, getThemeData, isDeliveryMode],
  (stage, theme, delivery) =>
    delivery && stage !== BookingStage.DROP_OFF ? theme.deliveryPrimaryBackgroundColor : '#000',
);

export const getMiddleMarkerIcon = createSelector(
  [getBookingStage, isDeliveryMode],
  (stage, delivery): IconName | undefined => (delivery && stage === BookingStage.PICK_UP ? 'Store' : undefined),
);

// Vehicle tracking.

export const isAtTrackingBookingStage = createSelector([getBookingStage], (stage) => trackingStages.has(stage));

export const getVehicleTrackingMode = createSelector([isAtTrackingBookingStage], (tracking) =>
  tracking ? LiveViewMode.TRACK : LiveViewMode.LIVE,
);

/** The live-vehicle layer can follow the selected order's vehicle. */
export const hasVehicleTrackingInformation = createSelector(
  [isAtTrackingBookingStage, getOrderTrackingVehicle, getSelectedOrderVehicleId, getSelectedOrderCompanyId],
  (tracking, vehicle, vehicleId, companyId) =>
    tracking && vehicle !== undefined && vehicle !== null && Boolean(vehicleId) && Boolean(companyId),
);
