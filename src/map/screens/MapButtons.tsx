/*
 * A menu button laid over the map opens the navigation drawer when pressed.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { Images } from '../../ui/images';
import { HIT_SLOP, MARGIN, STATUS_BAR } from '../../ui/styles';

const MENU_SIZE = 28;

/** Opens the drawer; the drawer itself does not open by a swipe. */
export function MenuButton() {
  // Needs a navigation context, so the button must be rendered inside a navigator, with a drawer
  // at or above it to handle the action.
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      testID="menuButton"
      style={styles.menu}
      hitSlop={HIT_SLOP.DEFAULT}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    >
      <Image source={Images.SYMBOLS.MENU} style={styles.menuImage} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * Placed below the status bar's height; the hit slop above widens the touch area without moving
 * the image.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', top: STATUS_BAR.HEIGHT + MARGIN.SMALL, left: 15 },
  menuImage: { width: MENU_SIZE, height: MENU_SIZE },
});
