/*
 * Follows an offer sent to a hailed vehicle, from the store's offer to a status text and a single
 * button. Whether the offer is still open decides everything about that button: its title, its
 * test id, its spinner and what a press does. Cancelling sends a request and leaves the popup up;
 * closing is a local action for an offer that has ended.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { HailingVehicleRow } from '../../booking/screens/HailingVehicleRow';
import { api } from '../../core/api/api';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { isPending } from '../../core/network/networkSelectors';
import { Translate } from '../../core/translation/Translate';
import { renderWithSeparators } from '../../ui/lists';
import { Popup } from '../../ui/Popup';
import { BUTTON } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { closeHailingWaitingPopup } from '../hailingActions';
import {
  getChosenHailingResourceId,
  getHailingOffer,
  hailingWaitingPopupVisible,
  shouldRenderChosenDriverRow,
} from '../hailingSelectors';
import { hailingStrings, isOfferOpen } from '../hailingStrings';
import { DriverRow } from './DriverRow';
import { fullScreenPopupStyles } from './fullScreenPopupStyles';
import { useLastSet } from './useLastSet';

/**
 * Defined outside the component, so useSelector gets the same function at every render.
 */
const isCancelPending = (state: RootState) => isPending(state, LiveApiRequestType.CANCEL_OFFER);

/** The offer sent to the hailed vehicle until the driver takes it: its status, "Cancel" or "Close". */
export function HailingWaitingPopup() {
  const dispatch = useDispatch();
  const visible = useSelector(hailingWaitingPopupVisible);
  // Acceptance clears offer and vehicle at once: the popup fades out showing the last of both.
  const offer = useLastSet(useSelector(getHailingOffer));
  const resourceId = useLastSet(useSelector(getChosenHailingResourceId));
  const driverRow = useSelector(shouldRenderChosenDriverRow);
  // While the cancel request runs the button is locked, so a second press cannot send it again.
  // The lock is combined with the open state below: if the offer ends in the meantime, "Close" can
  // be pressed at once.
  const cancelPending = useSelector(isCancelPending);

  // Before any offer has been set the status is undefined, and both helpers are called with that.
  // An empty key is drawn as an empty text and never reaches Translate.
  const status = hailingStrings(offer?.status);
  const open = isOfferOpen(offer?.status);
  // The check for an offer comes second because cancelling needs its id; an open state without an
  // offer makes the press do nothing.
  const pressed = () => {
    if (!open) dispatch(closeHailingWaitingPopup());
    else if (offer) dispatch(api.cancelOffer(offer.id));
  };

  return (
    <Popup
      visible={visible}
      fullScreen
      testID="hailingWaitingPopup"
      headerText="Hailing"
      headerTestID="hailingWaitingPopupHeader"
      style={fullScreenPopupStyles.frame}
      contentStyle={fullScreenPopupStyles.content}
      contentContainerStyle={fullScreenPopupStyles.rows}
      buttonText={open ? 'Cancel' : 'Close'}
      buttonTestID={open ? 'hailingCancelButton' : 'hailingCloseButton'}
      buttonLoading={open && cancelPending}
      buttonLocked={open && cancelPending}
      onButtonPress={pressed}
    >
      {renderWithSeparators(
        [
          {
            component: (
              <View style={styles.status}>
                <AppText testID="hailingStatusText" color={status.color} centered>
                  {status.key === '' ? '' : <Translate text={status.key} />}
                </AppText>
              </View>
            ),
            visible: true,
          },
          { component: <HailingVehicleRow resourceId={resourceId} />, visible: true },
          { component: <DriverRow resourceId={resourceId} />, visible: driverRow },
        ],
        { noPadding: true },
      )}
    </Popup>
  );
}

/**
 * The fixed height keeps the rows below in place when the status text is empty.
 */
const styles = StyleSheet.create({
  status: { height: BUTTON.HEIGHT, justifyContent: 'center' },
});
