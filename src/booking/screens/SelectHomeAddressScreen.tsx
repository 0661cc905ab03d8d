/*
 * Opens the address search so that the chosen result becomes the new home address.
 */
import { newHomeAddressPressed } from '../favoriteActions';
import { SelectAddressScreen } from './SelectAddressScreen';

export function SelectHomeAddressScreen() {
  return <SelectAddressScreen header="Home" onResult={newHomeAddressPressed} />;
}
