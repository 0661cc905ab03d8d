import moment from 'moment';
import type { ChangeEvent } from 'react';
import { View } from 'react-native';
import { FONTS } from './styles';
import type { DateTimePickerProps } from './dateTimePickerProps';

const INPUT_FORMAT = 'YYYY-MM-DDTHH:mm';

// The offset in ms at which a date is shown: the given one, else the page's own at that date.
const shownOffsetMs = (ms: number, offsetMinutes: number | undefined) =>
  (offsetMinutes ?? -new Date(ms).getTimezoneOffset()) * 60000;

/** The input's text of a date: its reading at the shown offset, to the minute. */
export function inputValueOf(date: Date | undefined, offsetMinutes?: number): string | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  const ms = date.getTime();
  return moment.utc(ms + shownOffsetMs(ms, offsetMinutes)).format(INPUT_FORMAT);
}

/** The date an input text stands for, or undefined for an incomplete one. */
export function dateOfInputValue(value: string, offsetMinutes?: number): Date | undefined {
  const reading = moment.utc(value, INPUT_FORMAT, true);
  if (!reading.isValid()) return undefined;
  const shown = reading.valueOf();
  if (offsetMinutes !== undefined) return new Date(shown - offsetMinutes * 60000);
  // The page's own offset: the one in force at that reading.
  return new Date(moment(value, INPUT_FORMAT, true).valueOf());
}

const clamp = (ms: number, min?: Date, max?: Date) => {
  let clamped = ms;
  if (min && clamped < min.getTime()) clamped = min.getTime();
  if (max && clamped > max.getTime()) clamped = max.getTime();
  return clamped;
};

/**
 * The page's date-and-time field. The browser does not hold the value to
 * `min` and `max`, so a date outside them is reported as the bound; only
 * complete values are reported.
 */
export function DateTimePicker({
  date,
  minimumDate,
  maximumDate,
  onDateChange,
  locale,
  timeZoneOffsetInMinutes,
  style,
  testID,
}: DateTimePickerProps) {
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = dateOfInputValue(event.target.value, timeZoneOffsetInMinutes);
    if (!picked) return;
    const ms = clamp(picked.getTime(), minimumDate, maximumDate);
    if (ms !== date.getTime()) onDateChange(new Date(ms));
  };
  return (
    <View style={[{ justifyContent: 'center' }, style]}>
      <input
        type="datetime-local"
        data-testid={testID}
        lang={locale}
        value={inputValueOf(date, timeZoneOffsetInMinutes) ?? ''}
        min={inputValueOf(minimumDate, timeZoneOffsetInMinutes)}
        max={inputValueOf(maximumDate, timeZoneOffsetInMinutes)}
        onChange={changed}
        style={{ fontFamily: FONTS.REGULAR, fontSize: 16, padding: 8, textAlign: 'center' }}
      />
    </View>
  );
}
