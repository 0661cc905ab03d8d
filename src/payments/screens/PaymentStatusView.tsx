/*
 * Shows a payment that needs no input from the user: waiting, failed or succeeded. `content` picks
 * the layout and colour, while `status` supplies the wording through `statusText`, so the two have
 * to come from the same state. The chosen body is then centred in a block of computed height.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Translate } from '../../core/translation/Translate';
import { getBottomScreenSafeMargin } from '../../core/utility/utilitySelectors';
import { web } from '../../platform/flags';
import { COLORS, FONT_SIZE, MARGIN, maxPopupHeight } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { useDimensions } from '../../ui/withDimensions';
import { CheckIcon, ExclamationIcon } from './paymentStatusIcons';
import { statusText, type PaymentRequestContent } from './paymentRequestContent';

const ICON_SIZE = 64;

function StatusText({ status }: { status: number }) {
  // A status without a text draws nothing, but the line around it remains. For status 150 the
  // failure view therefore reads "Reason: " with nothing after it.
  const key = statusText(status);
  return key === undefined ? null : <Translate text={key} />;
}

/** The wait, the failure with its reason, or the success, centred in the popup's whole height. */
export function PaymentStatusView({
  content,
  status,
}: {
  /**
   * The caller draws the form itself, so `form` is ruled out by type and the last branch below is
   * left to the success.
   */
  content: Exclude<PaymentRequestContent, 'form'>;
  status: number;
}) {
  const bottomMargin = useSelector(getBottomScreenSafeMargin);
  const screen = useDimensions('screen');
  // An explicit height is what gives the centring its room; it follows changes of the screen size
  // and of the bottom safe margin.
  const height = maxPopupHeight(screen.height, bottomMargin, true);
  let body;
  if (content === 'wait') {
    // The spinner is left out on the web, where the status text stands alone. With no text for the
    // status either, the view is blank there.
    body = (
      <View testID="paymentWaitView" style={styles.centred}>
        {web ? null : <ActivityIndicator testID="paymentWaitSpinner" size="large" color={COLORS.BLACK} />}
        <AppText testID="paymentStatusText" color={COLORS.BLACK} fontSize={FONT_SIZE.HUGE} centered style={styles.line}>
          <StatusText status={status} />
        </AppText>
      </View>
    );
  } else if (content === 'failure') {
    body = (
      <View testID="paymentFailureView" style={styles.centred}>
        <ExclamationIcon size={ICON_SIZE} color={COLORS.RED} />
        <AppText color={COLORS.RED} fontSize={FONT_SIZE.HUGE} centered style={styles.line}>
          <Translate text="Payment_failed" />
        </AppText>
        <AppText testID="paymentFailureReason" color={COLORS.RED} fontSize={FONT_SIZE.LARGE} centered>
          <Translate text="Reason" />
          {': '}
          <StatusText status={status} />
        </AppText>
      </View>
    );
  } else {
    body = (
      <View testID="paymentSuccessView" style={styles.centred}>
        <CheckIcon size={ICON_SIZE} color={COLORS.GREEN} />
        <AppText testID="paymentStatusText" color={COLORS.GREEN} fontSize={FONT_SIZE.HUGE} centered style={styles.line}>
          <StatusText status={status} />
        </AppText>
      </View>
    );
  }
  return <View style={[styles.block, { height }]}>{body}</View>;
}

const styles = StyleSheet.create({
  block: { justifyContent: 'center', alignItems: 'center', padding: MARGIN.DEFAULT },
  centred: { alignItems: 'center' },
  line: { marginTop: MARGIN.DEFAULT, marginBottom: MARGIN.XS },
});
