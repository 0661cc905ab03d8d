/*
 * The map screen's popups and floating buttons are gathered here as siblings in one fragment. No
 * props or callbacks are passed to them, so nothing in this component coordinates them or holds
 * state, and it has no reason of its own to render again. What connects the layers has to run
 * outside it, as with the address search, which opens and closes by the store.
 */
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
import { AddressSearchPopup } from './AddressSearchPopup';
import { TopRightMapButtons } from './TopRightMapButtons';

/** The layers of the map screen above the menu button, bottom to top; each decides by itself whether it shows. */
export default function MapOverlays() {
  // Later siblings are drawn over earlier ones, so a new layer's position decides what it covers.
  // The address search stands after the pick-up and drop-off popups and therefore lies above them,
  // while the SMS and CSC popups at the end lie above the booking and order layers. The service
  // button, shopping list and top-right buttons come early and can be covered by what follows. The
  // fragment adds no view of its own, so the layers are laid out directly in the parent, and no
  // shared container lies between them and the map.
  return (
    <>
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
    </>
  );
}
