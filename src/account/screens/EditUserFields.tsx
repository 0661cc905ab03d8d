/*
 * Draws the profile form straight from the store: selectors supply the fields, the country and the
 * error, and an edit goes back as an action, so no text is kept in the component. The fields
 * arrive as whole objects handed to the inputs, which report changes by field id. While a save or
 * load is pending, the three editable inputs and the flag button are locked together; the e-mail
 * is shown read-only at all times.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Translate } from '../../core/translation/Translate';
import { FormField, type FieldRefs } from '../../ui/inputs';
import { MARGIN } from '../../ui/styles';
import { ErrorText } from '../../ui/text';
import { useDimensions } from '../../ui/withDimensions';
import { CountryFlagButton, SelectCountryCode } from '../CountryFlagButton';
import { countryChanged, editUserFieldChange, EditUserField } from '../editUserActions';
import {
  getCountry,
  getCountryPhoneCode,
  getEmail,
  getFirstName,
  getLastName,
  getPhone,
  getSettingsErrorMessage,
} from '../settingsSelectors';

export interface EditUserFieldsProps {
  /** The inputs and the flag button take no change (a save or the user data on its way). */
  pending: boolean;
}

/** The profile's inputs in a wrapping row, and the form's error line below them. */
export function EditUserFields({ pending }: EditUserFieldsProps) {
  const dispatch = useDispatch();
  const { width } = useDimensions('screen');
  // The same object on each render, since useRef keeps its first value. The inputs share it, so
  // that `next` on one can name another: first name leads to last name, last name to phone. A
  // fresh object per render would lose what was registered before.
  const fieldRefs = useRef<FieldRefs>({}).current;
  const firstName = useSelector(getFirstName);
  const lastName = useSelector(getLastName);
  const email = useSelector(getEmail);
  const phone = useSelector(getPhone);
  const country = useSelector(getCountry);
  const phoneCode = useSelector(getCountryPhoneCode);
  const errorMessage = useSelector(getSettingsErrorMessage);

  // The cast is not checked at run time. It holds as long as the ids of the fields in the store
  // are EditUserField values.
  const onFieldChange = useCallback(
    (id: string, text: string) => dispatch(editUserFieldChange(id as EditUserField, text)),
    [dispatch],
  );
  const onCountrySelected = useCallback(
    (countryId: string, prefix: string) => dispatch(countryChanged(countryId, prefix)),
    [dispatch],
  );
  // Spread into the three inputs that may change. The e-mail input takes fieldRefs alone and a
  // fixed editable={false}, so do not spread this there: it would gain a change handler.
  const shared = { fieldRefs, onFieldChange, editable: !pending };

  // The widths make the rows. On a screen 360 wide the e-mail takes 360, the names 180 each and so
  // share a line, and the phone takes 360 again.
  return (
    <View>
      <View style={styles.wrap}>
        <FormField
          fieldRefs={fieldRefs}
          field={email}
          placeholder="Email"
          width={width}
          keyboardType="email-address"
          editable={false}
          inputTestId="editEmail"
        />
        <FormField
          {...shared}
          field={firstName}
          placeholder="First_name"
          width={width / 2}
          autoCapitalize="words"
          returnKeyType="next"
          next={EditUserField.last_name}
          inputTestId="editFirstName"
        />
        <FormField
          {...shared}
          field={lastName}
          placeholder="Last_name"
          width={width / 2}
          autoCapitalize="words"
          returnKeyType="next"
          next={EditUserField.phone}
          inputTestId="editLastName"
        />
        <FormField
          {...shared}
          field={phone}
          placeholder="Phone_number"
          width={width}
          keyboardType="numeric"
          returnKeyType="done"
          maxLength={20}
          inputTestId="editPhone"
        >
          <CountryFlagButton
            selectedCountry={country.code ?? ''}
            onCountrySelected={onCountrySelected}
            locked={pending}
          />
          <SelectCountryCode code={phoneCode} />
        </FormField>
      </View>
      <View style={styles.errorLine}>
        {errorMessage ? (
          <ErrorText testID="editUserError" centered fontSize={14}>
            <Translate text={errorMessage} />
          </ErrorText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The error line keeps its 32 points of height without a message too, so the content below does
 * not jump when one appears.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  errorLine: { height: 32, justifyContent: 'center', marginHorizontal: MARGIN.DEFAULT },
});
