import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../ui/styles';
import { ScreenHeader } from './ScreenHeader';

/**
 * A page whose subsystem is not built yet: its header (when it has a title)
 * and its name. Each stands in its subsystem's own module until replaced.
 */
export function placeholderScreen(name: string, title?: string): ComponentType {
  function Placeholder() {
    return (
      <View style={styles.page} testID={name}>
        {title !== undefined && <ScreenHeader title={title} />}
        <View style={styles.body}>
          <Text style={styles.name}>{name}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: COLORS.BLACK },
});
