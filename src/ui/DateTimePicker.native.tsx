import DatePicker from 'react-native-date-picker';
import type { DateTimePickerProps } from './dateTimePickerProps';

/** The phone's date-and-time wheels; they keep the date within its bounds themselves. */
export function DateTimePicker({ style, ...rest }: DateTimePickerProps) {
  return <DatePicker mode="datetime" style={style as object} {...rest} />;
}
