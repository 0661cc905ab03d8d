/*
 * Shows content in a white box that fades and slides in and out at the bottom of the screen,
 * optionally with a header, a main button and a dimmed backdrop. Popup and KeyboardAwarePopup both
 * hand their props to PopupFrame and differ only in where its bottom edge sits. In PopupFrame a
 * change of `visible` runs an effect that calls the matching callback and animates, while the
 * `hidden` state lags behind so that the content stays mounted until the fade-out has finished.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import type { RootState } from '../app/store/rootState';
import { Translate } from '../core/translation/Translate';
import { getBottomScreenSafeMargin, getKeyboardOffset } from '../core/utility/utilitySelectors';
import { ios } from '../platform/flags';
import { timing } from './animation';
import { deepPure } from './deepPure';
import { DeliveryLookContext } from './deliveryLook';
import { Images } from './images';
import { MainButton } from './MainButton';
import {
  ANIMATION_SPEED,
  BORDER_RADIUS,
  BUTTON,
  COLORS,
  HEADER_BAR,
  HIT_SLOP,
  MARGIN,
  maxContainerHeight,
  SHADOW,
} from './styles';
import { HeaderTitle } from './text';
import { themeOf } from './themeAccess';
import { ThrottledTouchable } from './touchables';
import { useDimensions } from './withDimensions';

export interface PopupProps {
  visible: boolean;
  fullScreen?: boolean;
  /** A key, or a list of keys and texts shown one after the other. */
  headerText?: string | readonly string[];
  backButton?: boolean;
  onBackPress?: () => void;
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  buttonText?: string;
  /**
   * Leaves the button out but keeps its height reserved, so the content limit does not change when
   * the button comes and goes.
   */
  buttonHidden?: boolean;
  onButtonPress?: () => void;
  buttonLocked?: boolean;
  buttonLoading?: boolean;
  /**
   * Called only while `visible` is true, so what it draws goes as soon as a fade-out starts.
   */
  renderAbove?: () => ReactNode;
  /**
   * Keeps the content mounted while hidden, at opacity 0 and behind its siblings.
   */
  preload?: boolean;
  onVisible?: () => void;
  onInvisible?: () => void;
  headerTestID?: string;
  buttonTestID?: string;
  testID?: string;
}

/** How far a bottom sheet travels while it slides in or out. */
const SLIDE_DISTANCE = 100;

/** The white box of popups. */
export const PopupContent = deepPure(function PopupContent({ style, ...rest }: React.ComponentProps<typeof View>) {
  return (
    <View {...rest} style={[{ backgroundColor: 'white', borderRadius: BORDER_RADIUS.DEFAULT, ...SHADOW }, style]} />
  );
});

/**
 * Placed absolutely, so it takes no room in the header row and the title stays centred on the full
 * width.
 */
export function PopupBackButton({ onPress, style }: { onPress?: () => void; style?: StyleProp<ViewStyle> }) {
  const theme = themeOf({ theme: useTheme() });
  return (
    <ThrottledTouchable
      testID="popupBackButton"
      onPress={onPress}
      hitSlop={HIT_SLOP.DEFAULT}
      style={[{ position: 'absolute', left: MARGIN.LARGE }, style]}
    >
      <Image source={Images.BACK} style={{ width: 20, height: 20, tintColor: theme.navBarTextColor }} />
    </ThrottledTouchable>
  );
}

/**
 * Claims the touch for the view that uses it, which keeps it from reaching what lies behind.
 */
const swallow = () => true;

function PopupFrame({ frameBottom, ...props }: PopupProps & { frameBottom?: number }) {
  const { visible, fullScreen, headerText, buttonText, buttonHidden, preload } = props;
  const theme = themeOf({ theme: useTheme() });
  const screen = useDimensions('screen');
  const bottomMargin = useSelector((state: RootState) => getBottomScreenSafeMargin(state));
  const delivery = useContext(DeliveryLookContext);

  // True once the popup is fully gone. It differs from `!visible` during a fade-out, when the
  // popup is no longer wanted but must still be drawn.
  const [hidden, setHidden] = useState(!visible);
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  // Set by the first layout and never cleared; a popup hidden before that has nothing on screen to
  // fade.
  const drawn = useRef(false);
  const mounted = useRef(false);
  // Keeps the latest props within the effect's reach without making them dependencies, so new
  // callback functions on a render do not restart the animation.
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    // The mount itself neither animates nor calls back, as the state and opacity already start at
    // the values for `visible`.
    if (!mounted.current) {
      mounted.current = true;
      return undefined;
    }
    // A full-screen popup only fades; a bottom sheet also starts 100 lower and ends there when it
    // hides.
    const slideFrom = fullScreen ? 0 : SLIDE_DISTANCE;
    let animation: Animated.CompositeAnimation;
    if (visible) {
      setHidden(false);
      callbacks.current.onVisible?.();
      // Puts the sheet back at its starting offset. Opacity is not reset, so a show that
      // interrupts a fade-out goes on from the current opacity.
      slide.setValue(slideFrom);
      animation = Animated.parallel([timing(opacity, 1, ANIMATION_SPEED.UI), timing(slide, 0, ANIMATION_SPEED.UI)]);
      animation.start(({ finished }) => finished && setHidden(false));
    } else {
      callbacks.current.onInvisible?.();
      if (!drawn.current) {
        // Opacity must be set by hand here, since no animation brings it to 0 for the next show.
        opacity.setValue(0);
        setHidden(true);
        return undefined;
      }
      animation = Animated.parallel([
        timing(opacity, 0, ANIMATION_SPEED.UI),
        timing(slide, slideFrom, ANIMATION_SPEED.UI),
      ]);
      // `hidden` is set only when the fade ran to its end; one that is stopped because `visible`
      // came back leaves the popup on screen.
      animation.start(({ finished }) => finished && setHidden(true));
    }
    return () => animation.stop();
  }, [visible, fullScreen, opacity, slide]);

  // During a fade-out `hidden` is still false, so rendering goes on until the animation has set
  // it.
  if (!visible && hidden && !preload) return null;

  // The header and button share the available height with the content. On a screen 800 high with
  // no bottom margin, 736 is available, and a header and a button of 55 each leave 626.
  const contentMaxHeight =
    maxContainerHeight(screen.height, bottomMargin) -
    (buttonText ? BUTTON.HEIGHT : 0) -
    (headerText ? HEADER_BAR.HEIGHT : 0);
  // Ends as soon as `visible` turns false, so the backdrop goes and the screen takes touches again
  // while the box is still fading.
  const blocking = visible && fullScreen;

  return (
    <>
      {blocking ? (
        <View
          testID="popupBackdrop"
          onStartShouldSetResponder={swallow}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: screen.width,
            height: screen.height,
            backgroundColor: COLORS.OPAQUE,
          }}
        />
      ) : null}
      <Animated.View
        testID={props.testID}
        pointerEvents={blocking ? 'auto' : 'box-none'}
        onStartShouldSetResponder={blocking ? swallow : undefined}
        onLayout={() => {
          // Tells the effect that there is something to fade, so a later hide is animated.
          drawn.current = true;
        }}
        style={[
          {
            position: 'absolute',
            bottom: frameBottom ?? bottomMargin + (ios ? MARGIN.DEFAULT : 0),
            left: 0,
            right: 0,
            alignItems: 'center',
            padding: MARGIN.DEFAULT,
            backgroundColor: 'transparent',
            opacity: hidden ? 0 : opacity,
            zIndex: hidden ? -1 : 1,
            transform: [{ translateY: slide }],
          },
          props.style,
        ]}
      >
        {visible ? props.renderAbove?.() : null}
        <PopupContent pointerEvents={visible ? 'auto' : 'none'} style={[{ alignSelf: 'stretch' }, props.contentStyle]}>
          {headerText ? (
            <View
              style={{
                height: HEADER_BAR.HEIGHT,
                backgroundColor: theme.navBarBackgroundColor,
                borderTopLeftRadius: BORDER_RADIUS.DEFAULT,
                borderTopRightRadius: BORDER_RADIUS.DEFAULT,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {props.backButton ? <PopupBackButton onPress={props.onBackPress} /> : null}
              <HeaderTitle testID={props.headerTestID}>
                <Translate text={headerText} />
              </HeaderTitle>
            </View>
          ) : null}
          <View
            testID="popupContentBox"
            style={[{ padding: MARGIN.DEFAULT, maxHeight: contentMaxHeight }, props.contentContainerStyle]}
          >
            {props.children}
          </View>
          {buttonText && !buttonHidden ? (
            <MainButton
              title={buttonText}
              onPress={props.onButtonPress}
              locked={props.buttonLocked}
              loading={props.buttonLoading}
              isDelivery={delivery}
              testID={props.buttonTestID}
            />
          ) : null}
          {!visible ? (
            <View testID="popupFadeGuard" onStartShouldSetResponder={swallow} style={StyleSheet.absoluteFill} />
          ) : null}
        </PopupContent>
      </Animated.View>
    </>
  );
}

/** The animated popup frame: a bottom sheet, or with `fullScreen` a dialog over a dimmed screen. */
export function Popup(props: PopupProps) {
  // Gives no `frameBottom`, so the frame uses the safe margin, plus the default margin on iOS.
  return <PopupFrame {...props} />;
}

/** A popup that rides above the keyboard. */
export function KeyboardAwarePopup(props: PopupProps) {
  // The keyboard offset is added to the safe margin. The sum replaces the frame's default bottom
  // entirely, so iOS gets no extra margin here, and a sum of 0 is kept as 0.
  const bottom = useSelector((state: RootState) => getKeyboardOffset(state) + getBottomScreenSafeMargin(state));
  return <PopupFrame {...props} frameBottom={bottom} />;
}
