/*
 * Lets a user sign in with e-mail and password, both held in the store and edited through actions.
 * The sign-in action carries no credentials, so what counts is the state of the store when it is
 * dispatched. It can come from the button or from the keyboard, each with its own protection
 * against repeats; the result returns as a loading flag or an error message.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { facebookLoginDisabled } from '../../core/apps/appSettingsSelectors';
import { Translate } from '../../core/translation/Translate';
import { web } from '../../platform/flags';
import { DeveloperSettingsTrigger } from '../../settings/DeveloperSettingsTrigger';
import { KeyboardAwareScroll } from '../../ui/containers';
import { FormField, type FieldRefs } from '../../ui/inputs';
import { MainButton } from '../../ui/MainButton';
import { backgroundStyle, BORDER_RADIUS, MARGIN } from '../../ui/styles';
import { useSubmitGuard } from '../../ui/submitGuard';
import { ErrorText } from '../../ui/text';
import { TextButton } from '../../ui/touchables';
import { FacebookLoginButton } from '../FacebookLoginButton';
import { fieldChange, showForgotPasswordPopup, signInButtonPressed, SignInField } from '../signInActions';
import { getEmail, getErrorMessage, getPassword, isSigningIn } from '../signInSelectors';

/** The sign-in tab of the account tabs: e-mail and password, the forgot-password link and Facebook login. */
export function SignInScreen() {
  const dispatch = useDispatch();
  const email = useSelector(getEmail);
  const password = useSelector(getPassword);
  const signingIn = useSelector(isSigningIn);
  const errorMessage = useSelector(getErrorMessage);
  // Rules the button out by app setting alone. The platform is not checked here: on the page the
  // button can be missing although the app allows the login, and that choice is
  // FacebookLoginButton's own.
  const noFacebook = useSelector(facebookLoginDisabled);
  // Shared by both inputs and stable across renders, so the e-mail's next key can find the
  // password input.
  const fieldRefs = useRef<FieldRefs>({}).current;

  // The id is cast without a check; the fields in the store must carry SignInField values as their
  // ids.
  const onFieldChange = useCallback(
    (id: string, text: string) => dispatch(fieldChange(id as SignInField, text)),
    [dispatch],
  );
  // Memoised, so the guard below wraps the same function on each render.
  const signIn = useCallback(() => dispatch(signInButtonPressed()), [dispatch]);
  // The keyboard's "go" key repeats easily; the button locks itself while signing in.
  const signInFromKeyboard = useSubmitGuard(signIn);

  // The button gets the plain signIn and relies on its loading state, while the password's go key
  // gets the guarded one; giving that key signIn would let a held key send several logins. The
  // developer trigger sits outside the scroll view, so it does not move with the form, and is left
  // out on the page.
  return (
    <View testID="SignInScreen" style={styles.screen}>
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <FormField
          field={email}
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          next={SignInField.PASSWORD}
          fieldRefs={fieldRefs}
          onFieldChange={onFieldChange}
          inputTestId="userEmail"
        />
        <FormField
          field={password}
          placeholder="Password"
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={signInFromKeyboard}
          fieldRefs={fieldRefs}
          onFieldChange={onFieldChange}
          inputTestId="userPassword"
        />
        {errorMessage ? (
          <ErrorText testID="signInError" centered style={styles.error}>
            <Translate text={errorMessage} />
          </ErrorText>
        ) : null}
        <MainButton title="Sign_in" loading={signingIn} onPress={signIn} testID="signInButton" style={styles.button} />
        <View style={styles.centred}>
          <TextButton
            text="_forgot_password_q"
            onPress={() => dispatch(showForgotPasswordPopup())}
            testID="forgotPassword"
          />
        </View>
        {noFacebook ? null : <FacebookLoginButton />}
      </KeyboardAwareScroll>
      {web ? null : <DeveloperSettingsTrigger />}
    </View>
  );
}

/**
 * The content has padding at top and bottom only, which leaves the inputs free to reach the
 * screen's edges. That is why the error and the button bring their own side margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, ...backgroundStyle },
  content: { paddingTop: MARGIN.LARGE, paddingBottom: MARGIN.LARGE },
  error: { marginTop: MARGIN.DEFAULT, marginHorizontal: MARGIN.DEFAULT },
  button: {
    marginTop: MARGIN.LARGE,
    marginHorizontal: MARGIN.DEFAULT,
    borderTopLeftRadius: BORDER_RADIUS.DEFAULT,
    borderTopRightRadius: BORDER_RADIUS.DEFAULT,
  },
  centred: { alignItems: 'center', marginTop: MARGIN.LARGE },
});
