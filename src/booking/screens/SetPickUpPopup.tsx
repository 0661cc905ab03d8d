/*
 * Shows the popup in which a ride's pick-up is confirmed. The address comes from PickUpCell, which
 * reads it from the store, so the button sends only SET_PICK_UP and no address. Two selectors
 * steer the rest: one locks the button, the other lets the address be edited.
 */
import { useDispatch, useSelector } from 'react-redux';
import { editAddressEnabled } from '../../core/apps/appSettingsSelectors';
import { bookingButtonPressed } from '../bookingActions';
import { pickUpLocked } from '../bookingSelectors';
import { BookingButton, BookingStage } from '../bookingTypes';
import { BookingPopup } from './BookingPopup';
import { PickUpCell } from './PickUpCell';

/** The ride's pick-up: the passenger moves the map under the pin, or searches, and confirms. */
export function SetPickUpPopup() {
  const dispatch = useDispatch();
  const locked = useSelector(pickUpLocked);
  const editable = useSelector(editAddressEnabled);
  return (
    <BookingPopup
      popupType={BookingStage.PICK_UP}
      testID="setPickUp"
      buttonText="Set_pick_up"
      buttonLocked={locked}
      onButtonPress={() => dispatch(bookingButtonPressed(BookingButton.SET_PICK_UP))}
      preload
    >
      <PickUpCell booking header editable={editable} numberOfLines={3} />
    </BookingPopup>
  );
}
