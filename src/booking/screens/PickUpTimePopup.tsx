/*
 * Puts together the popup in which the pick-up time is chosen. Its three children get no props
 * from it: they work on the time in the store, and a quick button or the picker dispatches its own
 * change at once. Done therefore hands over no time, only the SET_PICK_UP_TIME button.
 */
import { bookingButtonPressed } from '../bookingActions';
import { BookingButton, BookingStage } from '../bookingTypes';
import { BookingPopup } from './BookingPopup';
import { QuickTimeButtons } from './QuickTimeButtons';
import { TimeZoneBanner } from './TimeZoneBanner';
import { TimeZoneDatePicker } from './TimeZoneDatePicker';
import { useThunkDispatch } from './useThunkDispatch';

/** The choice of the pick-up time: the zone's banner, the quick buttons and the picker. */
export function PickUpTimePopup() {
  const dispatch = useThunkDispatch();
  return (
    <BookingPopup
      popupType={BookingStage.SELECT_PICK_UP_TIME}
      headerText="Set_your_pick_up_time"
      buttonText="Done"
      preload
      onButtonPress={() => dispatch(bookingButtonPressed(BookingButton.SET_PICK_UP_TIME))}
      testID="pickUpTimePopup"
    >
      <TimeZoneBanner />
      <QuickTimeButtons />
      <TimeZoneDatePicker />
    </BookingPopup>
  );
}
