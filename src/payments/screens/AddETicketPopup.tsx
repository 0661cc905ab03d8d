/*
 * Draws a full-screen popup whose visibility, held code, error and busy flag all come from the
 * e-ticket slice, while the text being typed stays in local state. Its single button adds the
 * typed code when none is held and removes the held one otherwise. Results come back through the
 * selectors, so no handler here waits for an outcome. Signed out, the button is hidden and a
 * message with a link to the account tabs is drawn below the input.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { isSignedIn } from '../../account/signInSelectors';
import { Translate } from '../../core/translation/Translate';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { Icons } from '../../ui/icons';
import { IconTextInput, type InputMethods } from '../../ui/inputs';
import { KeyboardAwarePopup } from '../../ui/Popup';
import { HIT_SLOP, MARGIN } from '../../ui/styles';
import { AppText, ErrorText, LinkText } from '../../ui/text';
import { addETicket, addETicketFailure, clearETicket, closeEticketPopup } from '../eTicketActions';
import { getEticketCode, getEticketError, isEticketPending, isEticketPopupVisible } from '../eTicketSelectors';

/**
 * The input applies this limit while the user types, so press itself only has to check for an
 * empty text.
 */
const MAX_CODE_LENGTH = 140;

/** The e-ticket glyph at the size the input gives it. */
function ETicketIcon({
  width = 24,
  height = 24,
  color = 'gray',
  style,
}: {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <Icons.Eticket width={width} height={height} color={color} style={style} />;
}

/**
 * The full-screen popup where the passenger adds an e-ticket code, or
 * removes the one held. It shows by the e-ticket slice alone, whatever the
 * booking stage.
 */
export function AddETicketPopup() {
  const dispatch = useDispatch();
  const visible = useSelector(isEticketPopupVisible);
  const code = useSelector(getEticketCode);
  const error = useSelector(getEticketError);
  const pending = useSelector(isEticketPending);
  const signedIn = useSelector(isSignedIn);
  // Kept across hiding and showing; only Remove empties it.
  const [text, setText] = useState('');
  // Null until the input is mounted, hence the optional calls in the effect below.
  const input = useRef<InputMethods>(null);
  // Only undefined counts as no code: an empty string from the selector would still be treated as
  // held and offer Remove.
  const held = code !== undefined;

  // Focus follows visibility because this component stays mounted while the popup is hidden, so
  // focusing on mount alone would not serve a second opening. The effect also runs on the first
  // render, where a hidden popup takes the blur branch.
  useEffect(() => {
    if (visible) input.current?.focus();
    else input.current?.blur();
  }, [visible]);

  // Only changes the slice; the popup disappears when the visible selector turns false, and the
  // typed text is left alone.
  const close = useCallback(() => dispatch(closeEticketPopup()), [dispatch]);

  // Which branch runs depends on the store first and the text second. With a code held, the text
  // is ignored and the code removed; with none held, '' gives the error and 'AB12' dispatches
  // addETicket('AB12'). The text is not trimmed, so a single space counts as a code and is
  // dispatched.
  const press = () => {
    if (held) {
      dispatch(clearETicket());
      // The held code and the typed text are separate states, so clearing the slice alone would
      // leave the removed code standing in the field.
      setText('');
    } else if (text === '') {
      // This is a translation key, not display text; the error line puts whatever the selector
      // returns through Translate.
      dispatch(addETicketFailure('This_field_cannot_be_empty'));
    } else {
      dispatch(addETicket(text));
    }
  };

  return (
    <KeyboardAwarePopup
      testID="addETicketPopup"
      visible={visible}
      fullScreen
      headerText="Add_eticket"
      backButton
      onBackPress={close}
      buttonText={held ? 'Remove' : 'Add'}
      buttonHidden={!signedIn}
      onButtonPress={press}
      buttonLoading={pending}
      buttonTestID="BUTTON_ADD"
    >
      <IconTextInput
        ref={input}
        testID="ETICKET_INPUT"
        Icon={ETicketIcon}
        placeholder="Enter_e_ticket_code_here"
        value={text}
        onChangeText={setText}
        maxLength={MAX_CODE_LENGTH}
        numberOfLines={1}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={held ? undefined : press}
        showClearButton={!held}
        disabled={!held && signedIn}
      />
      {error !== '' ? (
        <ErrorText testID="eTicketError" centered style={styles.error}>
          <Translate text={error} />
        </ErrorText>
      ) : null}
      {signedIn ? null : (
        <View style={styles.signedOut}>
          <AppText testID="eTicketLoginText" centered>
            <Translate text="_e_tickets_must_be_logged_in" />
          </AppText>
          <TouchableOpacity
            testID="eTicketSignIn"
            hitSlop={HIT_SLOP.SMALL}
            onPress={() => NavigationService.navigate(NavigationRoute.ACCOUNT_TABS)}
            style={styles.link}
          >
            <LinkText text="Sign_in" />
          </TouchableOpacity>
        </View>
      )}
    </KeyboardAwarePopup>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: MARGIN.SMALL },
  signedOut: { marginTop: MARGIN.DEFAULT, alignItems: 'center' },
  link: { marginTop: MARGIN.SMALL },
});
