/*
 * Chooses what the add-promotion tab shows from the sign-in state, the app kind and where the tab
 * was opened, then wraps it in a common container. The form keeps the typed code locally and sends
 * it through one submit function, shared by the button and the keyboard's done key. Errors and the
 * pending flag come back from the promotions state, so an empty code and any other stored error
 * appear on the same line.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { isSignedIn } from '../../account/signInSelectors';
import { isGenericApp } from '../../core/apps/selectedAppSelectors';
import { Translate } from '../../core/translation/Translate';
import { Icons } from '../../ui/icons';
import { IconTextInput } from '../../ui/inputs';
import { MainButton } from '../../ui/MainButton';
import { COLORS, MARGIN } from '../../ui/styles';
import { AppText, ErrorText } from '../../ui/text';
import { addPromotionError, claimPromotion } from '../promotionsActions';
import { getPromotionsErrorMessage, isPromoPending } from '../promotionsSelectors';
import { SignInPrompt } from './SignInPrompt';

/**
 * Enforced by the input during typing; submit checks only the lower bound.
 */
const CODE_MAX_LENGTH = 140;

function PromotionIcon({
  width = 24,
  height = 24,
  color = 'gray',
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  return <Icons.Promotions width={width} height={height} color={color} />;
}

/** The code field, its error line and the claim button. The typed code stays after a claim. */
function AddPromotionForm({ fromDrawer }: { fromDrawer: boolean }) {
  const dispatch = useDispatch();
  // Lives as long as the form is mounted: if the view switches to the sign-in prompt or the
  // booking note, the form unmounts and the text is lost.
  const [code, setCode] = useState('');
  // Holds a translation key, or something falsy when there is nothing to report.
  const errorMessage = useSelector(getPromotionsErrorMessage);
  const pending = useSelector(isPromoPending);
  // An empty code never becomes a claim: '' has length 0 and dispatches the error key, while
  // 'SPRING' dispatches claimPromotion('SPRING', fromDrawer). A single space has length 1 and is
  // therefore claimed as it stands.
  const submit = () => {
    // The keyboard's done key calls this function directly, without passing the button and its
    // loading state, so the guard is needed to stop a second claim while one is pending.
    if (pending) return;
    // Sent exactly as typed: codes are the server's to judge.
    dispatch(code.length < 1 ? addPromotionError('This_field_cannot_be_empty') : claimPromotion(code, fromDrawer));
  };
  return (
    <View style={styles.form}>
      <IconTextInput
        testID="promotionCodeInput"
        Icon={PromotionIcon}
        placeholder="enter_promo"
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={CODE_MAX_LENGTH}
        showClearButton
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <ErrorText testID="promotionError" style={styles.error}>
        {errorMessage ? <Translate text={errorMessage} /> : null}
      </ErrorText>
      <MainButton testID="addPromotionButton" title="Add_promotion" loading={pending} onPress={submit} />
    </View>
  );
}

/** The add tab: the sign-in prompt, the generic app's note (on the promotions screen), or the form. */
export function AddPromotionView({ fromDrawer = false }: { fromDrawer?: boolean }) {
  const signedIn = useSelector(isSignedIn);
  const generic = useSelector(isGenericApp);
  let content;
  // Sign-in is tested first, so a signed-out user of the generic app gets the prompt and not the
  // booking note. The note needs both flags: opened from the drawer in a non-generic app, or
  // outside the drawer in the generic one, the form is shown.
  if (!signedIn) content = <SignInPrompt message="_sign_in_before_add_promotion" />;
  else if (fromDrawer && generic) {
    content = (
      <View style={styles.box} testID="addPromotionDuringBooking">
        <AppText style={styles.boxText}>
          <Translate text="add_promotion_during_booking" />
        </AppText>
      </View>
    );
  } else content = <AddPromotionForm fromDrawer={fromDrawer} />;
  return (
    <View style={styles.tab} testID="addPromotionView">
      {content}
    </View>
  );
}

/**
 * The error entry reserves a minimum height because its ErrorText is rendered even without a
 * message; a one-line error can then appear without pushing the button down.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: MARGIN.DEFAULT },
  form: { alignSelf: 'stretch' },
  error: { marginVertical: MARGIN.SMALL, minHeight: MARGIN.LARGE },
  box: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: COLORS.DIVIDERS,
    padding: MARGIN.DEFAULT,
    alignItems: 'center',
  },
  boxText: { textAlign: 'center' },
});
