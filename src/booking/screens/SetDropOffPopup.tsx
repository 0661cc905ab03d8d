import { useDispatch, useSelector } from 'react-redux';
import { dropOffRequired, editAddressEnabled } from '../../core/apps/appSettingsSelectors';
import { Separator } from '../../ui/lists';
import { bookingButtonPressed, changeBookingStage } from '../bookingActions';
import { dropOffLocked, isDeliveryMode } from '../bookingSelectors';
import { BookingButton, BookingStage } from '../bookingTypes';
import { AbovePopupButtons } from './AbovePopupButtons';
import { BookingPopup } from './BookingPopup';
import { DropOffCell } from './DropOffCell';
import { PickUpCell } from './PickUpCell';

/** The drop-off of every service; in delivery mode the delivery point, followed by the shopping list. */
export function SetDropOffPopup() {
  const dispatch = useDispatch();
  const delivery = useSelector(isDeliveryMode);
  const locked = useSelector(dropOffLocked);
  const editable = useSelector(editAddressEnabled);
  const required = useSelector(dropOffRequired);
  const onButtonPress = () => {
    dispatch(bookingButtonPressed(BookingButton.SET_DROP_OFF));
    // Through CONFIRM_BOOKING, so that the vehicles and the route are asked for as for a ride.
    if (delivery) dispatch(changeBookingStage(BookingStage.SHOPPING_LIST));
  };
  return (
    <BookingPopup
      popupType={BookingStage.DROP_OFF}
      testID="setDropOff"
      buttonText={delivery ? 'Set_delivery_point' : 'Set_drop_off'}
      buttonLocked={locked}
      onButtonPress={onButtonPress}
      renderAbove={() => <AbovePopupButtons backButton skipStageButton={!required} />}
      preload
    >
      <PickUpCell />
      <Separator />
      <DropOffCell booking header editable={editable} numberOfLines={3} />
    </BookingPopup>
  );
}
