/*
 * Shows a full-screen popup for as long as the connectivity selectors say so. Retry only
 * dispatches the re-check; it does not close the popup, which goes away when the visible value in
 * the store turns false. While a check is running the button shows its loading state.
 */
import { StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Popup } from '../../ui/Popup';
import type { RootState } from '../../app/store/rootState';
import { Translate } from '../../core/translation/Translate';
import { reCheckInternetConnection } from '../../core/utility/utilityActions';
import { connectionErrorPopupVisible, isCheckingConnection } from '../../core/connectivity/connectivitySelectors';

/** Covers every screen while there is no connection; Retry asks for a re-check. */
export function NetworkErrorPopup() {
  // Visibility and checking are separate values, so the popup can stay up with its button loading
  // until the check has an outcome.
  const visible = useSelector(connectionErrorPopupVisible);
  const checking = useSelector((state: RootState) => isCheckingConnection(state));
  const dispatch = useDispatch();
  return (
    <Popup
      visible={visible}
      fullScreen
      style={styles.stretched}
      headerText="Network_error"
      headerTestID="network-error-header"
      buttonText="Retry"
      buttonTestID="network-error-retry"
      buttonLoading={checking}
      onButtonPress={() => dispatch(reCheckInternetConnection())}
      testID="network-error-popup"
    >
      <Text style={styles.message}>
        <Translate text="You_must_connected_to_the_internet_to_use_this_app" />
      </Text>
    </Popup>
  );
}

const styles = StyleSheet.create({
  stretched: { top: 0 },
  message: { fontFamily: 'Lato', fontSize: 13, color: '#0e0e0e', textAlign: 'center' },
});
