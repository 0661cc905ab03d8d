/*
 * Shows a blocking overlay while the store says there is no connection, and lets the user ask for
 * another check. Pressing the button only dispatches a request; the connection saga runs the check
 * and answers with a connection change. The popup closes when that change, or one from the
 * monitor, turns the flag true.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getLanguageKey } from '../language/languageSelectors';
import type { RootState } from '../store/rootState';
import { translate } from '../translation/translate';
import { reCheckInternetConnection } from '../utility/utilityActions';
import { connectionErrorPopupVisible, isCheckingConnection } from './connectivitySelectors';

/** Covers every screen while there is no connection; Retry asks for a re-check. */
export function NetworkErrorPopup() {
  const visible = useSelector(connectionErrorPopupVisible);
  // While a check runs, the button is disabled and shows a spinner in place of its label, so
  // further presses dispatch nothing.
  const checking = useSelector((state: RootState) => isCheckingConnection(state));
  const languageKey = useSelector(getLanguageKey);
  const dispatch = useDispatch();
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!visible) return null;
  return (
    <View style={styles.backdrop} testID="network-error-popup">
      <View style={styles.box}>
        <View style={styles.header}>
          <Text style={styles.headerText} testID="network-error-header">
            {translate('Network_error', languageKey)}
          </Text>
        </View>
        <Text style={styles.message}>
          {translate('You_must_connected_to_the_internet_to_use_this_app', languageKey)}
        </Text>
        <Pressable
          testID="network-error-retry"
          accessibilityRole="button"
          accessibilityState={{ busy: checking, disabled: checking }}
          disabled={checking}
          onPress={() => dispatch(reCheckInternetConnection())}
          style={styles.button}
        >
          {checking ? (
            <ActivityIndicator testID="network-error-checking" color="#ffffff" />
          ) : (
            <Text style={styles.buttonText}>{translate('Retry', languageKey).toUpperCase()}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its nearest positioned parent, so the popup covers only as much as that
 * parent does. Inside its padding of 16 the box stretches to the full height, and `space-between`
 * pushes the header to the top and the button to the bottom.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: { flex: 1, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden', justifyContent: 'space-between' },
  header: { height: 55, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2d2d2d' },
  headerText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  message: { textAlign: 'center', fontSize: 16, padding: 16 },
  button: { height: 55, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2d2d2d' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
