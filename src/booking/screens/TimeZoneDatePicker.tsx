/*
 * Lets the customer choose a pick-up time in the clock of the pick-up place, whatever zone the
 * phone is in. Store instants are shifted by the place's offsets before the picker sees them, and
 * a pick is shifted back before it is dispatched.
 */
import { useSelector } from 'react-redux';
import { getLanguageKey } from '../../core/language/languageSelectors';
import { ios } from '../../platform/flags';
import { DateTimePicker } from '../../ui/DateTimePicker';
import { useDimensions } from '../../ui/withDimensions';
import { pickerChanged } from '../timeActions';
import { localTsFromUtc, utcTsFromLocal } from '../timeZones';
import {
  getLocalSelectedPickUpTime,
  getMaxPickUpTime,
  getMinPickUpTime,
  getTZOffsetsForVehicle,
} from '../timeSelectors';
import { useThunkDispatch } from './useThunkDispatch';

/**
 * The picker is 300 wide unless the screen is too narrow: a 320 screen gives 260, a 400 screen
 * gives 300.
 */
const WIDTH = 300;
const SIDE_SPACE = 60;

/** The picker in wall times of the pick-up place; each pick goes back to the store as an instant. */
export function TimeZoneDatePicker() {
  const dispatch = useThunkDispatch();
  // The same offsets must serve both directions, or a pick would return as another instant. The
  // shifted times are read as UTC, hence the picker's offset of 0: in a zone two hours ahead,
  // 10:00 UTC shows as 12:00, and picking 13:00 dispatches 11:00 UTC. `date` arrives already
  // shifted, while `min` and `max` are shifted below.
  const offsets = useSelector(getTZOffsetsForVehicle);
  const date = useSelector(getLocalSelectedPickUpTime);
  const min = useSelector(getMinPickUpTime);
  const max = useSelector(getMaxPickUpTime);
  const locale = useSelector(getLanguageKey);
  const { width: screenWidth } = useDimensions('screen');
  return (
    <DateTimePicker
      testID="timeZoneDatePicker"
      date={date}
      minimumDate={new Date(localTsFromUtc(offsets, min))}
      maximumDate={new Date(localTsFromUtc(offsets, max))}
      timeZoneOffsetInMinutes={0}
      locale={locale}
      onDateChange={(picked) => dispatch(pickerChanged(utcTsFromLocal(offsets, picked.getTime())))}
      style={{ width: Math.min(WIDTH, screenWidth - SIDE_SPACE), height: ios ? 200 : 150, alignSelf: 'center' }}
    />
  );
}
