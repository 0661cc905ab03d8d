/*
 * Binds the shared extra-field popup to the flight number, with its own header and placeholder.
 */
import { ExtraField } from '../bookingTypes';
import { ExtraFieldPopup } from './ExtraFieldPopup';

export function FlightNumberPopup() {
  return (
    <ExtraFieldPopup
      fieldName={ExtraField.FLIGHT_NR}
      headerText="enter_flight_number"
      placeHolder="flight_number"
      testID="flightNumberPopup"
    />
  );
}
