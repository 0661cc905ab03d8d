import { View } from 'react-native';
import { AbovePopupButtons } from '../../booking/screens/AbovePopupButtons';
import { PickUpCell } from '../../booking/screens/PickUpCell';
import { MARGIN } from '../../ui/styles';

/** The selected order's pick-up with its caption, centred, up to 3 lines. */
export function TripPickUpCell() {
  return <PickUpCell useActiveBookingAddress header center numberOfLines={3} disabled />;
}

/** Share and the driver's position above the popup. */
export const shareAndPositionButtons = () => <AbovePopupButtons shareRideButton driverPositionButton />;

export const shareButtonOnly = () => <AbovePopupButtons shareRideButton />;

export const addressGap = <View style={{ height: MARGIN.SMALL }} />;
