import type { StyleProp, ViewStyle } from 'react-native';

export interface DateTimePickerProps {
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called with the picked date. */
  onDateChange: (date: Date) => void;
  locale?: string;
  /** The offset at which the dates are shown; 0 shows their UTC readings. The phone's own offset when absent. */
  timeZoneOffsetInMinutes?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
