import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeData } from '../../core/theme/theme';
import { Translate } from '../../core/translation/Translate';
import { useThrottledPress } from '../notifications/popupWidgets';
import { lockBackground } from './lockBackground';
import { SmartPhoneIcon } from './SmartPhoneIcon';

export interface WebLockScreenProps {
  onPress: () => void;
  theme: ThemeData;
}

/** What an embedding page shows until the user chooses to try the app. */
export function WebLockScreen({ onPress, theme }: WebLockScreenProps) {
  const press = useThrottledPress(onPress);
  const { fadePrimary, fadePrimaryTo, fadePrimaryAngle } = theme.fade;
  const gradient =
    fadePrimary && fadePrimaryTo && fadePrimaryAngle
      ? {
          backgroundImage: `linear-gradient(${fadePrimaryAngle}deg, ${theme.primaryBackgroundColor}, ${fadePrimaryTo})`,
        }
      : undefined;
  return (
    <View testID="web-lock-screen" style={styles.screen}>
      {lockBackground && <Image source={lockBackground} style={styles.background} resizeMode="cover" />}
      <View style={styles.column}>
        <Text style={[styles.title, { color: theme.navBarTextColor }]}>
          <Translate text="Try_out_the_app" upperCase />
        </Text>
        <Text style={[styles.label, { color: theme.secondaryColor }]}>
          <Translate text="By_pressing_the_button" upperCase />
        </Text>
        <Pressable accessibilityRole="button" testID="web-unlock" onPress={press} style={styles.button}>
          <View style={[styles.disc, { backgroundColor: theme.primaryBackgroundColor }, gradient as object]}>
            <SmartPhoneIcon size={32} color={theme.primaryTextColor} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    height: '100%',
    width: '100%',
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
    overflow: 'hidden',
  },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.9 },
  column: { alignItems: 'center' },
  title: { fontFamily: 'Lato-Bold', fontSize: 18, marginBottom: 8 },
  label: { fontFamily: 'Lato-Bold', fontSize: 12, marginBottom: 16 },
  button: {
    width: 64,
    height: 64,
    borderRadius: 1000,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#777',
    shadowOffset: { width: 0.1, height: 0.1 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 2,
  },
  disc: { width: 64, height: 64, borderRadius: 64, alignItems: 'center', justifyContent: 'center' },
});
