import { memo, useEffect } from 'react';
import { StatusBar, StyleSheet, View, type ViewProps } from 'react-native';
import { useDispatch } from 'react-redux';
import styled from 'styled-components/native';
import { Translate } from '../../core/translation/Translate';
import { web } from '../../platform/flags';
import { HEADER_BAR, MARGIN, STATUS_BAR } from '../../ui/styles';
import { HeaderTitle } from '../../ui/text';
import { CloseButton } from './CloseButton';
import { hardWareBackPressed } from './navigationActions';
import { NavigationService } from './NavigationService';
import { themeValue } from './themeValue';

export interface ScreenHeaderProps extends ViewProps {
  /** Translation key of the title. */
  title: string;
  /** No close button: back leaves the app from this page. */
  backToExit?: boolean;
}

const Bar = styled.View((props) => ({
  height: HEADER_BAR.HEIGHT + STATUS_BAR.HEIGHT,
  paddingTop: STATUS_BAR.HEIGHT,
  backgroundColor: themeValue(props.theme, 'navBarBackgroundColor', '#222'),
  justifyContent: 'center' as const,
  alignItems: 'center' as const,
}));

const Title = styled(HeaderTitle)((props) => ({
  color: themeValue(props.theme, 'navBarTextColor', '#fff'),
}));

function lightStatusBar() {
  StatusBar.setBarStyle('light-content', true);
}

function Header({ title, backToExit, ...rest }: ScreenHeaderProps) {
  const dispatch = useDispatch();
  useEffect(() => {
    lightStatusBar();
    return lightStatusBar;
  }, []);
  // On the phone the close button is the back key: the back-button logic decides what it closes.
  const close = () => (web ? NavigationService.back() : dispatch(hardWareBackPressed()));
  return (
    <Bar {...rest}>
      <StatusBar barStyle="light-content" translucent backgroundColor={STATUS_BAR.BACKGROUND_COLOR} />
      <Title>
        <Translate text={title} />
      </Title>
      {!backToExit && (
        <View style={styles.closeArea} pointerEvents="box-none">
          <CloseButton testID="closeButton" onPress={close} />
        </View>
      )}
    </Bar>
  );
}

/** The header bar of full-screen pages; drawn once, as it was when it mounted. */
export const ScreenHeader = memo(Header, () => true);

const styles = StyleSheet.create({
  closeArea: {
    position: 'absolute',
    left: MARGIN.DEFAULT,
    top: STATUS_BAR.HEIGHT,
    bottom: 0,
    justifyContent: 'center',
  },
});
