/*
 * Shows the booking popup that takes the code from the text message and confirms it. The typed
 * code goes to the store on each change, and the confirm action carries no code of its own. The
 * text above the input depends on whether sending was skipped. Button and go key share one submit,
 * tied to the pending state of the verification rather than that of the code request.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AbovePopupButtons } from '../../booking/screens/AbovePopupButtons';
import { KeyboardAwareBookingPopup } from '../../booking/screens/BookingPopup';
import { BookingStage } from '../../booking/bookingTypes';
import { Translate } from '../../core/translation/Translate';
import { FormField } from '../../ui/inputs';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { useDimensions } from '../../ui/withDimensions';
import { submitSMSCode, verificationCodeChanged } from '../smsVerificationActions';
import {
  getRequestedSMSPhoneNumber,
  getSMSVerificationCodeField,
  getSMSVerificationSendSkipped,
  isSMSCodeVerifyPending,
} from '../smsVerificationSelectors';
import { useVerificationSubmit } from './useVerificationSubmit';

/**
 * One function for all renders. Unlike the popup that asks for the number, this one does not pass
 * skipStageButton.
 */
const renderAbove = () => <AbovePopupButtons backButton />;

/** At SMS_VERIFICATION: the passenger types the four-digit code of the text message. */
export function SMSVerificationPopup() {
  const dispatch = useDispatch();
  const { width } = useDimensions('screen');
  const codeField = useSelector(getSMSVerificationCodeField);
  // Picks the text: when true, the short description alone; when false, the longer one with the
  // requested number below it.
  const skipped = useSelector(getSMSVerificationSendSkipped);
  // Comes from its own selector, not from the phone input's field, and is shown in the longer text
  // only.
  const requestedNumber = useSelector(getRequestedSMSPhoneNumber);
  const pending = useSelector(isSMSCodeVerifyPending);

  const onFieldChange = useCallback(
    (id: string, text: string) => dispatch(verificationCodeChanged(id, text)),
    [dispatch],
  );
  // Memoised for the submit hook. The code must already be in the store when this is dispatched.
  const confirm = useCallback(() => dispatch(submitSMSCode()), [dispatch]);
  const submit = useVerificationSubmit(confirm, isSMSCodeVerifyPending);

  // The input stops at four characters, but this component does not submit on the fourth: that
  // takes the button or the go key. The testID is the same as on the number popup, so tell the two
  // apart by their inputs, SMSCodeField here and SMSPhoneField there.
  return (
    <KeyboardAwareBookingPopup
      popupType={BookingStage.SMS_VERIFICATION}
      testID="smsVerification"
      headerText="verification"
      buttonText="Confirm"
      buttonLoading={pending}
      onButtonPress={submit}
      renderAbove={renderAbove}
      contentContainerStyle={edgeToEdge}
    >
      {skipped ? (
        <AppText testID="smsShortDescription" style={styles.text}>
          <Translate text="verification_short_description" />
        </AppText>
      ) : (
        <View style={styles.text}>
          <AppText testID="smsDescription">
            <Translate text="verification_description" />
          </AppText>
          <AppText testID="smsRequestedNumber">
            <Translate text="Phone_number" />
            {`: ${requestedNumber}`}
          </AppText>
        </View>
      )}
      <FormField
        field={codeField}
        placeholder="code"
        width={width - 2 * MARGIN.DEFAULT}
        keyboardType="numeric"
        maxLength={4}
        returnKeyType="go"
        onSubmitEditing={submit}
        onFieldChange={onFieldChange}
        inputTestId="SMSCodeField"
      />
    </KeyboardAwareBookingPopup>
  );
}

// The input spans the popup from edge to edge, the texts keep their margins. Not a
// style sheet entry: on the page it must override the frame's inline padding.
const edgeToEdge = { paddingLeft: 0, paddingRight: 0, overflow: 'hidden' } as const;

/**
 * The side margins sit on the texts because edgeToEdge sets the popup's own side padding to 0.
 */
const styles = StyleSheet.create({
  text: { marginHorizontal: MARGIN.DEFAULT, marginBottom: MARGIN.DEFAULT },
});
