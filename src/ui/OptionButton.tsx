/*
 * Draws a bordered, stretching button that reports its own `value` when pressed. It holds no
 * state: the parent passes `isSelected`, which swaps secondary-coloured text on a transparent
 * ground for white text on the secondary colour. Because the value goes through `onPress`, several
 * segments can share one handler.
 */
import { Text } from 'react-native';
import { useTheme } from 'styled-components/native';
import { Translate } from '../core/translation/Translate';
import type { TranslationParams } from '../core/translation/translate';
import { BORDER_RADIUS, FONTS, HIT_SLOP } from './styles';
import { themeOf } from './themeAccess';
import { ThrottledHighlight } from './touchables';

export interface OptionButtonProps<T> {
  text: string;
  locParams?: TranslationParams;
  value: T;
  onPress: (value: T) => void;
  isSelected?: boolean;
  left?: boolean;
  right?: boolean;
  testID?: string;
}

/** One segment of a segmented selector. */
export function OptionButton<T>({
  text,
  locParams,
  value,
  onPress,
  isSelected,
  left,
  right,
  testID,
}: OptionButtonProps<T>) {
  const theme = themeOf({ theme: useTheme() });
  // Only the marked ends are rounded: a segment with neither `left` nor `right` has four square
  // corners, and one with both is round on all four.
  const leftRadius = left ? BORDER_RADIUS.DEFAULT : 0;
  const rightRadius = right ? BORDER_RADIUS.DEFAULT : 0;
  return (
    <ThrottledHighlight
      testID={testID}
      hitSlop={HIT_SLOP.TINY_VERTICAL}
      onPress={() => onPress(value)}
      style={{
        flex: 1,
        borderWidth: 1,
        borderColor: theme.secondaryColor,
        padding: 8,
        alignItems: 'center',
        justifyContent: 'center',
        borderTopLeftRadius: leftRadius,
        borderBottomLeftRadius: leftRadius,
        borderTopRightRadius: rightRadius,
        borderBottomRightRadius: rightRadius,
        backgroundColor: isSelected ? theme.secondaryColor : 'transparent',
      }}
    >
      <Text style={{ fontFamily: FONTS.REGULAR, fontSize: 13, color: isSelected ? 'white' : theme.secondaryColor }}>
        <Translate text={text} params={locParams} upperCase />
      </Text>
    </ThrottledHighlight>
  );
}
