import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getThemeData, type DrawerLogo } from '../../core/theme/theme';
import { Translate } from '../../core/translation/Translate';
import { COLORS, DRAWER, MARGIN, STATUS_BAR } from '../../ui/styles';
import { HeaderTitle } from '../../ui/text';

export const DEMO_LABEL_HEIGHT = 32;

/** Whether the image source names a picture: a bundled one, or one with an address. */
function isPicture(logo: DrawerLogo | undefined): logo is NonNullable<DrawerLogo> {
  if (typeof logo === 'number') return true;
  if (Array.isArray(logo)) return logo.length > 0;
  return Boolean(logo && (logo as { uri?: string }).uri);
}

/** The drawer logo, scaled to fit; an empty box while the app has none. */
function Logo({ logo, style }: { logo: DrawerLogo | undefined; style: StyleProp<ImageStyle> }) {
  if (!isPicture(logo)) return <View testID="drawer-logo" style={style} />;
  return <Image testID="drawer-logo" source={logo} resizeMode="contain" style={style} />;
}

/** The header of the generic apps: the logo on white. */
export function GenericDrawerHeader() {
  const theme = useSelector((state: RootState) => getThemeData(state));
  return (
    <View testID="generic-drawer-header" style={styles.genericHeader}>
      <Logo logo={theme.drawerLogo} style={styles.genericLogo} />
    </View>
  );
}

/** A red bar that marks a demo app, under the status bar. */
export function DemoLabel() {
  return (
    <View testID="demo-label" style={styles.demoLabel}>
      <HeaderTitle style={styles.demoText}>
        <Translate text="DEMO" upperCase />
      </HeaderTitle>
    </View>
  );
}

/** The header of every other app: the firm's logo on its logo colour, under a DEMO bar in a demo app. */
export function DrawerHeader({ demo }: { demo?: boolean }) {
  const theme = useSelector((state: RootState) => getThemeData(state));
  return (
    <View
      testID="drawer-header"
      style={[styles.header, { backgroundColor: theme.drawer.logoBackgroundColor ?? 'transparent' }]}
    >
      {demo && <DemoLabel />}
      <View style={[styles.logoArea, { marginTop: demo ? 0 : STATUS_BAR.HEIGHT }]}>
        <Logo logo={theme.drawerLogo} style={styles.logo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  genericHeader: { backgroundColor: 'white', paddingTop: STATUS_BAR.HEIGHT, paddingLeft: DRAWER.LEFT_MARGIN },
  genericLogo: { width: '80%', height: 61 },
  header: { height: 200 + STATUS_BAR.HEIGHT + MARGIN.SMALL },
  logoArea: { flex: 1 },
  logo: { flex: 1, width: '100%' },
  demoLabel: {
    width: '100%',
    height: DEMO_LABEL_HEIGHT + STATUS_BAR.HEIGHT,
    paddingTop: STATUS_BAR.HEIGHT,
    backgroundColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  demoText: { color: 'white' },
});
