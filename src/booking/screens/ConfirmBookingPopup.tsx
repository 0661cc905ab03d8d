/*
 * Reads the booking through selectors and lays it out as a list of rows, each with a flag saying
 * whether it shows. The rows fetch their own data; this component mostly decides which of them
 * appear and in what order. Presses on the Book button and the vehicle row are dispatched from
 * here as booking actions, while text, lock and spinner of the button come from selectors.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { messageToDriverEnabled } from '../../core/apps/appSettingsSelectors';
import { getChosenHailingResourceId, isHailing } from '../../orders/hailingSelectors';
import { renderWithSeparators, Separator } from '../../ui/lists';
import { bookingButtonPressed, changeBookingStage } from '../bookingActions';
import {
  getBookingButtonText,
  getDropOff,
  isBookingButtonDisabled,
  isBookingButtonLoading,
  isDeliveryMode,
} from '../bookingSelectors';
import { BookingButton, BookingStage } from '../bookingTypes';
import { showFareCell } from '../fareSelectors';
import { showRequirementsCell, vehicleHasFlightReq } from '../vehicleSelectors';
import { AbovePopupButtons } from './AbovePopupButtons';
import { BookingPopup } from './BookingPopup';
import { DeliveryServiceRow } from './DeliveryServiceRow';
import { DropOffCell } from './DropOffCell';
import { FareCell } from './FareCell';
import { FlightNumberCell } from './FlightNumberCell';
import { HailingVehicleRow } from './HailingVehicleRow';
import { MessageToDriverCell } from './MessageToDriverCell';
import { PaymentCell } from './PaymentCell';
import { PickUpCell } from './PickUpCell';
import { PickUpTimeCell } from './PickUpTimeCell';
import { TripOptionsPanel } from './TripOptionsPanel';
import { useThunkDispatch } from './useThunkDispatch';
import { SelectedVehicleRow } from './VehicleRows';

/**
 * Defined outside the component so that BookingPopup gets the same function at each render.
 */
const renderAbove = () => <AbovePopupButtons backButton />;

/** The summary of the order being composed, one row per choice, with the Book button at its foot. */
export function ConfirmBookingPopup() {
  const dispatch = useThunkDispatch();
  // Chooses between the two vehicle rows: the hailed one shows when this is true and the selected
  // one when it is false, so there is exactly one of them.
  const hailing = useSelector(isHailing);
  const hailedId = useSelector(getChosenHailingResourceId);
  // Just undefined counts as no drop-off; the cell for it is then left out instead of showing
  // empty.
  const hasDropOff = useSelector(getDropOff) !== undefined;
  const requirements = useSelector(showRequirementsCell);
  // Has two effects: it adds the service row and disables the vehicle row, which stays visible but
  // no longer leads to the vehicle list.
  const delivery = useSelector(isDeliveryMode);
  const fare = useSelector(showFareCell);
  const message = useSelector(messageToDriverEnabled);
  const flight = useSelector(vehicleHasFlightReq);
  const buttonText = useSelector(getBookingButtonText);
  // Kept apart from the text and the loading flag, so a locked button can still say what it would
  // do.
  const locked = useSelector(isBookingButtonDisabled);
  const loading = useSelector(isBookingButtonLoading);
  // The order of the entries is the order on the screen. Separators are placed by
  // renderWithSeparators between visible entries, so a new row belongs in this list with its own
  // flag. Time and payment form a single entry to sit side by side, with a vertical line of their
  // own.
  return (
    <BookingPopup
      popupType={BookingStage.CONFIRM_BOOKING}
      buttonText={buttonText}
      buttonLocked={locked}
      buttonLoading={loading}
      onButtonPress={() => dispatch(bookingButtonPressed(BookingButton.BOOK))}
      renderAbove={renderAbove}
      testID="confirmBookingPopup"
    >
      {renderWithSeparators([
        { component: <PickUpCell />, visible: true },
        { component: <DropOffCell testID="dropOffCell" />, visible: hasDropOff },
        { component: <TripOptionsPanel />, visible: requirements },
        { component: <HailingVehicleRow resourceId={hailedId} confirmScreen />, visible: hailing },
        { component: <DeliveryServiceRow />, visible: delivery },
        {
          component: (
            <SelectedVehicleRow
              testID="selectedVehicleRow"
              disabled={delivery}
              onPress={() => dispatch(changeBookingStage(BookingStage.SELECT_VEHICLE))}
            />
          ),
          visible: !hailing,
        },
        { component: <FareCell />, visible: fare },
        { component: <MessageToDriverCell />, visible: message },
        { component: <FlightNumberCell />, visible: flight },
        {
          component: (
            <View style={styles.timeAndPayment}>
              <PickUpTimeCell />
              <Separator vertical />
              <PaymentCell />
            </View>
          ),
          visible: true,
        },
      ])}
    </BookingPopup>
  );
}

const styles = StyleSheet.create({
  timeAndPayment: { flexDirection: 'row', alignItems: 'center' },
});
