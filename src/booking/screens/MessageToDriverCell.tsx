/*
 * Binds the shared extra-field row to the message for the driver.
 */
import { ExtraField } from '../bookingTypes';
import { ExtraFieldCell } from './ExtraFieldCell';

export function MessageToDriverCell() {
  return (
    <ExtraFieldCell
      fieldName={ExtraField.MESSAGE_TO_DRIVER}
      placeHolder="Add_message_to_driver"
      testID="messageToDriverCell"
    />
  );
}
