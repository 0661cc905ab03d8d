import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Popup } from '../ui/Popup';
import { COLORS, MARGIN } from '../ui/styles';
import { isFacebookLoginPending } from './facebookSelectors';

/** The full-screen wait over every screen while a Facebook login the passenger started is pending. */
export function FacebookLoadingPopup() {
  const pending = useSelector(isFacebookLoginPending);
  return (
    <Popup visible={pending} fullScreen headerText="loading" testID="facebookLoadingPopup">
      <View style={styles.middle}>
        <ActivityIndicator size={32} color={COLORS.BLACK} />
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({ middle: { alignItems: 'center', justifyContent: 'center', padding: MARGIN.LARGE } });
