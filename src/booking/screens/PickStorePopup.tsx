import { useDispatch, useSelector } from 'react-redux';
import { editAddressEnabled } from '../../core/apps/appSettingsSelectors';
import { bookingButtonPressed } from '../bookingActions';
import { storePickLocked } from '../bookingSelectors';
import { BookingButton, BookingStage } from '../bookingTypes';
import { AbovePopupButtons } from './AbovePopupButtons';
import { BookingPopup } from './BookingPopup';
import { PickUpCell } from './PickUpCell';

const renderAbove = () => <AbovePopupButtons cancelDeliveryMode />;

/**
 * The pick-up of a delivery: the store, chosen in the address search (the
 * map does not move it). Usable once the store has a point, named or not.
 */
export function PickStorePopup() {
  const dispatch = useDispatch();
  const locked = useSelector(storePickLocked);
  const editable = useSelector(editAddressEnabled);
  return (
    <BookingPopup
      popupType={BookingStage.PICK_UP}
      deliveryPopup
      testID="pickStore"
      buttonText="Set_pick_up_point"
      buttonLocked={locked}
      onButtonPress={() => dispatch(bookingButtonPressed(BookingButton.SET_PICK_UP))}
      renderAbove={renderAbove}
    >
      <PickUpCell booking header editable={editable} numberOfLines={3} />
    </BookingPopup>
  );
}
