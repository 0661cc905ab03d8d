/*
 * Sets up the shared extra field popup for the message to the driver and keeps no state of its
 * own.
 */
import { ExtraField } from '../bookingTypes';
import { ExtraFieldPopup } from './ExtraFieldPopup';

export function MessageToDriverPopup() {
  return (
    <ExtraFieldPopup
      fieldName={ExtraField.MESSAGE_TO_DRIVER}
      headerText="Add_message_to_driver"
      placeHolder="Enter_message_here"
      testID="messageToDriverPopup"
    />
  );
}
