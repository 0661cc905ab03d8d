import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { bookingButtonPressed } from '../booking/bookingActions';
import { BookingButton } from '../booking/bookingTypes';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isPending } from '../core/network/networkSelectors';
import { Translate } from '../core/translation/Translate';
import { AnimatedVisibility, AnimationDirection } from '../ui/AnimatedVisibility';
import { COLORS, FONTS, MARGIN } from '../ui/styles';
import { AppText } from '../ui/text';
import { RoundButton } from '../ui/touchables';

/** Size of the buttons above a booking popup. */
const BUTTON_HEIGHT = 38;

const isLinkPending = (state: RootState) => isPending(state, LiveApiRequestType.GET_JOB_TRACKER_TOKEN);

/**
 * "Share" above the trip popups: asks for the ride's tracking link and opens
 * the share sheet. It stays pressable while the link is on its way.
 */
export function ShareRideButton() {
  const dispatch = useDispatch();
  const pending = useSelector(isLinkPending);
  // Slides in from the right when it first shows.
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return (
    <AnimatedVisibility visible={shown} direction={AnimationDirection.RIGHT}>
      <RoundButton
        testID="SHARE_RIDE_BUTTON"
        size={BUTTON_HEIGHT}
        style={styles.face}
        onPress={() => dispatch(bookingButtonPressed(BookingButton.SEND_RIDE_INFO))}
      >
        <AppText style={[styles.text, pending && styles.hidden]}>
          <Translate text="Share" upperCase />
        </AppText>
        {pending ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="small" color={COLORS.GRAY_TEXT} testID="SHARE_RIDE_SPINNER" />
          </View>
        ) : null}
      </RoundButton>
    </AnimatedVisibility>
  );
}

const styles = StyleSheet.create({
  face: { width: 'auto', borderRadius: 8, paddingHorizontal: MARGIN.SMALL },
  text: { fontFamily: FONTS.BOLD, fontSize: 14 },
  hidden: { color: 'transparent' },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
