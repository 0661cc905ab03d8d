import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getSelectedOrderPickUpAddress } from '../../orders/orderSelectors';
import { TravelPointRow } from '../../ui/lists';
import { getBookingPickUpAddress, getBookingPickUpErrorCode, isDeliveryMode } from '../bookingSelectors';
import { BookingStage } from '../bookingTypes';
import { addressPressed } from '../travelPointThunks';
import { BookingAddressRow, type BookingAddressRowProps } from './BookingAddressRow';
import { useThunkDispatch } from './useThunkDispatch';

export interface PickUpCellProps {
  /** The booking popups' row (placeholder, loading, errors, edit button) in place of the plain one. */
  booking?: boolean;
  /** The row's content centred instead of at the start. */
  center?: boolean;
  /** The selected order's pick-up address in place of the booking's. */
  useActiveBookingAddress?: boolean;
  disabled?: boolean;
  header?: boolean;
  editable?: boolean;
  numberOfLines?: number;
}

type RowProps = Omit<PickUpCellProps, 'useActiveBookingAddress'> &
  Pick<BookingAddressRowProps, 'address' | 'errorCode' | 'isDelivery'>;

// Drawn again only when what it shows changes.
const PickUpRow = memo(function PickUpRow({ booking, center, ...row }: RowProps) {
  const dispatch = useThunkDispatch();
  const onPress = () => dispatch(addressPressed(BookingStage.PICK_UP));
  const style = center ? styles.centered : undefined;
  if (booking) return <BookingAddressRow {...row} travelPoint={BookingStage.PICK_UP} onPress={onPress} style={style} />;
  const { errorCode: _plainRowHasNoError, editable: _plainRowIsNotEditable, ...plain } = row;
  return <TravelPointRow {...plain} travelPoint={BookingStage.PICK_UP} onPress={onPress} style={style} />;
});

/** The pick-up address cell of the booking popups. */
export function PickUpCell({ useActiveBookingAddress, ...props }: PickUpCellProps) {
  const address = useSelector((state: RootState) =>
    useActiveBookingAddress ? getSelectedOrderPickUpAddress(state) : getBookingPickUpAddress(state),
  );
  const errorCode = useSelector((state: RootState) =>
    useActiveBookingAddress ? undefined : getBookingPickUpErrorCode(state),
  );
  const isDelivery = useSelector((state: RootState) => !useActiveBookingAddress && isDeliveryMode(state));
  return <PickUpRow {...props} address={address} errorCode={errorCode} isDelivery={isDelivery} />;
}

const styles = StyleSheet.create({
  centered: { alignItems: 'center' },
});
