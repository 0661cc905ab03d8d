/*
 * Draws the row of buttons over a booking popup and defines its back, driver position and skip
 * buttons. The parent chooses the buttons by boolean props, and the row then applies two
 * conditions of its own: the platform for back and the tracking setting for sharing a ride. The
 * buttons defined here hold no state and only dispatch when pressed. The skip button takes its
 * label and action from the booking stage in the store, so both change with the stage without a
 * prop from the parent.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import type { RootState } from '../../app/store/rootState';
import { skipSMSRequest } from '../../account/smsVerificationActions';
import { trackMyRideDisabled } from '../../core/apps/appSettingsSelectors';
import type { AppDispatchable } from '../../core/store/createAppLogic';
import { Translate } from '../../core/translation/Translate';
import { getDriverPositionButtonPressed } from '../../map/positionActions';
import { ShareRideButton } from '../../orders/ShareRideButton';
import { ios, web } from '../../platform/flags';
import { iosBackButtonPressed } from '../../shell/navigation/navigationActions';
import { AnimationDirection } from '../../ui/AnimatedVisibility';
import { Icons } from '../../ui/icons';
import { Images } from '../../ui/images';
import { COLORS, FONTS, MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { RoundButton } from '../../ui/touchables';
import { getBookingStage } from '../bookingSelectors';
import { BookingStage } from '../bookingTypes';
import { skipDropOff } from '../travelPointThunks';
import { useThunkDispatch } from './useThunkDispatch';
import { ABOVE_POPUP_BUTTON_SIZE } from './aboveButtonSize';
import { CancelDeliveryButton } from './CancelDeliveryButton';
import { SlideIn } from './SlideIn';

/**
 * Passed on from its own module, so that a caller can import the size together with the buttons.
 */
export { ABOVE_POPUP_BUTTON_SIZE };

/**
 * The pictures inside the buttons are sized as fractions of this, so they scale along when the
 * size changes.
 */
const size = ABOVE_POPUP_BUTTON_SIZE;

/** Back one step of the booking; only where no hardware back button serves. */
export function BackButton() {
  const dispatch = useDispatch();
  const theme = themeOf({ theme: useTheme() });
  return (
    <SlideIn from={AnimationDirection.LEFT}>
      <RoundButton testID="backButton" size={size} onPress={() => dispatch(iosBackButtonPressed())}>
        <Image
          source={Images.BACK}
          style={{ width: size * 0.6, height: size * 0.6, tintColor: theme.secondaryColor }}
          resizeMode="contain"
        />
      </RoundButton>
    </SlideIn>
  );
}

/** Moves the map to the driver of the followed order. */
export function DriverPositionButton() {
  const dispatch = useDispatch();
  return (
    <SlideIn from={AnimationDirection.RIGHT} style={styles.driverPosition}>
      <RoundButton testID="driverPositionButton" size={size} onPress={() => dispatch(getDriverPositionButtonPressed())}>
        {/* The picture is a white car on its own disc: a tint would fill the disc and hide the car. */}
        <Image
          source={Images.CAR_GRAY_INVERTED}
          style={{ width: size * 0.7, height: size * 0.7 }}
          resizeMode="contain"
        />
      </RoundButton>
    </SlideIn>
  );
}

/** What the skip button says and does at a stage; at other stages it does nothing. */
function skipOf(stage: BookingStage): { text: string; press?: () => AppDispatchable } {
  // The action creators are returned uncalled: the action is made at the press, not at each
  // render. A stage that needs its own skip gets a case here, with its translation key and
  // creator.
  switch (stage) {
    case BookingStage.SMS_REQUEST:
      return { text: 'I_have_a_code', press: skipSMSRequest };
    case BookingStage.DROP_OFF:
      return { text: 'Skip', press: skipDropOff };
    default:
      // The label remains although there is no action, so the button still draws normally and its
      // press handler must check for the missing creator.
      return { text: 'Skip' };
  }
}

export function SkipStageButton() {
  // The creators in skipOf return an AppDispatchable, not necessarily a plain action, so this
  // button uses the thunk dispatch where the two above use the ordinary one.
  const dispatch = useThunkDispatch();
  const stage = useSelector((state: RootState) => getBookingStage(state));
  const { text, press } = skipOf(stage);
  return (
    <SlideIn from={AnimationDirection.RIGHT}>
      <RoundButton
        testID="skipStageButton"
        size={size}
        style={styles.pill}
        onPress={() => {
          // Without this check a press at a stage with no skip action would call undefined and
          // throw.
          if (press) dispatch(press());
        }}
      >
        <View style={styles.pillContent}>
          <AppText style={styles.pillText}>
            <Translate text={text} upperCase />
          </AppText>
          <Icons.Arrow width={size * 0.8} height={size * 0.8} color={COLORS.BLACK} />
        </View>
      </RoundButton>
    </SlideIn>
  );
}

/**
 * An omitted flag counts as false, so a parent names only the buttons it wants. A set flag is not
 * enough for two of them: backButton also needs iOS or web, and shareRideButton needs tracking to
 * be enabled.
 */
export interface AbovePopupButtonsProps {
  backButton?: boolean;
  shareRideButton?: boolean;
  driverPositionButton?: boolean;
  skipStageButton?: boolean;
  /**
   * Adds the cancel button to the right group; it doesn't remove the skip button, so a parent that
   * wants only one of them must set only one flag.
   */
  cancelDeliveryMode?: boolean;
}

/** The row of round buttons drawn above a booking popup; touches pass where it has none. */
export function AbovePopupButtons({
  backButton,
  shareRideButton,
  driverPositionButton,
  skipStageButton,
  cancelDeliveryMode,
}: AbovePopupButtonsProps) {
  // Read on every render, even when sharing isn't asked for, because a hook may not be called
  // conditionally.
  const trackingDisabled = useSelector((state: RootState) => trackMyRideDisabled(state));
  return (
    <View testID="abovePopupButtons" pointerEvents="box-none" style={styles.row}>
      <View pointerEvents="box-none" style={styles.group}>
        {backButton && (ios || web) ? <BackButton /> : null}
        {shareRideButton && !trackingDisabled ? <ShareRideButton /> : null}
      </View>
      <View pointerEvents="box-none" style={styles.group}>
        {driverPositionButton ? <DriverPositionButton /> : null}
        {skipStageButton ? <SkipStageButton /> : null}
        {cancelDeliveryMode ? <CancelDeliveryButton /> : null}
      </View>
    </View>
  );
}

/**
 * The row spreads its two groups to opposite edges. Both groups are rendered even when empty,
 * which keeps the right-hand buttons on the right when there are none on the left. The pill style
 * sets an automatic width so that the skip button grows with its translated label.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: MARGIN.XS,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  driverPosition: { marginRight: MARGIN.SMALL },
  pill: { width: 'auto', borderRadius: 8, paddingLeft: MARGIN.SMALL, paddingRight: MARGIN.XS },
  pillContent: { flexDirection: 'row', alignItems: 'center' },
  pillText: { fontFamily: FONTS.BOLD, fontSize: 14 },
});
