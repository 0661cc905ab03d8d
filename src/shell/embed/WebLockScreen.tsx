/*
 * Fills its container with a centred column of two translated lines and, when `onPress` is given,
 * a round button that calls it. The screen keeps no state of its own: the parent decides when it
 * shows and what unlocking does. The disc takes its colours from `theme`, while the picture behind
 * the column comes from the platform's own `lockBackground` module and is left out when that is
 * undefined.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { ThemeData } from '../../core/theme/theme';
import { Translate } from '../../core/translation/Translate';
import { GradientView } from '../../ui/GradientView';
import { Icons } from '../../ui/icons';
import { HeaderTitle, LabelText } from '../../ui/text';
import { RoundButton } from '../../ui/touchables';
import { lockBackground } from './lockBackground';

export interface WebLockScreenProps {
  /** The unlock; without it the screen offers none. */
  onPress?: () => void;
  theme: ThemeData;
}

/**
 * Shared by the button and the gradient disc inside it, so the two cover the same area. As corner
 * radius it exceeds half the side (64 against 32), which makes the disc a full circle.
 */
const UNLOCK_SIZE = 64;

/** What an embedding page shows until the user chooses to try the app. */
export function WebLockScreen({ onPress, theme }: WebLockScreenProps) {
  const { fadePrimary, fadePrimaryTo, fadePrimaryAngle } = theme.fade;
  return (
    <View testID="web-lock-screen" style={styles.screen}>
      {lockBackground && <Image source={lockBackground} style={styles.background} resizeMode="cover" />}
      <View style={styles.column}>
        <HeaderTitle style={styles.title}>
          <Translate text="Try_out_the_app" upperCase />
        </HeaderTitle>
        <LabelText colored style={styles.label}>
          <Translate text="By_pressing_the_button" upperCase />
        </LabelText>
        {onPress && (
          <RoundButton size={UNLOCK_SIZE} accessibilityRole="button" testID="web-unlock" onPress={onPress}>
            <GradientView
              fade={fadePrimary}
              color1={theme.primaryBackgroundColor}
              color2={fadePrimaryTo}
              angle={fadePrimaryAngle}
              style={[styles.disc, { backgroundColor: theme.primaryBackgroundColor }]}
            >
              <Icons.SmartPhone width={32} height={32} color={theme.primaryTextColor} />
            </GradientView>
          </RoundButton>
        )}
      </View>
    </View>
  );
}

/**
 * The picture is laid absolutely under the column, so it takes no part in the centring. At opacity
 * 0.9 a tenth of the black screen colour shows through it.
 */
const styles = StyleSheet.create({
  screen: {
    height: '100%',
    width: '100%',
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'black',
    overflow: 'hidden',
  },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.9 },
  column: { alignItems: 'center' },
  title: { marginBottom: 8 },
  label: { marginBottom: 16 },
  disc: {
    width: UNLOCK_SIZE,
    height: UNLOCK_SIZE,
    borderRadius: UNLOCK_SIZE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
