/*
 * Draws a pill-shaped button that slides in from the right and, when pressed, swaps the booking to
 * the regular service through the store. It reads nothing from the store, so whoever mounts it
 * decides when it shows.
 */
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { Translate } from '../../core/translation/Translate';
import { AnimationDirection } from '../../ui/AnimatedVisibility';
import { FONTS, MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { RoundButton } from '../../ui/touchables';
import { swapService } from '../bookingActions';
import { BookingService } from '../bookingTypes';
import { ABOVE_POPUP_BUTTON_SIZE } from './aboveButtonSize';
import { SlideIn } from './SlideIn';

/** Above the store popup: back to the regular service, the booking started afresh. */
export function CancelDeliveryButton() {
  const dispatch = useDispatch();
  // The second argument of swapService is what asks for the fresh start; the first names the
  // service to go to.
  return (
    <SlideIn from={AnimationDirection.RIGHT}>
      <RoundButton
        testID="cancelDelivery"
        size={ABOVE_POPUP_BUTTON_SIZE}
        style={styles.pill}
        onPress={() => dispatch(swapService(BookingService.REGULAR, true))}
      >
        <AppText style={styles.text}>
          <Translate text="Cancel_delivery" upperCase />
        </AppText>
      </RoundButton>
    </SlideIn>
  );
}

/**
 * The auto width lets the translated label and its padding set how wide the pill gets, whatever
 * the language.
 */
const styles = StyleSheet.create({
  pill: { width: 'auto', borderRadius: 8, paddingHorizontal: MARGIN.SMALL },
  text: { fontFamily: FONTS.BOLD, fontSize: 14 },
});
