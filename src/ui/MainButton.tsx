/*
 * Draws a throttled button from stacked layers: the touchable's own background, a face that fills
 * it, and on top the label or a spinner. The theme supplies the colours, while the state props
 * decide which face is drawn, whether presses pass and whether the button is dimmed. Props it does
 * not use itself, such as `onPress` and `testID`, go on to ThrottledTouchable.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from 'styled-components/native';
import { Translate } from '../core/translation/Translate';
import { GradientView } from './GradientView';
import { BORDER_RADIUS, BUTTON, COLORS } from './styles';
import { ButtonText } from './text';
import { themeOf } from './themeAccess';
import { ThrottledTouchable } from './touchables';

export type MainButtonProps = Omit<ComponentProps<typeof ThrottledTouchable>, 'children'> & {
  title: string;
  loading?: boolean;
  locked?: boolean;
  grey?: boolean;
  isDelivery?: boolean;
  leftHalf?: boolean;
  rightHalf?: boolean;
  textStyle?: StyleProp<TextStyle>;
  timeout?: number;
};

/** The primary full-width button of popups and forms. */
export function MainButton({
  title,
  loading,
  locked,
  grey,
  isDelivery,
  leftHalf,
  rightHalf,
  textStyle,
  style,
  disabled,
  ...rest
}: MainButtonProps) {
  const theme = themeOf({ theme: useTheme() });
  // Any of the three blocks presses, but the opacity drops to 0.5 only when the button is not
  // loading.
  const isDisabled = Boolean(loading || locked || disabled);
  // The touchable and its face share these radii so that their edges match. With `leftHalf` the
  // bottom right corner is square and the bottom left one stays round.
  const corners: ViewStyle = {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: rightHalf ? 0 : BORDER_RADIUS.DEFAULT,
    borderBottomRightRadius: leftHalf ? 0 : BORDER_RADIUS.DEFAULT,
  };
  const faceStyle = [StyleSheet.absoluteFill, corners];
  let face: ReactNode;
  // The order sets the precedence: grey beats delivery, and delivery beats the theme's fade. The
  // last face has no colour of its own, so the touchable's background shows through.
  if (grey) face = <View style={[faceStyle, { backgroundColor: COLORS.DETAIL_ON_BACKGROUD }]} />;
  else if (isDelivery) face = <View style={[faceStyle, { backgroundColor: theme.deliveryPrimaryBackgroundColor }]} />;
  else if (theme.fade.fadePrimary)
    face = (
      <GradientView
        style={[faceStyle, { overflow: 'hidden' }]}
        fade
        color1={theme.primaryBackgroundColor}
        color2={theme.fade.fadePrimaryTo}
        angle={theme.fade.fadePrimaryAngle}
      />
    );
  else face = <View style={faceStyle} />;

  // `rest` is spread first so that it cannot replace `disabled`, while the caller's `style` comes
  // last and overrides the defaults.
  return (
    <ThrottledTouchable
      {...rest}
      disabled={isDisabled}
      style={[
        {
          height: BUTTON.HEIGHT,
          maxHeight: BUTTON.HEIGHT,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: loading ? COLORS.DETAIL_ON_BACKGROUD : theme.primaryBackgroundColor,
          opacity: isDisabled && !loading ? 0.5 : 1,
          overflow: 'hidden',
        },
        corners,
        style,
      ]}
    >
      {face}
      {loading ? (
        <ActivityIndicator size="small" color={theme.primaryTextColor} />
      ) : (
        <ButtonText
          color={isDelivery ? theme.deliveryPrimaryTextColor : theme.primaryTextColor}
          style={[{ opacity: locked ? 0.5 : 1 }, textStyle]}
        >
          <Translate text={title} upperCase />
        </ButtonText>
      )}
    </ThrottledTouchable>
  );
}
