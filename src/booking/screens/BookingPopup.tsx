import type { GestureResponderEvent } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { isPending } from '../../core/network/networkSelectors';
import { cancelCurrentOrder } from '../../orders/cancelationActions';
import { addNotificationPopup } from '../../shell/notifications/notificationPopupActions';
import { KeyboardAwarePopup, Popup, type PopupProps } from '../../ui/Popup';
import { getBookingStage, isDeliveryMode, showBookingPopup } from '../bookingSelectors';
import type { BookingStage } from '../bookingTypes';
import { useThunkDispatch } from './useThunkDispatch';

export type BookingPopupProps = Omit<PopupProps, 'visible' | 'onButtonPress' | 'buttonTestID'> & {
  /** The stage at which the popup shows. */
  popupType: BookingStage;
  /** At PICK_UP: the store popup of delivery mode (absent for the ride's pick-up popup). */
  deliveryPopup?: boolean;
  /** The button cancels the selected order, after a confirmation. */
  cancelation?: boolean;
  onButtonPress?: () => void;
};

const isCancelPending = (state: RootState) => isPending(state, LiveApiRequestType.CANCEL_ORDER);

/** Whether the popup of this stage (and, at PICK_UP, of this service) shows now. */
export function isBookingPopupVisible(state: RootState, popupType: BookingStage, deliveryPopup = false): boolean {
  if (!showBookingPopup(state) || getBookingStage(state) !== popupType) return false;
  return popupType !== 'PICK_UP' || deliveryPopup === isDeliveryMode(state);
}

/** The popup props that the frame works out from the state. */
function useBookingPopup({ popupType, deliveryPopup, cancelation, onButtonPress, ...rest }: BookingPopupProps) {
  const dispatch = useThunkDispatch();
  const visible = useSelector((state: RootState) => isBookingPopupVisible(state, popupType, deliveryPopup));
  const cancelPending = useSelector((state: RootState) => Boolean(cancelation) && isCancelPending(state));

  const pressed = (event?: GestureResponderEvent) => {
    // On the page a press may carry a default action (a form's submit, a link).
    if (event && typeof event.preventDefault === 'function') event.preventDefault();
    if (!cancelation) {
      onButtonPress?.();
      return;
    }
    dispatch(
      addNotificationPopup({
        title: 'cancel',
        message: '_confrim_cancel_job',
        backButton: true,
        callback: () => dispatch(cancelCurrentOrder()),
      }),
    );
  };

  const props: PopupProps = {
    ...rest,
    visible,
    onButtonPress: pressed,
    buttonTestID: cancelation ? 'BUTTON_CANCEL_ORDER' : `BUTTON_${popupType}`,
  };
  if (cancelation) {
    props.buttonText = 'Cancel_trip';
    props.buttonLoading = cancelPending;
  }
  return props;
}

/** The frame of every stage popup of the map screen: shown at its stage while nothing covers it. */
export function BookingPopup(props: BookingPopupProps) {
  return <Popup {...useBookingPopup(props)} />;
}

/** A booking popup that stands on the keyboard while it is open. */
export function KeyboardAwareBookingPopup(props: BookingPopupProps) {
  const popup = useBookingPopup(props);
  return <KeyboardAwarePopup {...popup} style={[popup.style, { top: undefined }]} />;
}
