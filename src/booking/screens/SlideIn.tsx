import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AnimatedVisibility, AnimationDirection } from '../../ui/AnimatedVisibility';

/** Slides its content in from one side once it mounts, and keeps it shown. */
export function SlideIn({
  from,
  style,
  children,
}: {
  from: AnimationDirection;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return (
    <AnimatedVisibility visible={shown} direction={from} style={style}>
      {children}
    </AnimatedVisibility>
  );
}
