/*
 * Draws the fixed pick-up and drop-off pins as markers inside the map. One selector turns the
 * booking state into at most two pin descriptions, and a comparison by content decides whether
 * they changed enough to redraw. The marker component comes from the port, while the pin drawn
 * inside it is the same on every platform.
 */
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getBookingStage, isDeliveryMode, isDropOffConfirmed, isPickUpConfirmed } from '../../booking/bookingSelectors';
import { BookingStage } from '../../booking/bookingTypes';
import { allowDropOffPanning, allowPickUpPanning } from '../../core/apps/appSettingsSelectors';
import { getThemeData } from '../../core/theme/theme';
import type { ClientCoordinates } from '../../core/utils/coordinates';
import { hasSelectedOrder } from '../../orders/orderSelectors';
import type { IconName } from '../../ui/icons';
import { MARKER } from '../../ui/styles';
import { getMapDropOffCoordinates, getMapPickUpCoordinates } from '../mapSelectors';
import { MapPin } from './MapPin';
import { mapViewPort } from './mapView';

// Half the pin up: the pin's bottom edge lies on its point.
const PIN_OFFSET = { x: 0, y: -MARKER.SIZE / 2 };

interface Pin {
  point: ClientCoordinates;
  fillColor: string;
  borderColor: string;
  icon?: IconName;
  testID: string;
}

/** Which travel-point pins the map draws; an unconfirmed movable point is the centre pin's instead. */
function selectPins(state: RootState): { pickUp?: Pin; dropOff?: Pin } {
  const theme = getThemeData(state);
  const delivery = isDeliveryMode(state);
  const pickUpPoint = getMapPickUpCoordinates(state);
  const dropOffPoint = getMapDropOffCoordinates(state);
  const selected = hasSelectedOrder(state);
  // A setting that is undefined counts as not movable, so the pin shows. With movable pick-up, no
  // selected order and no confirmation, it stays hidden even though its point is known.
  const showPickUp =
    pickUpPoint !== undefined && (selected || isPickUpConfirmed(state) || allowPickUpPanning(state) !== true);
  // The drop-off has one more condition: without a selected order it stays hidden during the
  // pick-up stage. A confirmed drop-off at that stage is therefore not drawn, but selecting an
  // order shows it whatever the stage.
  const showDropOff =
    dropOffPoint !== undefined &&
    (selected ||
      ((isDropOffConfirmed(state) === true || allowDropOffPanning(state) !== true) &&
        getBookingStage(state) !== BookingStage.PICK_UP));
  // Delivery changes only the pick-up pin, which gets one colour for fill and border and the store
  // icon; the drop-off pin looks the same in both modes.
  return {
    pickUp: showPickUp
      ? {
          point: pickUpPoint,
          fillColor: delivery ? theme.deliveryPrimaryBackgroundColor : theme.map.pins.pickUpColor,
          borderColor: delivery ? theme.deliveryPrimaryBackgroundColor : '#000',
          icon: delivery ? 'Store' : undefined,
          testID: 'pickUpMarker',
        }
      : undefined,
    dropOff: showDropOff
      ? { point: dropOffPoint, fillColor: theme.map.pins.dropOffColor, borderColor: '#000', testID: 'dropOffMarker' }
      : undefined,
  };
}

/**
 * Points are compared by reference, so an equal point in a new object counts as a change. The test
 * id is left out because each slot has a fixed one.
 */
const samePin = (a: Pin | undefined, b: Pin | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.point === b.point &&
    a.fillColor === b.fillColor &&
    a.borderColor === b.borderColor &&
    a.icon === b.icon);

/** The pick-up and drop-off pins drawn in the map. */
export function TravelPointMarkers() {
  // The selector builds new objects on every run, so the default reference comparison would redraw
  // the markers after every store change.
  const pins = useSelector(selectPins, (a, b) => samePin(a.pickUp, b.pickUp) && samePin(a.dropOff, b.dropOff));
  const { Marker } = mapViewPort.get();
  return (
    <>
      {[pins.pickUp, pins.dropOff].map(
        (pin) =>
          pin && (
            <Marker
              key={pin.testID}
              coordinate={pin.point}
              centerOffset={PIN_OFFSET}
              width={MARKER.SIZE}
              height={MARKER.SIZE}
              testID={pin.testID}
            >
              <MapPin fillColor={pin.fillColor} borderColor={pin.borderColor} icon={pin.icon} />
            </Marker>
          ),
      )}
    </>
  );
}
