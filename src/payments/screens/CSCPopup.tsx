/*
 * Asks for a card's security code at one booking stage and hands a valid code over for encryption.
 * The typed code and its error are local, while the loading, failure and pending flags come from
 * the store. The pay button and the keyboard's done key share one function, which either
 * dispatches the code or rejects it and empties the field. Whichever way the popup goes out of
 * view, one callback wipes the local values and the stored processor data.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BookingStage } from '../../booking/bookingTypes';
import { KeyboardAwareBookingPopup } from '../../booking/screens/BookingPopup';
import { Translate } from '../../core/translation/Translate';
import { navigateBack } from '../../shell/navigation/navigationActions';
import { IconTextInput } from '../../ui/inputs';
import { MainButton } from '../../ui/MainButton';
import { MARGIN } from '../../ui/styles';
import { AppText, ErrorText } from '../../ui/text';
import { clearProcessorData, encryptCSC, isValidCSC } from '../CSCActions';
import { CSCLoading, hasProcessorDataFailure, isProcessorDataPending } from '../CSCSelectors';

/**
 * A translation key; the error line translates it when drawn.
 */
const INVALID = 'card_cvv_invalid_number';

/** At CSC_REQUEST: the card's security code for a payment request whose processor asks for it. */
export function CSCPopup() {
  const dispatch = useDispatch();
  const loading = useSelector(CSCLoading);
  // Failure takes precedence over pending: it removes the whole instruction line, spinner
  // included, shows the unknown error and disables the button.
  const failure = useSelector(hasProcessorDataFailure);
  const pending = useSelector(isProcessorDataPending);
  // The code lives here only: the store sees it sealed, in the one action that asks for its encryption.
  const [code, setCode] = useState('');
  const [error, setError] = useState('');

  // Typing clears the old error at once. Emptying the field from pay does not come through here,
  // because the input reports only the user's own edits, so the error set there stays visible.
  const changed = useCallback((text: string) => {
    setCode(text);
    setError('');
  }, []);

  const pay = () => {
    if (isValidCSC(code)) {
      // The local code is not cleared on this path; it remains until the popup becomes invisible.
      dispatch(encryptCSC(code));
      Keyboard.dismiss();
    } else {
      setError(INVALID);
      // A rejected code is removed entirely, so the user starts again: '12' gives the error and an
      // empty field.
      setCode('');
    }
  };

  // Needed because the component outlives its visibility: without it, the previous code would
  // still be in the field at the next opening, and the old processor data would remain in the
  // store.
  const hidden = useCallback(() => {
    setCode('');
    setError('');
    dispatch(clearProcessorData());
  }, [dispatch]);

  // Only asks for the navigation; the clean-up is left to hidden, which runs once the popup is out
  // of view.
  const back = useCallback(() => dispatch(navigateBack()), [dispatch]);

  return (
    <KeyboardAwareBookingPopup
      popupType={BookingStage.CSC_REQUEST}
      testID="CSCPopup"
      headerText="Security_code"
      headerTestID="CSCHeader"
      fullScreen
      backButton
      onBackPress={back}
      onInvisible={hidden}
      contentContainerStyle={edgeToEdge}
    >
      {failure ? null : (
        <View style={styles.line} testID="CSCInstruction">
          {pending ? (
            <ActivityIndicator size="small" color="black" testID="CSCSpinner" />
          ) : (
            <AppText style={styles.instruction}>
              <Translate text="payment_enter_security_code" />
            </AppText>
          )}
        </View>
      )}
      <IconTextInput
        testID="CSCField"
        value={code}
        onChangeText={changed}
        placeholder="card_cvv"
        maxLength={4}
        keyboardType="numeric"
        secureTextEntry
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={pay}
        containerStyle={styles.field}
      />
      {error !== '' ? (
        <ErrorText testID="CSCError" style={styles.text}>
          <Translate text={error} />
        </ErrorText>
      ) : null}
      {failure ? (
        <ErrorText testID="CSCUnknownError" style={styles.text}>
          <Translate text="Unknown_error" />
        </ErrorText>
      ) : null}
      <MainButton title="Pay" testID="CSCPayButton" loading={loading} disabled={failure} onPress={pay} />
    </KeyboardAwareBookingPopup>
  );
}

// Not a style sheet entry: on the page it must override the frame's inline padding.
const edgeToEdge = { paddingLeft: 0, paddingRight: 0, paddingBottom: 0 } as const;

/**
 * The fixed height of the instruction line keeps the field in place when the spinner gives way to
 * the text.
 */
const styles = StyleSheet.create({
  line: { height: 55, justifyContent: 'center', marginHorizontal: MARGIN.DEFAULT },
  instruction: { textAlign: 'center' },
  field: { marginHorizontal: MARGIN.DEFAULT, marginBottom: MARGIN.DEFAULT },
  text: { marginHorizontal: MARGIN.DEFAULT, marginBottom: MARGIN.DEFAULT, textAlign: 'center' },
});
