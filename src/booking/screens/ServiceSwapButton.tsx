/*
 * Floats a labelled button at the top right that swaps a ride booking for the initial delivery
 * service. Selectors decide whether it shows and how far it stands from the right edge, and a
 * press dispatches swapService. In delivery mode nothing is rendered at all, while outside it the
 * animated wrapper stays mounted and gets its visibility as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import type { RootState } from '../../app/store/rootState';
import { Translate } from '../../core/translation/Translate';
import { AnimatedVisibility, AnimationDirection } from '../../ui/AnimatedVisibility';
import { Icons } from '../../ui/icons';
import { FONTS, MARGIN, STATUS_BAR } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { RoundButton } from '../../ui/touchables';
import { swapService } from '../bookingActions';
import { isDeliveryMode, shouldShowServiceSwapButton, topButtonsVisible } from '../bookingSelectors';
import { getInitialDeliveryService } from '../deliverySelectors';
import { ABOVE_POPUP_BUTTON_SIZE } from './aboveButtonSize';

/**
 * The same size as the other buttons above the popup; the offset beside their column below is
 * calculated from it.
 */
const size = ABOVE_POPUP_BUTTON_SIZE;

/** At the ride's pick-up, the way into the firm's delivery service: a fresh booking in that service. */
export function ServiceSwapButton() {
  const dispatch = useDispatch();
  const theme = themeOf({ theme: useTheme() });
  const delivery = useSelector(isDeliveryMode);
  const visible = useSelector((state: RootState) => shouldShowServiceSwapButton(state));
  // When the column of top buttons shows, this button moves left by one button width and a small
  // margin so that the two do not overlap.
  const besideColumn = useSelector((state: RootState) => topButtonsVisible(state));
  const service = useSelector(getInitialDeliveryService);
  // Stands after the hooks on purpose: React needs the same hooks in the same order on each
  // render, also when the mode changes.
  if (delivery) return null;
  return (
    <AnimatedVisibility
      visible={visible}
      direction={AnimationDirection.UP}
      testID="serviceSwapButton"
      pointerEvents="box-none"
      style={[styles.place, { right: MARGIN.DEFAULT + (besideColumn ? size + MARGIN.SMALL : 0) }]}
    >
      <RoundButton
        testID="SERVICE_SWAP_BUTTON"
        size={size}
        style={[styles.pill, { backgroundColor: theme.deliveryPrimaryBackgroundColor }]}
        onPress={() => dispatch(swapService(service, true))}
      >
        <View style={styles.content}>
          <Icons.Store width={size * 0.7} height={size * 0.7} color={theme.deliveryPrimaryTextColor} />
          <AppText style={[styles.text, { color: theme.deliveryPrimaryTextColor }]}>
            <Translate text="Delivery_service" upperCase />
          </AppText>
        </View>
      </RoundButton>
    </AnimatedVisibility>
  );
}

/**
 * The width of auto in pill lets the button grow with its icon and label instead of staying as
 * wide as it is high.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', top: STATUS_BAR.HEIGHT + MARGIN.SMALL },
  pill: { width: 'auto', borderRadius: 8, paddingHorizontal: MARGIN.SMALL },
  content: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: FONTS.BOLD, fontSize: 14, marginLeft: MARGIN.XS },
});
