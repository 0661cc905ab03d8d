/*
 * Shows a single centred grey line whose text is chosen by `getNoResultText` from the store and
 * passed through `Translate`, so the component itself holds no rule about which message applies.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { Translate } from '../../core/translation/Translate';
import { MARGIN } from '../../ui/styles';
import { GrayText } from '../../ui/text';
import { getNoResultText } from '../addressSearchSelectors';

/** Why the search shows no rows: still loading, nothing found, or too few letters. */
export function AddressSearchEmptyText() {
  const text = useSelector((state: RootState) => getNoResultText(state));
  return (
    <GrayText testID="addressSearchEmptyText" style={styles.text}>
      <Translate text={text} />
    </GrayText>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center', margin: MARGIN.DEFAULT } });
