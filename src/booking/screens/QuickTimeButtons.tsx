/*
 * Offers up to three shortcuts for the pick-up time and marks the one the store says is chosen. A
 * press dispatches buttonPressed with the minutes; the selectors then move the mark, so no choice
 * is held here. Which buttons appear depends on the ASAP setting and on how far ahead the earliest
 * pick-up time lies.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { asapEnabled } from '../../core/apps/appSettingsSelectors';
import { OptionButton } from '../../ui/OptionButton';
import { buttonPressed } from '../timeActions';
import { getMinPickUpTime, is30minSelected, is60minSelected, isAsapSelected } from '../timeSelectors';
import { useThunkDispatch } from './useThunkDispatch';

/** Now, in 30 and in 60 minutes, as far as the earliest pick-up time allows them. */
export function QuickTimeButtons() {
  const dispatch = useThunkDispatch();
  const asapAllowed = useSelector(asapEnabled);
  const minPickUpTime = useSelector(getMinPickUpTime);
  const asap = useSelector(isAsapSelected);
  const in30 = useSelector(is30minSelected);
  const in60 = useSelector(is60minSelected);
  // One flag rules both timed buttons, so they come and go together. The comparison is strict: an
  // earliest time 20 minutes ahead shows them, exactly 30 or 40 minutes ahead hides them. The
  // clock is read at render, so the answer is as old as the last render.
  const soonAllowed = minPickUpTime < Date.now() + 30 * 60000;
  // Shared by the three buttons, each passing its own value; 0 stands for now.
  const press = (minutes: number) => dispatch(buttonPressed(minutes));
  return (
    <View testID="quickTimeButtons" style={styles.row}>
      {asapAllowed && <OptionButton text="Now" value={0} isSelected={asap} left onPress={press} testID="TIME_NOW" />}
      {soonAllowed && (
        <OptionButton
          text="In_x_min"
          locParams={{ minutes: 30 }}
          value={30}
          isSelected={in30}
          left={!asapAllowed}
          onPress={press}
          testID="TIME_IN_30_MIN"
        />
      )}
      {soonAllowed && (
        <OptionButton
          text="In_x_min"
          locParams={{ minutes: 60 }}
          value={60}
          isSelected={in60}
          right
          onPress={press}
          testID="TIME_IN_60_MIN"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', marginHorizontal: 15, marginVertical: 10 },
});
