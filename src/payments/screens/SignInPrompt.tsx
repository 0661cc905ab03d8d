/*
 * Shows a translated message above a button that navigates to the account tabs. It keeps no state
 * and doesn't check the sign-in itself, so whoever renders it decides when the box is needed.
 */
import { StyleSheet, View } from 'react-native';
import { Translate } from '../../core/translation/Translate';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { MainButton } from '../../ui/MainButton';
import { COLORS, MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { useDimensions } from '../../ui/withDimensions';

/**
 * The button takes this share of the screen's width until the cap below is reached: a width of 360
 * gives 288, while 400 would give 320 and is held at 300. The two limits meet at 375.
 */
const BUTTON_SHARE = 0.8;
const BUTTON_MAX_WIDTH = 300;

/** A box asking the passenger to sign in first, with a button to the sign-in tabs. */
export function SignInPrompt({ message }: { message: string }) {
  const { width } = useDimensions('screen');
  return (
    <View style={styles.box} testID="signInPrompt">
      <AppText style={styles.message}>
        <Translate text={message} />
      </AppText>
      <MainButton
        testID="signInPromptButton"
        title="Sign_in"
        style={{ width: Math.min(width * BUTTON_SHARE, BUTTON_MAX_WIDTH) }}
        onPress={() => NavigationService.navigate(NavigationRoute.ACCOUNT_TABS)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: COLORS.DIVIDERS,
    marginTop: MARGIN.DEFAULT,
    padding: MARGIN.DEFAULT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center', marginBottom: MARGIN.DEFAULT },
});
