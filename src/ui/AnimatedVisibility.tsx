/*
 * Fades views by driving Animated values between 0 and 1. AnimatedVisibility keeps one progress
 * value for both opacity and offset, plus a `hidden` state that turns touches off once a fade-out
 * has finished; the view stays mounted throughout. FadeInImage cross-fades a placeholder and a
 * picture with two separate values, switched by the picture's load events.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { timing } from './animation';
import { ANIMATION_SPEED } from './styles';

/** The side a view comes from and goes to. */
export enum AnimationDirection {
  NONE = 0,
  LEFT = 1,
  RIGHT = 2,
  UP = 3,
}

const TRAVEL = 30;

function offsetFor(direction: AnimationDirection) {
  switch (direction) {
    case AnimationDirection.LEFT:
      return { x: -TRAVEL, y: 0 };
    case AnimationDirection.RIGHT:
      return { x: TRAVEL, y: 0 };
    case AnimationDirection.UP:
      return { x: 0, y: -TRAVEL };
    default:
      return { x: 0, y: 0 };
  }
}

export type AnimatedVisibilityProps = ComponentProps<typeof Animated.View> & {
  visible: boolean;
  direction?: AnimationDirection;
};

/** A view that fades in and out, from and to its side, when `visible` changes. */
export function AnimatedVisibility({
  visible,
  direction = AnimationDirection.NONE,
  style,
  ...rest
}: AnimatedVisibilityProps) {
  const [hidden, setHidden] = useState(!visible);
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const alive = useRef(true);
  const first = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // The first run is skipped because `progress` already starts at the value for `visible`, so
    // mounting does not animate.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // Showing must clear `hidden` as the fade begins, since the style forces opacity 0 while it is
    // set.
    if (visible) setHidden(false);
    const animation = timing(progress, visible ? 1 : 0, ANIMATION_SPEED.MAP);
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so a fade-out interrupted by a new
      // `visible` does not hide the view.
      if (finished && !visible && alive.current) setHidden(true);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const offset = offsetFor(direction);
  // Progress 0 puts the view at its full offset and 1 in place: with LEFT, progress 0.5 stands at
  // -15.
  const moved = (distance: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <Animated.View
      {...rest}
      pointerEvents={hidden ? 'none' : rest.pointerEvents}
      style={[
        style,
        {
          opacity: hidden ? 0 : progress,
          transform: [{ translateX: moved(offset.x) }, { translateY: moved(offset.y) }],
        },
      ]}
    />
  );
}

export type FadeInImageProps = Omit<ComponentProps<typeof Image>, 'source'> & {
  source?: ImageSourcePropType;
  placeholder: ImageSourcePropType;
};

/** A picture that fades in over its placeholder once it has loaded. */
export function FadeInImage({ placeholder, style, source, onLoad, onLoadStart, ...rest }: FadeInImageProps) {
  // The picture starts transparent and the placeholder opaque, and only onLoad reverses that, so a
  // missing or failing picture leaves the placeholder showing.
  const pictureOpacity = useRef(new Animated.Value(0)).current;
  const placeholderOpacity = useRef(new Animated.Value(1)).current;
  const fill = { width: '100%', height: '100%' } as const;
  return (
    <View style={style}>
      <Animated.Image
        testID="fadeInPlaceholder"
        source={placeholder}
        style={[StyleSheet.absoluteFill, fill, { opacity: placeholderOpacity }]}
        resizeMode={rest.resizeMode}
      />
      {source ? (
        <Animated.Image
          {...rest}
          source={source}
          style={[fill, { opacity: pictureOpacity }]}
          onLoadStart={() => {
            Animated.parallel([timing(placeholderOpacity, 1, 1), timing(pictureOpacity, 0, 1)]).start();
            onLoadStart?.();
          }}
          onLoad={(event) => {
            Animated.parallel([timing(pictureOpacity, 1, 1000), timing(placeholderOpacity, 0, 500)]).start();
            onLoad?.(event);
          }}
        />
      ) : null}
    </View>
  );
}
