/*
 * Lays out the card form: the fields, the terms row, the error text and the submit button.
 * Everything it shows is read from the store and every press is dispatched back, so the component
 * keeps no form state of its own. Submitting sends no values along, because the action carries
 * none from here.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { TermsAgreementRow } from '../../account/TermsAgreementRow';
import type { RootState } from '../../app/store/rootState';
import { getTermsUrl } from '../../core/network/networkSelectors';
import { Translate } from '../../core/translation/Translate';
import { KeyboardAwareScroll } from '../../ui/containers';
import { MainButton } from '../../ui/MainButton';
import { backgroundStyle, MARGIN } from '../../ui/styles';
import { ErrorText } from '../../ui/text';
import { addCardButtonPressed, clearFields, toggleTerms } from '../addCardActions';
import { getErrorMessage, isAddingCard } from '../addCardFormSelectors';
import { hasReadTerms } from '../addCardSelectors';
import { CardFields } from './CardFields';

/** The card form of the processors registered from the app itself; its input goes when it closes. */
export function NativeAddCardView() {
  const dispatch = useDispatch();
  const adding = useSelector(isAddingCard);
  const readTerms = useSelector(hasReadTerms);
  const errorMessage = useSelector(getErrorMessage);
  const termsUrl = useSelector((state: RootState) => getTermsUrl(state)) ?? '';

  // The effect does nothing on mount and returns only its cleanup. As dispatch keeps its identity
  // while the store stays the same, the cleanup runs on unmount and not between renders, where it
  // would wipe half-typed input.
  useEffect(
    () => () => {
      dispatch(clearFields());
    },
    [dispatch],
  );

  // With taps persisted as "handled", a press on the button while the keyboard is open reaches the
  // button instead of only closing the keyboard.
  return (
    <KeyboardAwareScroll
      testID="NativeAddCardView"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <CardFields />
      <TermsAgreementRow value={readTerms} termsUrl={termsUrl} onValueChange={() => dispatch(toggleTerms())} />
      <ErrorText testID="addCardError" centered>
        <Translate text={errorMessage || null} />
      </ErrorText>
      <MainButton
        testID="addCardButton"
        title="Add_card"
        loading={adding}
        style={styles.button}
        onPress={() => dispatch(addCardButtonPressed())}
      />
    </KeyboardAwareScroll>
  );
}

/**
 * flexGrow with space-between spreads a short form over the full height, while a longer one still
 * scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, ...backgroundStyle },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingTop: MARGIN.LARGE },
  button: { margin: MARGIN.SMALL },
});
