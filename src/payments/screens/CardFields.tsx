/*
 * Lays out the inputs of the card form and connects each to its own field in the add-card state.
 * All edits go through a single change handler keyed by field id, so this component stores nothing
 * itself. The card number and the expiration pass through a pair of formatters, one for display
 * and one for storage, and the security code is unsealed for display only. Whether identification
 * is required decides if the document fields appear and how the security code's return key is
 * labelled.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FormField, type FieldRefs } from '../../ui/inputs';
import { useDimensions } from '../../ui/withDimensions';
import { addCardFieldChange } from '../addCardActions';
import {
  getCardHolder,
  getCardNumber,
  getExpirationDate,
  getIdNumber,
  getRequiresIdentification,
  getSecurityCode,
} from '../addCardSelectors';
import { isPassportSelected } from '../addCardFormSelectors';
import { AddCardField } from '../addCardTypes';
import { showCardNumber, showExpiration, storeCardNumber, storeExpiration } from '../cardFieldFormat';
import { IdCardTypeToggle } from './IdCardTypeToggle';

/** Nineteen digits in groups of four: the longest card numbers the brands know. */
export const CARD_NUMBER_MAX_LENGTH = 23;

/** The fields of the native card form; the ID document with its toggle only where the processor asks for one. */
export function CardFields() {
  const dispatch = useDispatch();
  // Measured from the screen, and given to both the container and the full-width fields so that
  // they match.
  const { width } = useDimensions('screen');
  // A single object kept across renders, in which the fields register themselves; next names the
  // field to move to by its id in this object.
  const refs = useRef<FieldRefs>({}).current;
  // The stored text differs from the displayed one, and the length limit applies to the displayed
  // form: nineteen digits in groups 4-4-4-4-3 need four separators, so 19 + 4 = 23 characters.
  const cardNumber = useSelector(getCardNumber);
  const holder = useSelector(getCardHolder);
  const expiration = useSelector(getExpirationDate);
  // Its text is held sealed, so it is opened while building the field's props. The spread makes a
  // new object, which leaves the sealed value in the store untouched.
  const securityCode = useSelector(getSecurityCode);
  const idNumber = useSelector(getIdNumber);
  const identification = useSelector(getRequiresIdentification);
  // Changes only the placeholder and the keyboard. Both document types write to the same idNumber
  // field with the same limit of 25 characters.
  const passport = useSelector(isPassportSelected);

  // The field reports its id as a plain string, hence the cast; the ids come from the add-card
  // fields passed in below.
  const change = (id: string, text: string) => dispatch(addCardFieldChange(id as AddCardField, text));
  // Expiration and security code share a line: at a width of 390 each takes 195, which together
  // fill the row exactly.
  const half = width / 2;

  return (
    <View style={[styles.fields, { width }]} testID="cardFields">
      <FormField
        field={cardNumber}
        inputTestId="cardNumber"
        placeholder="Card_number"
        width={width}
        keyboardType="numeric"
        maxLength={CARD_NUMBER_MAX_LENGTH}
        returnKeyType="next"
        next={AddCardField.CARD_HOLDER}
        textTransform={showCardNumber}
        textReTransform={storeCardNumber}
        fieldRefs={refs}
        onFieldChange={change}
      />
      <FormField
        field={holder}
        inputTestId="cardHolder"
        placeholder="Card_holder"
        width={width}
        autoCapitalize="characters"
        autoCorrect={false}
        multiline={false}
        returnKeyType="next"
        next={AddCardField.EXPIRATION}
        fieldRefs={refs}
        onFieldChange={change}
      />
      <FormField
        field={expiration}
        inputTestId="expiration"
        placeholder={['Expiration', 'card_exp_date_hint']}
        width={half}
        keyboardType="numeric"
        maxLength={5}
        returnKeyType="next"
        next={AddCardField.SECURITY_CODE}
        textTransform={showExpiration}
        textReTransform={storeExpiration}
        fieldRefs={refs}
        onFieldChange={change}
      />
      <FormField
        field={{ ...securityCode, text: securityCode.text.open() }}
        inputTestId="securityCode"
        placeholder="CSC"
        width={half}
        keyboardType="numeric"
        maxLength={4}
        returnKeyType={identification ? 'next' : 'done'}
        fieldRefs={refs}
        onFieldChange={change}
      />
      {identification ? (
        <>
          <IdCardTypeToggle />
          <FormField
            field={idNumber}
            inputTestId="idNumber"
            placeholder={passport ? 'Passport_number' : 'Drivers_licence_number'}
            width={width}
            maxLength={25}
            returnKeyType="done"
            fieldRefs={refs}
            onFieldChange={change}
            // A passport number holds letters; a driver's licence number is digits.
            {...(passport
              ? ({ keyboardType: 'default', autoCapitalize: 'characters', autoCorrect: false } as const)
              : ({ keyboardType: 'numeric' } as const))}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Wrapping is what turns the flat list of fields into lines: a full-width field fills a line
 * alone, and two halves fit side by side.
 */
const styles = StyleSheet.create({
  fields: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
