import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { Translate } from '../core/translation/Translate';
import { MailIcon } from '../ui/icons';
import { IconTextInput, type InputMethods } from '../ui/inputs';
import { KeyboardAwarePopup } from '../ui/Popup';
import { MARGIN } from '../ui/styles';
import { AppText, ErrorText } from '../ui/text';
import { requestPasswordReset } from './editUserActions';
import { hideForgotPasswordPopup } from './signInActions';
import {
  getForgotPasswordPopupError,
  isForgotPasswordPopupVisible,
  isForgotPasswordSuccess,
  isPasswordResetPending,
} from './signInSelectors';

/** How long "Mail sent!" shows before the popup hides itself. */
export const HIDE_AFTER_SUCCESS_MS = 2500;

/** The full-screen popup that asks the server to mail a password-reset code. */
export function ForgotPasswordPopup() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const visible = useSelector(isForgotPasswordPopupVisible);
  const loading = useSelector(isPasswordResetPending);
  const error = useSelector(getForgotPasswordPopupError);
  const success = useSelector(isForgotPasswordSuccess);
  // Kept while the program runs, across hiding and showing.
  const [email, setEmail] = useState('');
  const input = useRef<InputMethods>(null);

  useEffect(() => {
    if (visible) input.current?.focus();
    else input.current?.blur();
  }, [visible]);

  // Hiding, showing again (which ends the success) or unmounting clears the timer,
  // so it never hides a popup that was opened afresh.
  useEffect(() => {
    if (!visible || !success) return undefined;
    const timer = setTimeout(() => dispatch(hideForgotPasswordPopup()), HIDE_AFTER_SUCCESS_MS);
    return () => clearTimeout(timer);
  }, [visible, success, dispatch]);

  const hide = useCallback(() => dispatch(hideForgotPasswordPopup()), [dispatch]);

  // Read from the store, not the last render: a second key press before the spinner shows sends nothing.
  const submit = () => {
    if (isPasswordResetPending(store.getState())) return;
    dispatch(requestPasswordReset(email));
  };

  return (
    <KeyboardAwarePopup
      visible={visible}
      fullScreen
      headerText="Forgot_Password"
      backButton
      onBackPress={hide}
      buttonText={success ? 'Mail_sent!' : 'Confirm'}
      onButtonPress={submit}
      buttonLoading={loading}
      buttonTestID="forgotPasswordConfirm"
      testID="forgotPasswordPopup"
    >
      <AppText style={styles.text}>
        <Translate text="request_password_reset_email" />
      </AppText>
      <IconTextInput
        ref={input}
        Icon={MailIcon}
        placeholder="E_mail"
        value={email}
        onChangeText={setEmail}
        maxLength={140}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        showClearButton
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="forgotPasswordEmail"
      />
      {error ? (
        <ErrorText testID="forgotPasswordError" centered style={styles.error}>
          <Translate text={error} />
        </ErrorText>
      ) : null}
    </KeyboardAwarePopup>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: MARGIN.DEFAULT },
  error: { marginTop: MARGIN.SMALL },
});
