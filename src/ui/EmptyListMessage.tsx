import { StyleSheet, View } from 'react-native';
import { Translate } from '../core/translation/Translate';
import { MARGIN } from './styles';
import { AppText } from './text';

/** The text that stands in for a list without rows: a white box, the text centred in it. */
export function EmptyListMessage({ text }: { text: string }) {
  return (
    <View testID="emptyListMessage" style={styles.box}>
      <AppText centered>
        <Translate text={text} />
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', padding: MARGIN.LARGE, alignItems: 'center', justifyContent: 'center' },
});
