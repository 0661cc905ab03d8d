/*
 * Decides what the add-card tab shows from the selected vehicle's card processor, the sign-in
 * state and the platform. The outcome is an error text, a sign-in prompt, a hosted web form, the
 * native card form or nothing. The checks run as a chain of early returns, so their order is part
 * of the behaviour.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isSignedIn } from '../../account/signInSelectors';
import type { RootState } from '../../app/store/rootState';
import { Translate } from '../../core/translation/Translate';
import { web } from '../../platform/flags';
import { ScreenContainer } from '../../ui/containers';
import { MARGIN } from '../../ui/styles';
import { ErrorText } from '../../ui/text';
import { UNKNOWN_ERROR } from '../addCardReducer';
import { isWebFormProcessor } from '../addCardSelectors';
import { getPaymentFormUrl, isAllowedPaymentFormUrl } from '../paymentFormUrl';
import { getCardPaymentGatewayProcessorForSelectedVehicle } from '../paymentOptionSelectors';
import { NativeCardForm } from './NativeCardForm';
import { PaymentFormHost } from './PaymentFormHost';
import { SignInPrompt } from './SignInPrompt';

/**
 * Expects a translation key as its text, not a finished sentence.
 */
function CentredError({ text, testID }: { text: string; testID: string }) {
  return (
    <ErrorText testID={testID} style={styles.error}>
      <Translate text={text} />
    </ErrorText>
  );
}

/**
 * The tab that registers a new card: the processor of the selected vehicle
 * chooses the road. The page has only the processors' own form pages.
 */
function AddCardContent() {
  // All selectors run before the first return, because React hooks must be called in the same
  // order on every render.
  const processor = useSelector(getCardPaymentGatewayProcessorForSelectedVehicle);
  const signedIn = useSelector(isSignedIn);
  const formUrl = useSelector((state: RootState) => getPaymentFormUrl(state));
  const webForm = isWebFormProcessor(processor);

  // Comes before the sign-in check so that nobody is asked to sign in for a card the page cannot
  // register anyway.
  if (web && !webForm) return <CentredError testID="cardRegNotSupported" text="Web_cardreg_not_supported" />;
  if (!signedIn) return <SignInPrompt message="_sign_in_before_add_card" />;
  // Reached on phones alone: on the web a missing processor has already ended in the error above.
  if (processor === undefined) return null;
  if (webForm) {
    return (
      <ScreenContainer>
        {isAllowedPaymentFormUrl(formUrl) ? (
          <PaymentFormHost processor={processor} />
        ) : (
          // The card form is never opened over plain http elsewhere than this machine.
          <CentredError testID="cardFormRefused" text={UNKNOWN_ERROR} />
        )}
      </ScreenContainer>
    );
  }
  // Left for phones whose processor has no web form.
  return (
    <ScreenContainer>
      <NativeCardForm />
    </ScreenContainer>
  );
}

export function AddCardView() {
  return (
    <View style={styles.tab} testID="AddCardView">
      <AddCardContent />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  error: { textAlign: 'center', marginVertical: MARGIN.LARGE },
});
