import { useId, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type GradientViewProps = ComponentProps<typeof View> & {
  fade?: boolean;
  color1?: string;
  color2?: string;
  /** Degrees, as in CSS: 0 runs upwards, 90 to the right. */
  angle?: number;
};

/** Start and end of a gradient line at that angle, in fractions of the box. */
export function gradientLine(angle: number) {
  const radians = (angle * Math.PI) / 180;
  const dx = Math.sin(radians) / 2;
  const dy = Math.cos(radians) / 2;
  return { x1: 0.5 - dx, y1: 0.5 + dy, x2: 0.5 + dx, y2: 0.5 - dy };
}

/** A linear gradient behind the children when all of it is given; else a plain view. */
export function GradientView({ fade, color1, color2, angle, children, ...rest }: GradientViewProps) {
  const id = `gradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  if (!fade || !color1 || !color2 || !angle) return <View {...rest}>{children}</View>;
  const line = gradientLine(angle);
  return (
    <View {...rest}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="gradient">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={id} x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2}>
              <Stop offset="0" stopColor={color1} />
              <Stop offset="1" stopColor={color2} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}
