import { Image } from 'react-native';
import { useContext } from 'react';
import { ThemeContext } from 'styled-components/native';
import { Images } from '../../ui/images';
import { HIT_SLOP } from '../../ui/styles';
import { ThrottledTouchable, type ThrottledTouchableProps } from '../../ui/touchables';
import { themeValue } from './themeValue';

/** The close symbol at the left end of a screen header; what a press does is the caller's. */
export function CloseButton(props: ThrottledTouchableProps) {
  const theme = useContext(ThemeContext);
  return (
    <ThrottledTouchable hitSlop={HIT_SLOP.DEFAULT} {...props}>
      <Image
        source={Images.SYMBOLS.CLOSE}
        style={{ width: 20, height: 20, tintColor: themeValue(theme, 'navBarTextColor', '#fff') }}
      />
    </ThrottledTouchable>
  );
}
