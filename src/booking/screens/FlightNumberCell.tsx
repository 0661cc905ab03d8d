/*
 * Binds the shared extra-field row to the flight number extra.
 */
import { ExtraField } from '../bookingTypes';
import { ExtraFieldCell } from './ExtraFieldCell';

export function FlightNumberCell() {
  return (
    <ExtraFieldCell fieldName={ExtraField.FLIGHT_NR} placeHolder="enter_flight_number" testID="flightNumberCell" />
  );
}
