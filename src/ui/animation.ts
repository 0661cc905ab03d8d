import { Animated } from 'react-native';
import { web } from '../platform/flags';

/** A timing animation on the native driver where there is one (the page has none). */
export function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: !web });
}
