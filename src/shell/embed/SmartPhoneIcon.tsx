/*
 * Draws an outlined phone as SVG shapes inside a fixed square box. The shapes use a 24-unit grid
 * that scales with `size`, strokes included: at size 48 the 1.8 outline is 3.6 wide.
 */
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

/** A phone seen from the front, on a square of 24 units. */
export function SmartPhoneIcon({ size = 24, color = '#000' }: { size?: number; color?: string }) {
  return (
    <View style={{ width: size, height: size, flexShrink: 0 }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Rect x={6} y={2} width={12} height={20} rx={2.5} fill="none" stroke={color} strokeWidth={1.8} />
        <Path d="M10 5h4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
        <Path d="M12 18.2a.9.9 0 1 0 0 .1z" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
