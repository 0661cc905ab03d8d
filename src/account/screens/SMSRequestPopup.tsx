/*
 * Shows the booking popup in which a phone number is entered before a text message is requested.
 * Number and country live in the verification part of the store; edits are dispatched there, and
 * the request action itself carries neither. The popup's button and the keyboard's go key lead to
 * the same guarded submit.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AbovePopupButtons } from '../../booking/screens/AbovePopupButtons';
import { KeyboardAwareBookingPopup } from '../../booking/screens/BookingPopup';
import { BookingStage } from '../../booking/bookingTypes';
import { Translate } from '../../core/translation/Translate';
import { FormField } from '../../ui/inputs';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { useDimensions } from '../../ui/withDimensions';
import { CountryFlagButton, SelectCountryCode } from '../CountryFlagButton';
import { requestSMSCode, verificationCountryChanged, verificationPhoneChange } from '../smsVerificationActions';
import {
  getSMSVerificationCountry,
  getSMSVerificationPhoneField,
  getVerificationCountryPhoneCode,
  isSMSCodeRequestPending,
} from '../smsVerificationSelectors';
import { useVerificationSubmit } from './useVerificationSubmit';

/**
 * Kept outside the component so that the popup receives the same function on each render.
 */
const renderAbove = () => <AbovePopupButtons backButton skipStageButton />;

/** At SMS_REQUEST: the passenger confirms or corrects his number and asks for a code. */
export function SMSRequestPopup() {
  const dispatch = useDispatch();
  const { width } = useDimensions('screen');
  const phoneField = useSelector(getSMSVerificationPhoneField);
  const country = useSelector(getSMSVerificationCountry);
  const phoneCode = useSelector(getVerificationCountryPhoneCode);
  // Drives the button's loading state; the submit hook below gets the selector itself rather than
  // this value.
  const pending = useSelector(isSMSCodeRequestPending);

  // The field's id travels with the text, unchanged, so the input must be given the field object
  // from the store and not a copy with another id.
  const onFieldChange = useCallback(
    (id: string, text: string) => dispatch(verificationPhoneChange(id, text)),
    [dispatch],
  );
  const onCountrySelected = useCallback(
    (countryId: string, prefix: string) => dispatch(verificationCountryChanged(countryId, prefix)),
    [dispatch],
  );
  // Takes no arguments: the number has to be in the store before this is dispatched, which
  // onFieldChange sees to on each edit. Memoised, so the submit hook gets the same function each
  // time.
  const send = useCallback(() => dispatch(requestSMSCode()), [dispatch]);
  const submit = useVerificationSubmit(send, isSMSCodeRequestPending);

  // The input's width is the screen's less a default margin on either side; with a margin of 10, a
  // screen 360 wide would give 340. The flag button gets a string in any case, as a country
  // without a code is turned into an empty one.
  return (
    <KeyboardAwareBookingPopup
      popupType={BookingStage.SMS_REQUEST}
      testID="smsVerification"
      headerText="verification"
      buttonText="Send"
      buttonLoading={pending}
      onButtonPress={submit}
      renderAbove={renderAbove}
      contentContainerStyle={edgeToEdge}
    >
      <AppText style={styles.text}>
        <Translate text="_phone_verification_enter_phone" />
      </AppText>
      <FormField
        field={phoneField}
        placeholder="Phone_number"
        width={width - 2 * MARGIN.DEFAULT}
        keyboardType="numeric"
        maxLength={20}
        returnKeyType="go"
        onSubmitEditing={submit}
        onFieldChange={onFieldChange}
        inputTestId="SMSPhoneField"
      >
        <CountryFlagButton selectedCountry={country.code ?? ''} onCountrySelected={onCountrySelected} />
        <SelectCountryCode code={phoneCode} />
      </FormField>
    </KeyboardAwareBookingPopup>
  );
}

// The input spans the popup from edge to edge, the texts keep their margins. Not a
// style sheet entry: on the page it must override the frame's inline padding.
const edgeToEdge = { paddingLeft: 0, paddingRight: 0, overflow: 'hidden' } as const;

/**
 * Read, like edgeToEdge above, by a component declared earlier in the module. That works because
 * the component's body runs at render, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  text: { marginHorizontal: MARGIN.DEFAULT, marginBottom: MARGIN.DEFAULT },
});
