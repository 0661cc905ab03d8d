import Slider, { type SliderProps } from '@react-native-community/slider';
import { useTheme } from 'styled-components/native';
import { themeOf } from './themeAccess';

export const SLIDER_HEIGHT = 22;

export type ThemedSliderProps = Omit<SliderProps, 'value' | 'minimumValue' | 'maximumValue' | 'step'> & {
  count: number;
  /** 1 when not given. */
  minValue?: number;
  maxValue: number;
};

/**
 * The platform slider over whole numbers, in the theme's colours: the track
 * below the thumb in the primary background colour, the thumb in the
 * secondary colour. It takes ten parts of its row.
 */
export function ThemedSlider({ count, minValue = 1, maxValue, style, ...rest }: ThemedSliderProps) {
  const theme = themeOf({ theme: useTheme() });
  return (
    <Slider
      minimumTrackTintColor={theme.primaryBackgroundColor}
      thumbTintColor={theme.secondaryColor}
      aria-valuemin={minValue}
      aria-valuemax={maxValue}
      aria-valuenow={count}
      {...rest}
      style={[{ flex: 10, height: SLIDER_HEIGHT }, style]}
      value={count}
      minimumValue={minValue}
      maximumValue={maxValue}
      step={1}
      // The range alone bounds the count; the page's default limits equal it and warn on an empty range (1 to 1).
      lowerLimit={Number.MIN_SAFE_INTEGER}
      upperLimit={Number.MAX_SAFE_INTEGER}
    />
  );
}
