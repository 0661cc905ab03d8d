import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Separator } from '../../ui/lists';
import { COLORS } from '../../ui/styles';

const BAND_HEIGHT = 10;

/** A light band across the width that parts the sections of the search popup; it never changes. */
export const SectionBand = memo(
  function SectionBand() {
    return (
      <View testID="sectionBand">
        <Separator marginLess />
        <View style={styles.band} />
        <Separator marginLess />
      </View>
    );
  },
  () => true,
);

const styles = StyleSheet.create({ band: { height: BAND_HEIGHT, backgroundColor: COLORS.BACKGROUND } });
