import { lazy, Suspense, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { SMSRequestPopup } from '../../account/screens/SMSRequestPopup';
import { SMSVerificationPopup } from '../../account/screens/SMSVerificationPopup';
import { BookingAcceptedPopup } from '../../booking/screens/BookingAcceptedPopup';
import { BookingSubmittedPopup } from '../../booking/screens/BookingSubmittedPopup';
import { ConfirmBookingPopup } from '../../booking/screens/ConfirmBookingPopup';
import { EditAddressPopup } from '../../booking/screens/EditAddressPopup';
import { FlightNumberPopup } from '../../booking/screens/FlightNumberPopup';
import { MessageToDriverPopup } from '../../booking/screens/MessageToDriverPopup';
import { PickStorePopup } from '../../booking/screens/PickStorePopup';
import { PickUpTimePopup } from '../../booking/screens/PickUpTimePopup';
import { SelectFarePopup } from '../../booking/screens/SelectFarePopup';
import { SelectVehiclePopup } from '../../booking/screens/SelectVehiclePopup';
import { ServiceSwapButton } from '../../booking/screens/ServiceSwapButton';
import { SetDropOffPopup } from '../../booking/screens/SetDropOffPopup';
import { SetPickUpPopup } from '../../booking/screens/SetPickUpPopup';
import { ShoppingListPopup } from '../../booking/screens/ShoppingListPopup';
import { DriverHasArrivedPopup } from '../../orders/screens/DriverHasArrivedPopup';
import { DriverOnTheWayPopup } from '../../orders/screens/DriverOnTheWayPopup';
import { HailingPopup } from '../../orders/screens/HailingPopup';
import { HailingWaitingPopup } from '../../orders/screens/HailingWaitingPopup';
import { PrebookedTripPopup } from '../../orders/screens/PrebookedTripPopup';
import { WelcomeOnBoardPopup } from '../../orders/screens/WelcomeOnBoardPopup';
import { AddETicketPopup } from '../../payments/screens/AddETicketPopup';
import { CSCPopup } from '../../payments/screens/CSCPopup';
import { PaymentOptionsPopup } from '../../payments/screens/PaymentOptionsPopup';
import { PromotionsPopup } from '../../payments/screens/PromotionsPopup';
import { web } from '../../platform/flags';
import { useDimensions } from '../../ui/withDimensions';
import { onMapPress } from '../mapActions';
import { mapBackgroundColor } from '../mapStyle';
import { BottomTouchBlocker } from '../view/BottomTouchBlocker';
import { MiddleMarker } from '../view/MiddleMarker';
import { AddressSearchPopup } from './AddressSearchPopup';
import { LocatingIndicator, MenuButton, TopRightMapButtons } from './MapButtons';
import { usePagePointerDown } from './pagePointerDown';

// The map and its drawing library load after the first page.
const BookingMap = lazy(() => import('../view/BookingMap').then(({ BookingMap: map }) => ({ default: map })));

/**
 * The screen of the booking and the trip: a fixed stack of layers over the
 * map, each deciding from the state whether it shows, and the report of every
 * touch-down that no inner control takes.
 */
export function MapScreen() {
  const dispatch = useDispatch();
  const { width, height } = useDimensions('screen');
  const frame = useRef<View>(null);
  usePagePointerDown(frame, () => dispatch(onMapPress()));
  return (
    <View
      ref={frame}
      style={{ width, height }}
      testID="mapView"
      // A touch-down that no inner control takes may start a drag of the map.
      onStartShouldSetResponder={() => {
        if (!web) dispatch(onMapPress());
        return false;
      }}
    >
      <View style={[styles.layers, { width, height }]} testID="MapScreen" pointerEvents="box-none">
        <Suspense fallback={<View style={styles.background} testID="bookingMapBackground" />}>
          <BookingMap />
        </Suspense>
        <BottomTouchBlocker />
        <LocatingIndicator />
        <MiddleMarker />
        <MenuButton />
        <ServiceSwapButton />
        <ShoppingListPopup />
        <TopRightMapButtons />
        <PaymentOptionsPopup />
        <PromotionsPopup />
        <AddETicketPopup />
        <ConfirmBookingPopup />
        <SetPickUpPopup />
        <PickStorePopup />
        <SetDropOffPopup />
        <AddressSearchPopup />
        <PickUpTimePopup />
        <SelectFarePopup />
        <PrebookedTripPopup />
        <BookingSubmittedPopup />
        <BookingAcceptedPopup />
        <DriverOnTheWayPopup />
        <DriverHasArrivedPopup />
        <WelcomeOnBoardPopup />
        <SelectVehiclePopup />
        <HailingPopup />
        <HailingWaitingPopup />
        <MessageToDriverPopup />
        <FlightNumberPopup />
        <EditAddressPopup />
        <SMSRequestPopup />
        <SMSVerificationPopup />
        <CSCPopup />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layers: { overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill, backgroundColor: mapBackgroundColor },
});
