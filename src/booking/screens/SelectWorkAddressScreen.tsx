/*
 * Opens the address search so that the chosen result becomes the new work address.
 */
import { newWorkAddressPressed } from '../favoriteActions';
import { SelectAddressScreen } from './SelectAddressScreen';

export function SelectWorkAddressScreen() {
  return <SelectAddressScreen header="Work" onResult={newWorkAddressPressed} />;
}
