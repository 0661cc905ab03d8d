/*
 * Chooses between the firm's registration page and the built-in form, and frames the form with its
 * terms row, error text, Facebook parts and submit button. The inputs live in
 * `CreateAccountFields`; both components meet only in the store, so the submit action carries no
 * values. Whether a registration runs through Facebook decides which of the Facebook parts is
 * shown.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { customRegistrationUrl, facebookLoginDisabled } from '../../core/apps/appSettingsSelectors';
import { getTermsUrl } from '../../core/network/networkSelectors';
import { Translate } from '../../core/translation/Translate';
import { isWebAddress } from '../../shell/webview/webAddress';
import { KeyboardAwareScroll } from '../../ui/containers';
import { MainButton } from '../../ui/MainButton';
import { backgroundStyle, BORDER_RADIUS, MARGIN } from '../../ui/styles';
import { ErrorText } from '../../ui/text';
import { WebContent } from '../../ui/WebContent';
import { createAccountButtonPressed, toggleTermsAndConditions } from '../createAccountActions';
import {
  getErrorMessage,
  hasReadTermsAndConditions,
  isCreatingAccount,
  isCreatingWithFacebook,
} from '../createAccountSelectors';
import { cancelFacebookRegister } from '../facebookActions';
import { FacebookLoginButton } from '../FacebookLoginButton';
import { FacebookRegisterInfo } from '../FacebookRegisterInfo';
import { TermsAgreementRow } from '../TermsAgreementRow';
import { CreateAccountFields } from './CreateAccountFields';

/** The firm's own registration page; only a web address is shown, in a page view without a message bridge. */
function CustomRegistration({ url }: { url: string }) {
  // For an address that is not a web address the container stays empty; the built-in form does not
  // take its place.
  return (
    <View testID="customRegistration" style={styles.screen}>
      {isWebAddress(url) ? <WebContent uri={url} /> : null}
    </View>
  );
}

function CreateAccountForm() {
  const dispatch = useDispatch();
  const creating = useSelector(isCreatingAccount);
  const errorMessage = useSelector(getErrorMessage);
  const termsRead = useSelector(hasReadTermsAndConditions);
  // The two Facebook parts exclude each other: during a Facebook registration the info with its
  // cancel action shows and the login button is hidden. Otherwise the button shows, unless the
  // app's settings disable it, and then neither does.
  const withFacebook = useSelector(isCreatingWithFacebook);
  const noFacebook = useSelector(facebookLoginDisabled);
  const termsUrl = useSelector((state: RootState) => getTermsUrl(state));
  // With taps set to "handled", a press on a button while the keyboard is open reaches that button
  // at once instead of only closing the keyboard.
  return (
    <View testID="CreateAccountScreen" style={styles.screen}>
      <KeyboardAwareScroll keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View>
          {withFacebook ? <FacebookRegisterInfo onPress={() => dispatch(cancelFacebookRegister())} /> : null}
          <CreateAccountFields />
          <TermsAgreementRow
            testID="agreementSwitch"
            value={termsRead}
            onValueChange={() => dispatch(toggleTermsAndConditions())}
            termsUrl={termsUrl}
          />
          {errorMessage ? (
            <ErrorText testID="createAccountError" centered fontSize={14} style={styles.error}>
              <Translate text={errorMessage} />
            </ErrorText>
          ) : null}
          {noFacebook || withFacebook ? null : <FacebookLoginButton />}
        </View>
        <MainButton
          title="Create_account"
          loading={creating}
          onPress={() => dispatch(createAccountButtonPressed())}
          testID="createAccountButton"
          style={styles.button}
        />
      </KeyboardAwareScroll>
    </View>
  );
}

/** The registration tab: the form, or the firm's own registration page where it has one. */
export function CreateAccountScreen() {
  // An empty address counts as none and leads to the form.
  const url = useSelector(customRegistrationUrl);
  return url ? <CustomRegistration url={url} /> : <CreateAccountForm />;
}

/**
 * `flexGrow` with `space-between` pushes the submit button to the bottom when the form is shorter
 * than the screen; a longer form scrolls, and the button follows its last row at the distance of
 * its top margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, ...backgroundStyle },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: MARGIN.LARGE },
  error: { marginHorizontal: MARGIN.DEFAULT, marginBottom: MARGIN.SMALL },
  button: {
    marginTop: MARGIN.LARGE,
    marginHorizontal: MARGIN.DEFAULT,
    borderTopLeftRadius: BORDER_RADIUS.DEFAULT,
    borderTopRightRadius: BORDER_RADIUS.DEFAULT,
  },
});
