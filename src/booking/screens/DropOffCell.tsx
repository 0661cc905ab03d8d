import { memo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getSelectedOrderDropOffAddress } from '../../orders/orderSelectors';
import { TravelPointRow } from '../../ui/lists';
import { getBookingDropOffAddress, getBookingDropOffErrorCode } from '../bookingSelectors';
import { BookingStage } from '../bookingTypes';
import { addressPressed } from '../travelPointThunks';
import { BookingAddressRow, type BookingAddressRowProps } from './BookingAddressRow';
import { useThunkDispatch } from './useThunkDispatch';

export interface DropOffCellProps {
  /** The booking popups' row (placeholder, loading, errors, edit button) in place of the plain one. */
  booking?: boolean;
  /** The selected order's drop-off address in place of the booking's. */
  useActiveBookingAddress?: boolean;
  disabled?: boolean;
  header?: boolean;
  editable?: boolean;
  numberOfLines?: number;
  testID?: string;
}

type RowProps = Omit<DropOffCellProps, 'useActiveBookingAddress'> &
  Pick<BookingAddressRowProps, 'address' | 'errorCode'>;

// Drawn again only when what it shows changes.
const DropOffRow = memo(function DropOffRow({ booking, testID, ...row }: RowProps) {
  const dispatch = useThunkDispatch();
  const onPress = () => dispatch(addressPressed(BookingStage.DROP_OFF));
  if (booking) return <BookingAddressRow {...row} travelPoint={BookingStage.DROP_OFF} onPress={onPress} />;
  const { errorCode: _plainRowHasNoError, editable: _plainRowIsNotEditable, ...plain } = row;
  return <TravelPointRow {...plain} testID={testID} travelPoint={BookingStage.DROP_OFF} onPress={onPress} />;
});

/** The drop-off address cell of the booking and trip popups. */
export function DropOffCell({ useActiveBookingAddress, ...props }: DropOffCellProps) {
  const address = useSelector((state: RootState) =>
    useActiveBookingAddress ? getSelectedOrderDropOffAddress(state) : getBookingDropOffAddress(state),
  );
  const errorCode = useSelector((state: RootState) =>
    useActiveBookingAddress ? undefined : getBookingDropOffErrorCode(state),
  );
  return <DropOffRow {...props} address={address} errorCode={errorCode} />;
}
