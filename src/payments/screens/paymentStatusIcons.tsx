import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// Glyphs of the payment's outcome on a 24-unit square; holes are cut with the even-odd rule.
const disc = 'M1 12a11 11 0 1 0 22 0a11 11 0 1 0 -22 0Z';
const exclamation = 'M10.6 5.5h2.8l-.5 8.5h-1.8ZM10.5 17.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0 -3 0Z';
const check = 'M6 12.3l1.8-1.8 2.7 2.7 5.7-5.7 1.8 1.8-7.5 7.5Z';

interface GlyphProps {
  size: number;
  color: string;
}

function Glyph({ size, testID, children }: { size: number; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ width: size, height: size, flexShrink: 0 }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {children}
      </Svg>
    </View>
  );
}

/** An exclamation mark cut out of a filled circle. */
export function ExclamationIcon({ size, color }: GlyphProps) {
  return (
    <Glyph size={size} testID="exclamationIcon">
      <Path d={disc + exclamation} fill={color} fillRule="evenodd" />
    </Glyph>
  );
}

/** A check mark cut out of a filled circle. */
export function CheckIcon({ size, color }: GlyphProps) {
  return (
    <Glyph size={size} testID="checkIcon">
      <Path d={disc + check} fill={color} fillRule="evenodd" />
    </Glyph>
  );
}
