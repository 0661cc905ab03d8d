import { Text, type TextProps } from 'react-native';

// Stand-in until the text family lands.

export interface HeaderTitleProps extends TextProps {
  letterSpacing?: number;
  color?: string;
}

/** Titles of popup and screen headers. */
export function HeaderTitle({ letterSpacing = 0, color = '#fff', style, ...rest }: HeaderTitleProps) {
  return <Text style={[{ fontFamily: 'Lato-Bold', fontSize: 18, color, letterSpacing }, style]} {...rest} />;
}
