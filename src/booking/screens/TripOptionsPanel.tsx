/*
 * Offers the passenger count, the bag count and the wheelchair need as a column of optional
 * controls. TripOptionsPanel asks a selector about each one and leaves the drawing to
 * renderWithSeparators. The two sliders share CountSlider, which keeps a count of its own during a
 * drag and passes only the final one to the store. The switch has no such local state and
 * dispatches at each change.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { passengerSliderEnabled } from '../../core/apps/appSettingsSelectors';
import { Translate } from '../../core/translation/Translate';
import { BriefcaseIcon, Icons } from '../../ui/icons';
import { HorizontalRow, ThemedSwitch } from '../../ui/inputs';
import { renderWithSeparators, SeparatorMode } from '../../ui/lists';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { ThemedSlider } from '../../ui/ThemedSlider';
import { setBagCount, setPassengerCount, setWheelchairRequired } from '../vehicleActions';
import {
  getBagCount,
  getMaxBagCount,
  getPassengerCount,
  getVehiclesMaxPassengerCount,
  getWheelchairRequired,
  showBagsSlider,
  showWheelChairCheckbox,
} from '../vehicleSelectors';

const ICON_SIZE = 13;

/**
 * `value` is the count held by the owner and `setCount` receives the rounded count when a drag
 * ends, not during it. Without `testID` the count text gets no id either.
 */
export interface CountSliderProps {
  Icon: ComponentType<{ width: number; height: number; color: string }>;
  value: number;
  minValue?: number;
  maxValue: number;
  setCount: (count: number) => void;
  testID?: string;
}

/**
 * A slider with its count and icon beside it. The count follows the thumb
 * while it is dragged; the drag's end reports the final count once. A new
 * `value` replaces the count shown.
 */
export function CountSlider({ Icon, value, minValue, maxValue, setCount, testID }: CountSliderProps) {
  // Kept apart from `value` so that the number can follow the thumb without a store update at each
  // step. Slider positions are rounded, so 2.6 shows as 3.
  const [count, setLocalCount] = useState(value);
  const [lastValue, setLastValue] = useState(value);
  // Compares with the last value received, not with the count shown; otherwise each drag step
  // would be reset at once. If the value goes from 2 to 4, both states become 4 and React renders
  // again before drawing, so the old count does not flash up. Without updating `lastValue` the
  // condition would stay true and the renders would never settle.
  if (value !== lastValue) {
    setLastValue(value);
    setLocalCount(value);
  }
  return (
    <HorizontalRow>
      <ThemedSlider
        testID={testID}
        count={count}
        minValue={minValue}
        maxValue={maxValue}
        onValueChange={(next) => setLocalCount(Math.round(next))}
        onSlidingComplete={(final) => setCount(Math.round(final))}
      />
      <View style={styles.countBox}>
        <AppText centered testID={testID && `${testID}Count`}>
          {count}
        </AppText>
      </View>
      <Icon width={ICON_SIZE} height={ICON_SIZE} color="black" />
    </HorizontalRow>
  );
}

/**
 * Passes no minimum, so the lower end is left to ThemedSlider, and takes its upper end from the
 * vehicles' passenger limit.
 */
export function PassengerSlider() {
  const dispatch = useDispatch();
  const value = useSelector(getPassengerCount);
  const maxValue = useSelector(getVehiclesMaxPassengerCount);
  return (
    <CountSlider
      Icon={Icons.Passengers}
      value={value}
      maxValue={maxValue}
      setCount={(count) => dispatch(setPassengerCount(count))}
      testID="passengerSlider"
    />
  );
}

/**
 * The minimum is given as 0 because travelling without bags is a valid choice.
 */
export function BagsSlider() {
  const dispatch = useDispatch();
  const value = useSelector(getBagCount);
  const maxValue = useSelector(getMaxBagCount);
  return (
    <CountSlider
      Icon={BriefcaseIcon}
      value={value}
      minValue={0}
      maxValue={maxValue}
      setCount={(count) => dispatch(setBagCount(count))}
      testID="bagSlider"
    />
  );
}

/**
 * The switch shows the store's value directly, so it stays in its new position only once the store
 * has taken the change.
 */
export function WheelchairOption() {
  const dispatch = useDispatch();
  const required = useSelector(getWheelchairRequired);
  return (
    <HorizontalRow>
      <ThemedSwitch
        testID="wheelchairOption"
        value={required}
        onValueChange={(next) => {
          dispatch(setWheelchairRequired(next));
        }}
      />
      <AppText style={styles.switchText}>
        <Translate text="wheelchair_required" />
      </AppText>
    </HorizontalRow>
  );
}

/** The passenger's seats, bags and wheelchair need, each control where the app and the booking allow it. */
export function TripOptionsPanel() {
  // These flags decide only whether a control is drawn. Hiding one dispatches nothing, so the
  // count or choice already in the store is not reset from here.
  const passengers = useSelector(passengerSliderEnabled);
  const bags = useSelector(showBagsSlider);
  const wheelchair = useSelector(showWheelChairCheckbox);
  return (
    <View>
      {renderWithSeparators(
        [
          { component: <PassengerSlider />, visible: passengers },
          { component: <BagsSlider />, visible: bags },
          { component: <WheelchairOption />, visible: wheelchair },
        ],
        { mode: SeparatorMode.PADDING },
      )}
    </View>
  );
}

/**
 * The count sits centred in a flexible box between slider and icon, so a change from 9 to 10 does
 * not push the icon aside.
 */
const styles = StyleSheet.create({
  countBox: { flex: 1, alignItems: 'center' },
  switchText: { marginLeft: MARGIN.SMALL },
});
