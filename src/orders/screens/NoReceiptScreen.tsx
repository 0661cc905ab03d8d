/*
 * Draws a fixed page: the shared header over a white area with one translated line. It takes no
 * props and reads no store state.
 */
import { StyleSheet, View } from 'react-native';
import { Translate } from '../../core/translation/Translate';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { ScreenContainer } from '../../ui/containers';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';

/** The page of a receipt that cannot be shown; reached only by its web path. */
export function NoReceiptScreen() {
  return (
    <ScreenContainer testID="NoReceiptScreen">
      <ScreenHeader title="Receipt" />
      <View style={styles.area}>
        <AppText centered>
          <Translate text="Couldn_t_find_receipt" />
        </AppText>
      </View>
    </ScreenContainer>
  );
}

/**
 * The flex of 1 stretches the area over the height left below the header; without it there would
 * be no spare height to centre the text in.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', padding: MARGIN.DEFAULT },
});
