/*
 * Asks for the password of an existing account and sends it to link Facebook to that account. The
 * typed text stays in the component until it is submitted, while the pending flag and the error
 * come back through the store. Leaving the screen ends the attempt whatever its state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Translate } from '../../core/translation/Translate';
import { facebookLoginPort } from '../../platform/facebookLogin';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { KeyboardAwareScroll, ScreenContainer } from '../../ui/containers';
import { IconTextInput } from '../../ui/inputs';
import { MainButton } from '../../ui/MainButton';
import { BORDER_RADIUS, MARGIN } from '../../ui/styles';
import { AppText, ErrorText } from '../../ui/text';
import { cancelFacebookRegister, linkFacebook } from '../facebookActions';
import { getFacebookErrorMessage, isFacebookLinkPending } from '../facebookSelectors';

/**
 * The input takes no more than this many characters.
 */
const PASSWORD_MAX_LENGTH = 140;

/** Confirms linking Facebook to the passenger account of its e-mail with that account's password. */
export function LinkFacebookScreen() {
  const dispatch = useDispatch();
  // Local state, so the password enters an action only on submit and goes with the screen when it
  // closes.
  const [password, setPassword] = useState('');
  const pending = useSelector(isFacebookLinkPending);
  const errorMessage = useSelector(getFacebookErrorMessage);

  // However the screen closes, the link is given up: the kit logs out and the held token goes.
  useEffect(
    () => () => {
      // This cleanup must run at unmount alone. It does so because dispatch stays the same between
      // renders; adding a changing dependency such as password would log out and cancel at the
      // next keystroke. The port is asked for its kit at closing time, not when the screen opens.
      facebookLoginPort.get().logOut();
      dispatch(cancelFacebookRegister());
    },
    [dispatch],
  );

  // The key and the button alike do nothing while a link is on its way.
  const submit = () => {
    // Built anew on each render, so it reads the current password and pending flag. If it were
    // memoised, both would have to be dependencies, or an old text would be sent.
    if (!pending) dispatch(linkFacebook(password));
  };

  // keyboardShouldPersistTaps="handled" lets the button take a tap while the keyboard is open; by
  // React Native's default the first tap would just close the keyboard.
  return (
    <ScreenContainer testID="LinkFacebookScreen">
      <ScreenHeader title="Link_Facebook" />
      <KeyboardAwareScroll keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText fontSize={14} style={styles.info}>
          <Translate text="email_exists_facebook_info" />
        </AppText>
        <IconTextInput
          testID="linkFacebookPassword"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          maxLength={PASSWORD_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          showClearButton
          returnKeyType="done"
          onSubmitEditing={submit}
          autoFocus
        />
        {errorMessage ? (
          <ErrorText testID="linkFacebookError" centered style={styles.error}>
            <Translate text={errorMessage} />
          </ErrorText>
        ) : null}
        <View style={styles.button}>
          <MainButton
            testID="linkFacebookButton"
            title="Sign_in"
            loading={pending}
            onPress={submit}
            style={styles.face}
          />
        </View>
      </KeyboardAwareScroll>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: MARGIN.DEFAULT },
  info: { marginBottom: MARGIN.LARGE },
  error: { marginTop: MARGIN.DEFAULT },
  button: { marginTop: MARGIN.LARGE },
  face: { borderTopLeftRadius: BORDER_RADIUS.DEFAULT, borderTopRightRadius: BORDER_RADIUS.DEFAULT },
});
