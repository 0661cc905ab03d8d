/*
 * Defines the text styles of the UI as styled components over the native Text. Each computes its
 * font, size and colour from its own props and, where needed, from the theme through `themeOf`;
 * the label and link wrappers take a translation key and render it through `Translate`. Props that
 * exist only for styling are held back from the native element.
 */
import type { ComponentProps } from 'react';
import styled from 'styled-components/native';
import { funnyColors } from '../core/analytics/debugFlags';
import { Translate } from '../core/translation/Translate';
import { deepPure } from './deepPure';
import './fonts';
import { COLORS, FONTS } from './styles';
import { themeOf } from './themeAccess';

const funnyPalette = ['green', 'blue', 'purple', 'orange', 'red', 'teal', 'brown'] as const;

/** Debug aid: a random background at every render while the flag is on. */
export function textBackground(funny = funnyColors): string {
  return funny ? funnyPalette[Math.floor(Math.random() * funnyPalette.length)]! : 'transparent';
}

/**
 * Builds the forwarding filter: it answers false for the listed names, so those props reach the
 * style function but not the native Text. A new prop meant only for styling has to be listed too,
 * or it is passed on.
 */
const consumes =
  (...names: string[]) =>
  (prop: string) =>
    !names.includes(prop);

interface AppTextProps {
  fontSize?: number;
  colored?: boolean;
  color?: string;
  centered?: boolean;
}

/**
 * `colored` wins over `color`: with both set, the theme's secondary colour is used.
 */
export const AppText = styled.Text.withConfig({
  shouldForwardProp: consumes('fontSize', 'colored', 'color', 'centered'),
})<AppTextProps>((props) => ({
  fontFamily: FONTS.REGULAR,
  fontSize: props.fontSize ?? 13,
  color: props.colored ? themeOf(props).secondaryColor : (props.color ?? '#0e0e0e'),
  textAlign: props.centered ? 'center' : undefined,
  backgroundColor: textBackground(),
}));

/**
 * The drawer colour comes first, then an explicit `color`, then the theme's primary text colour.
 */
export const ButtonText = styled.Text.withConfig({ shouldForwardProp: consumes('drawer', 'color') })<{
  drawer?: boolean;
  color?: string;
}>((props) => ({
  fontFamily: FONTS.BOLD,
  fontSize: 17,
  color: props.drawer ? themeOf(props).drawer.textColor : (props.color ?? themeOf(props).primaryTextColor),
}));

/**
 * Both props stand after the spread so a caller can't change the red; `colored` must be false
 * because it would otherwise override `color`.
 */
export function ErrorText(props: ComponentProps<typeof AppText>) {
  return <AppText {...props} color={COLORS.RED} colored={false} />;
}

export const HeaderTitle = styled.Text.withConfig({ shouldForwardProp: consumes('letterSpacing') })<{
  letterSpacing?: number;
}>((props) => ({
  fontFamily: FONTS.BOLD,
  fontSize: 18,
  color: themeOf(props).navBarTextColor,
  letterSpacing: props.letterSpacing ?? 0,
}));

const LinkTextBase = styled.Text((props) => ({
  fontFamily: FONTS.REGULAR,
  fontSize: 17,
  color: themeOf(props).secondaryColor,
}));

type LinkTextProps = Omit<ComponentProps<typeof LinkTextBase>, 'children'> & { text: string };

/**
 * Renders again only when a prop differs in content, so an inline style object with equal values
 * costs no new render.
 */
export const LinkText = deepPure(function LinkText({ text, ...rest }: LinkTextProps) {
  return (
    <LinkTextBase {...rest}>
      <Translate text={text} />
    </LinkTextBase>
  );
});

export const LabelText = styled.Text.withConfig({
  shouldForwardProp: consumes('fontSize', 'colored', 'marginLess', 'letterSpacing'),
})<{ fontSize?: number; colored?: boolean; marginLess?: boolean; letterSpacing?: number }>((props) => ({
  fontFamily: FONTS.BOLD,
  fontSize: props.fontSize ?? 12,
  color: props.colored ? themeOf(props).secondaryColor : COLORS.GRAY_TEXT,
  marginBottom: props.marginLess ? 0 : 4,
  letterSpacing: props.letterSpacing ?? 0,
}));

export const TitleText = styled.Text({ fontFamily: FONTS.BOLD, fontSize: 18, color: COLORS.BLACK });

export const GrayText = styled.Text({ fontFamily: FONTS.REGULAR, fontSize: 14, color: COLORS.GRAY_TEXT });

type FieldLabelProps = Omit<ComponentProps<typeof AppText>, 'children'> & { text: string };

/** A form section's label: its key upper-cased. */
export function FieldLabel({ text, style, ...rest }: FieldLabelProps) {
  // The caller's style comes last, so it can replace single margins and keep the rest.
  return (
    <AppText {...rest} style={[{ marginLeft: 20, marginRight: 20, marginTop: 20, marginBottom: 10 }, style]}>
      <Translate text={text} upperCase />
    </AppText>
  );
}
