import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Translate } from '../core/translation/Translate';
import { openedIntent } from '../core/utility/utilityActions';
import { facebookLoginAvailable, facebookLoginPermissions, facebookLoginPort } from '../platform/facebookLogin';
import { MARGIN } from '../ui/styles';
import { GrayText } from '../ui/text';
import { TextButton } from '../ui/touchables';
import { facebookAuthError, facebookLoginResponse } from './facebookActions';

/** "Or" and the Facebook login; nothing where the login is not offered (the page). */
export function FacebookLoginButton() {
  const dispatch = useDispatch();
  if (!facebookLoginAvailable()) return null;
  const logIn = () => {
    // The kit's screens are another app's: coming back from them must not start the automatic sign-in.
    dispatch(openedIntent());
    facebookLoginPort
      .get()
      .logInWithPermissions(facebookLoginPermissions)
      .then(
        (result) => dispatch(facebookLoginResponse(result)),
        () => dispatch(facebookAuthError()),
      );
  };
  return (
    <View testID="facebookLoginButton" style={styles.centred}>
      <GrayText testID="facebookOr">
        <Translate text="Or" upperCase />
      </GrayText>
      <TextButton testID="facebookLogin" text="Log_in_with_Facebook" onPress={logIn} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', marginTop: MARGIN.LARGE },
  button: { marginTop: MARGIN.SMALL },
});
