/*
 * Draws the registration inputs from the store and sends each keystroke back as an action, so the
 * component holds no text of its own. On mounting it asks for the initial country; a later choice
 * in the country picker returns through a callback and updates the store. Submitting from the last
 * field dispatches the same action as the form's button, here behind a guard.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FormField, type FieldRefs } from '../../ui/inputs';
import { useSubmitGuard } from '../../ui/submitGuard';
import { useDimensions } from '../../ui/withDimensions';
import { CountryFlagButton, SelectCountryCode } from '../CountryFlagButton';
import {
  createAccountButtonPressed,
  createAccountFieldChange,
  CreateAccountField,
  onCountryChanged,
  refreshInitialCreateAccountCountry,
} from '../createAccountActions';
import {
  getCountry,
  getCountryPhoneCode,
  getEmail,
  getFirstName,
  getLastName,
  getPassword,
  getPasswordRepeat,
  getPhone,
  isCreatingWithFacebook,
} from '../createAccountSelectors';

const F = CreateAccountField;

/** The six inputs of the registration form in a wrapping row; mounting them proposes the country. */
export function CreateAccountFields() {
  const dispatch = useDispatch();
  const { width } = useDimensions('screen');
  // Two half-width fields fill one row: at a width of 400, first and last name take 200 each,
  // while e-mail and phone take the full 400.
  const half = width / 2;
  // One object for the component's whole life, handed to all six fields; a fresh one on each
  // render would lose the refs collected so far.
  const fieldRefs = useRef<FieldRefs>({}).current;
  const firstName = useSelector(getFirstName);
  const lastName = useSelector(getLastName);
  const email = useSelector(getEmail);
  const phone = useSelector(getPhone);
  const password = useSelector(getPassword);
  const passwordRepeat = useSelector(getPasswordRepeat);
  const country = useSelector(getCountry);
  const phoneCode = useSelector(getCountryPhoneCode);
  // With a Facebook registration the e-mail field is not editable; the other five stay open.
  const withFacebook = useSelector(isCreatingWithFacebook);

  // `dispatch` keeps its identity for a given store, so this runs on mounting and not again after
  // each keystroke.
  useEffect(() => {
    dispatch(refreshInitialCreateAccountCountry());
  }, [dispatch]);

  // The inputs report their id as a plain string; the cast holds because each field record's id is
  // a member of the form's enumeration.
  const onFieldChange = useCallback(
    (id: string, text: string) => dispatch(createAccountFieldChange(id as CreateAccountField, text)),
    [dispatch],
  );
  // This function travels to the picker as a route parameter and is called there with the row's
  // country code and calling code, in that order.
  const onCountrySelected = useCallback(
    (countryId: string, prefix: string) => dispatch(onCountryChanged(countryId, prefix)),
    [dispatch],
  );
  // The keyboard's "done" key repeats easily, and it submits even while the button spins.
  const submitFromKeyboard = useSubmitGuard(() => dispatch(createAccountButtonPressed()));
  const shared = { fieldRefs, onFieldChange };

  return (
    <View style={styles.wrap}>
      <FormField
        {...shared}
        field={firstName}
        placeholder="First_name"
        width={half}
        autoCapitalize="words"
        returnKeyType="next"
        next={F.LAST_NAME}
        inputTestId="firstNameInput"
      />
      <FormField
        {...shared}
        field={lastName}
        placeholder="Last_name"
        width={half}
        autoCapitalize="words"
        returnKeyType="next"
        next={F.EMAIL}
        inputTestId="lastNameInput"
      />
      <FormField
        {...shared}
        field={email}
        placeholder="Email"
        width={width}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        next={F.PHONE}
        editable={!withFacebook}
        inputTestId="emailInput"
      />
      <FormField
        {...shared}
        field={phone}
        placeholder="Phone_number"
        width={width}
        keyboardType="numeric"
        maxLength={20}
        returnKeyType="done"
        next={F.PASSWORD}
        inputTestId="phoneInput"
      >
        <CountryFlagButton selectedCountry={country.code} onCountrySelected={onCountrySelected} />
        <SelectCountryCode code={phoneCode} />
      </FormField>
      <FormField
        {...shared}
        field={password}
        placeholder="Password"
        width={half}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="next"
        next={F.PASSWORD_REPEAT}
        inputTestId="passwordInput"
      />
      <FormField
        {...shared}
        field={passwordRepeat}
        placeholder="Repeat_password"
        width={half}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={submitFromKeyboard}
        inputTestId="repeatPasswordInput"
      />
    </View>
  );
}

/**
 * Wrapping turns the widths into four rows: the two names, the e-mail, the phone, the two
 * passwords.
 */
const styles = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap' } });
