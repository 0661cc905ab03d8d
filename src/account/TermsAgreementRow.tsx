/*
 * Draws a controlled row: the caller owns the value, and the switch and the sentence only report
 * the wanted one through onValueChange. Opening the link leaves the value as it is.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Translate } from '../core/translation/Translate';
import { openLink } from '../shell/navigation/TextLink';
import { ThemedSwitch } from '../ui/inputs';
import { MARGIN } from '../ui/styles';
import { AppText, LinkText } from '../ui/text';

/**
 * The switch's own two props are taken out and declared again, which makes both required here.
 */
export type TermsAgreementRowProps = Omit<ComponentProps<typeof ThemedSwitch>, 'value' | 'onValueChange'> & {
  value: boolean;
  onValueChange: (value: boolean) => void;
  termsUrl: string;
};

/**
 * The terms switch with its sentence: the text toggles as the switch does, the
 * link opens the terms in the in-app browser. Further props go to the switch.
 */
export function TermsAgreementRow({ value, onValueChange, termsUrl, ...switchProps }: TermsAgreementRowProps) {
  // The sentence reports the opposite of the value last rendered: while it is false, a tap calls
  // onValueChange(true). The link sits inside the same outer text, so it wraps as part of the
  // sentence.
  return (
    <View style={styles.row}>
      <ThemedSwitch {...switchProps} value={value} onValueChange={onValueChange} />
      <AppText fontSize={14} style={styles.sentence}>
        <AppText fontSize={14} testID="agreementText" onPress={() => onValueChange(!value)}>
          <Translate text="I_have_read_and_agree" />{' '}
        </AppText>
        <LinkText
          testID="termsAgreementLink"
          text="licece_agreement"
          style={styles.link}
          onPress={() => void openLink(termsUrl, false)}
        />
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: MARGIN.DEFAULT },
  sentence: { flex: 1, marginLeft: MARGIN.SMALL },
  link: { fontSize: 14 },
});
