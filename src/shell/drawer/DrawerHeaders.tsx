import { Image, StyleSheet, Text, View } from 'react-native';
import type { DrawerLogo } from '../../core/theme/theme';
import { Translate } from '../../core/translation/Translate';
import { useTheme } from '../notifications/popupWidgets';
import { DRAWER_LEFT_MARGIN } from './DrawerItem';
import { STATUS_BAR_HEIGHT } from './statusBarHeight';

export const DEMO_LABEL_HEIGHT = 32;
const RED = '#d00';

/** The drawer logo: the built-in one as the brand's name, else the firm's picture. */
function Logo({ logo, name, style }: { logo: DrawerLogo | undefined; name?: string; style: object }) {
  if (logo === 'LOGO') {
    return (
      <View testID="drawer-logo" style={[style, styles.builtInLogo]}>
        <Text style={styles.builtInLogoText}>{name}</Text>
      </View>
    );
  }
  if (!logo?.uri) return <View testID="drawer-logo" style={style} />;
  return <Image testID="drawer-logo" source={{ uri: logo.uri }} resizeMode="contain" style={style} />;
}

/** The header of the generic apps: the logo on white. */
export function GenericDrawerHeader({ name }: { name?: string }) {
  const theme = useTheme();
  return (
    <View testID="generic-drawer-header" style={styles.genericHeader}>
      <Logo logo={theme.drawerLogo} name={name} style={styles.genericLogo} />
    </View>
  );
}

/** A red bar that marks a demo app, under the status bar. */
export function DemoLabel() {
  return (
    <View testID="demo-label" style={styles.demoLabel}>
      <Text style={styles.demoText}>
        <Translate text="DEMO" upperCase />
      </Text>
    </View>
  );
}

/** The header of every other app: the firm's logo on its logo colour, under a DEMO bar in a demo app. */
export function DrawerHeader({ demo, name }: { demo?: boolean; name?: string }) {
  const theme = useTheme();
  return (
    <View
      testID="drawer-header"
      style={[styles.header, { backgroundColor: theme.drawer.logoBackgroundColor ?? 'transparent' }]}
    >
      {demo && <DemoLabel />}
      <View style={[styles.logoArea, { marginTop: demo ? 0 : STATUS_BAR_HEIGHT }]}>
        <Logo logo={theme.drawerLogo} name={name} style={styles.logo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  genericHeader: { backgroundColor: '#fff', paddingTop: STATUS_BAR_HEIGHT, paddingLeft: DRAWER_LEFT_MARGIN },
  genericLogo: { width: '80%', height: 61 },
  builtInLogo: { justifyContent: 'center' },
  builtInLogoText: { fontFamily: 'Lato-Bold', fontSize: 22, color: '#222' },
  header: { height: 200 + STATUS_BAR_HEIGHT + 10 },
  logoArea: { flex: 1 },
  logo: { flex: 1, width: '100%' },
  demoLabel: {
    height: DEMO_LABEL_HEIGHT + STATUS_BAR_HEIGHT,
    paddingTop: STATUS_BAR_HEIGHT,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  demoText: { fontFamily: 'Lato-Bold', fontSize: 18, color: '#fff' },
});
