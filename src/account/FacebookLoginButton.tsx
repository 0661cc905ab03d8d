/*
 * Draws the "Or" line and the button beneath it, whose press dispatches the login thunk; the
 * login's progress and outcome are not tracked here.
 */
import type { UnknownAction } from 'redux';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Translate } from '../core/translation/Translate';
import { facebookLoginAvailable } from '../platform/facebookLogin';
import { MARGIN } from '../ui/styles';
import { GrayText } from '../ui/text';
import { TextButton } from '../ui/touchables';
import { logInWithFacebook } from './facebookLoginThunks';

/** "Or" and the Facebook login; nothing where the login is not offered (the page). */
export function FacebookLoginButton() {
  const dispatch = useDispatch();
  // This return comes after useDispatch because React needs the same hooks in the same order on
  // each render; a hook placed below it would be skipped whenever the login is not offered.
  if (!facebookLoginAvailable()) return null;
  return (
    <View testID="facebookLoginButton" style={styles.centred}>
      <GrayText testID="facebookOr">
        <Translate text="Or" upperCase />
      </GrayText>
      <TextButton
        testID="facebookLogin"
        text="Log_in_with_Facebook"
        onPress={() => dispatch(logInWithFacebook() as unknown as UnknownAction)}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', marginTop: MARGIN.LARGE },
  button: { marginTop: MARGIN.SMALL },
});
