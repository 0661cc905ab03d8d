import { useSelector } from 'react-redux';
import { TravelPointRow } from '../../ui/lists';
import { getSelectedOrderDropOffAddress } from '../orderSelectors';

/** The selected order's drop-off address, not pressable. */
export function OrderDropOffCell({ numberOfLines = 1 }: { numberOfLines?: number }) {
  const address = useSelector(getSelectedOrderDropOffAddress);
  return (
    <TravelPointRow
      testID="orderDropOff"
      travelPoint="DROP_OFF"
      address={address}
      numberOfLines={numberOfLines}
      disabled
    />
  );
}

export const hasSelectedOrderDropOff = (address: string | undefined) => address !== undefined && address !== '';
