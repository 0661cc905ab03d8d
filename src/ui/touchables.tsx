import { isValidElement, memo, useCallback, useRef, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import styled from 'styled-components/native';
import { android } from '../platform/flags';
import { BORDER_RADIUS, HIT_SLOP, SHADOW } from './styles';
import { LinkText } from './text';

export const DEFAULT_THROTTLE_MS = 500;

type PressHandler = ((event: GestureResponderEvent) => void) | undefined;

/**
 * A press handler that runs at once and drops presses within `timeout` ms
 * of its last run. The period is kept per caller (one per touchable), and
 * every run calls the handler the caller holds now.
 */
export function useThrottledPress(onPress: PressHandler, timeout: number | undefined) {
  const latest = useRef(onPress);
  latest.current = onPress;
  const lastRun = useRef<number | undefined>(undefined);
  const period = timeout ? timeout : DEFAULT_THROTTLE_MS;
  return useCallback(
    (event: GestureResponderEvent) => {
      const handler = latest.current;
      if (!handler) return;
      const now = Date.now();
      if (lastRun.current !== undefined && now - lastRun.current < period) return;
      lastRun.current = now;
      handler(event);
    },
    [period],
  );
}

export type ThrottledTouchableProps = ComponentProps<typeof TouchableOpacity> & {
  timeout?: number;
  pressDisabled?: boolean;
  children?: ReactNode;
};

/** An opacity touchable whose presses are throttled; with `pressDisabled` a plain view. */
export function ThrottledTouchable({ onPress, timeout, pressDisabled, ...rest }: ThrottledTouchableProps) {
  const throttled = useThrottledPress(onPress, timeout);
  if (pressDisabled) return <View {...(rest as ComponentProps<typeof View>)} />;
  return <TouchableOpacity {...rest} onPress={throttled} />;
}

export type ThrottledHighlightProps = ComponentProps<typeof TouchableHighlight> & {
  pressDisabled?: boolean;
  children?: ReactNode;
};

/** A highlighting touchable throttled at 500 ms; with `pressDisabled` an animatable view. */
export function ThrottledHighlight({ onPress, pressDisabled, children, ...rest }: ThrottledHighlightProps) {
  const throttled = useThrottledPress(onPress, DEFAULT_THROTTLE_MS);
  if (pressDisabled) {
    return <Animated.View {...(rest as ComponentProps<typeof Animated.View>)}>{children}</Animated.View>;
  }
  return (
    <TouchableHighlight {...rest} onPress={throttled}>
      {/* the highlight holds exactly one child */}
      {isValidElement(children) ? children : <View>{children}</View>}
    </TouchableHighlight>
  );
}

type TextButtonProps = ComponentProps<typeof TouchableOpacity> & { text: string; textStyle?: StyleProp<TextStyle> };

export function TextButton({ text, textStyle, ...rest }: TextButtonProps) {
  return (
    <TouchableOpacity hitSlop={HIT_SLOP.SMALL} {...rest}>
      <LinkText text={text} style={textStyle} />
    </TouchableOpacity>
  );
}

const RoundFace = styled(ThrottledTouchable).withConfig({ shouldForwardProp: (prop) => prop !== 'size' })<{
  size: number;
}>((props) => ({
  backgroundColor: 'white',
  width: props.size,
  height: props.size,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: BORDER_RADIUS.MAX,
  margin: android ? 2 : 0,
}));

/** A white round button with a shadow, drawn again only when a prop changes. */
export const RoundButton = memo(function RoundButton({ style, ...props }: ThrottledTouchableProps & { size: number }) {
  // The shadow goes as a style record: the styled text would drop its nested offset.
  return <RoundFace {...props} style={[SHADOW, style]} />;
});
