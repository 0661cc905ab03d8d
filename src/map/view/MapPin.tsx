/*
 * Draws a map pin as stacked layers: the border shape, the filled circle over it and, when one is
 * named, a white icon on top. All measures derive from one marker size, so the parts scale
 * together, and the box lets touches through.
 */
import { StyleSheet, View } from 'react-native';
import { Icons, type IconName } from '../../ui/icons';
import { MARKER } from '../../ui/styles';

const SIZE = MARKER.SIZE;
const ICON_SIZE = SIZE * 0.34;

export interface MapPinProps {
  fillColor: string;
  borderColor: string;
  icon?: IconName;
  testID?: string;
}

/** The pin graphic: an 80 by 80 box whose drawing reaches a little below its bottom edge. */
export function MapPin({ fillColor, borderColor, icon, testID }: MapPinProps) {
  const Icon = icon ? Icons[icon] : undefined;
  return (
    <View style={styles.box} pointerEvents="none" testID={testID}>
      <Icons.MarkerBorder width={SIZE} height={SIZE} color={borderColor} style={styles.shape} />
      <Icons.MarkerCircle width={SIZE} height={SIZE} color={fillColor} style={styles.shape} />
      {Icon && <Icon width={ICON_SIZE} height={ICON_SIZE} color="#fff" style={styles.icon} />}
    </View>
  );
}

/**
 * For a size of 80, the shapes hang 6.8 below the box, and the 27.2 wide icon sits 20 from the top
 * and 26.4 from the left, which centres it.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  shape: { position: 'absolute', left: 0, bottom: -SIZE * 0.085 },
  icon: { position: 'absolute', top: SIZE * 0.25, left: (SIZE - ICON_SIZE) / 2 },
});
