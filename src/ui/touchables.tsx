import { useRef, type ReactNode } from 'react';
import { TouchableOpacity, View, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';

// Stand-in until the touchables land.

export interface ThrottledTouchableProps extends TouchableOpacityProps {
  timeout?: number;
  pressDisabled?: boolean;
  children?: ReactNode;
}

/** A touchable whose first press runs at once and whose further presses within `timeout` ms are dropped. */
export function ThrottledTouchable({ onPress, timeout, pressDisabled, children, ...rest }: ThrottledTouchableProps) {
  const lastRun = useRef<number | undefined>(undefined);
  if (pressDisabled) return <View {...rest}>{children}</View>;
  const period = timeout || 500;
  const throttled = (event: GestureResponderEvent) => {
    const now = Date.now();
    if (lastRun.current !== undefined && now - lastRun.current < period) return;
    lastRun.current = now;
    onPress?.(event);
  };
  return (
    <TouchableOpacity onPress={throttled} {...rest}>
      {children}
    </TouchableOpacity>
  );
}
