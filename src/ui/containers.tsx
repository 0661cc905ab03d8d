import type { ComponentProps } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { getStatusBarStyle } from '../core/theme/theme';
import { getBottomScreenSafeMargin } from '../core/utility/utilitySelectors';
import { web } from '../platform/flags';
import { COLORS, STATUS_BAR } from './styles';
import { useDimensions } from './withDimensions';

/** The container of full screens; drawn again when the screen's size changes. */
export function ScreenContainer({ style, ...rest }: ComponentProps<typeof View>) {
  useDimensions('screen');
  const bottom = useSelector((state: RootState) => getBottomScreenSafeMargin(state));
  return <View {...rest} style={[{ flex: 1, paddingBottom: bottom, backgroundColor: COLORS.BACKGROUND }, style]} />;
}

/** A scroll view that, on the phone, keeps the focused input above the keyboard. */
export function KeyboardAwareScroll(props: ComponentProps<typeof ScrollView>) {
  if (web) return <ScrollView {...props} />;
  return (
    <ScrollView
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      {...props}
    />
  );
}

/** The device status bar: translucent, styled by the theme. */
export function AppStatusBar() {
  const barStyle = useSelector((state: RootState) => getStatusBarStyle(state));
  return <StatusBar translucent backgroundColor={STATUS_BAR.BACKGROUND_COLOR} barStyle={barStyle} />;
}
