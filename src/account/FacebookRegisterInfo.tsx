/*
 * Draws an explanation beside a Cancel button and holds no state: a press only calls the given
 * onPress, so the caller decides what giving up does.
 */
import { StyleSheet, View } from 'react-native';
import { Translate } from '../core/translation/Translate';
import { MARGIN } from '../ui/styles';
import { AppText } from '../ui/text';
import { TextButton } from '../ui/touchables';

/** Tells that the form completes a Facebook sign-in; Cancel gives that up. */
export function FacebookRegisterInfo({ onPress }: { onPress: () => void }) {
  return (
    <View testID="facebookRegisterInfo" style={styles.row}>
      <AppText fontSize={14} numberOfLines={3} style={styles.text}>
        <Translate text="_facebook_new_account_explanation" />
      </AppText>
      <TextButton testID="cancelFacebookRegister" text="Cancel" onPress={onPress} />
    </View>
  );
}

/**
 * The flex of 1 gives the sentence the width that Cancel leaves, so a long translation wraps
 * within its three lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: MARGIN.DEFAULT },
  text: { flex: 1, marginRight: MARGIN.SMALL },
});
