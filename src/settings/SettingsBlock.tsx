import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HighlightRow } from '../ui/lists';
import { MARGIN } from '../ui/styles';

/** A white block with a large inner margin, its children from top to bottom. */
export function SettingsBlock({ style, ...rest }: ComponentProps<typeof View>) {
  return <View {...rest} style={[styles.block, style]} />;
}

type PressableBlockProps = ComponentProps<typeof View> & { onPress: () => void };

/** A settings block that highlights while pressed. */
export function PressableBlock({ onPress, testID, ...rest }: PressableBlockProps) {
  return (
    <HighlightRow testID={testID} onPress={onPress}>
      <SettingsBlock {...rest} />
    </HighlightRow>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: 'white', padding: MARGIN.LARGE, flexDirection: 'column' },
});
