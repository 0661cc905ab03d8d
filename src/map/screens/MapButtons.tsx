import { DrawerActions, useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { isAtGettingPosition } from '../../booking/bookingSelectors';
import { Translate } from '../../core/translation/Translate';
import { Images } from '../../ui/images';
import { HIT_SLOP, MARGIN, STATUS_BAR } from '../../ui/styles';
import { AppText } from '../../ui/text';

const MENU_SIZE = 28;

/** Opens the drawer; the drawer itself does not open by a swipe. */
export function MenuButton() {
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

/** The text and spinner of the first position fix. */
export function LocatingIndicator() {
  const shown = useSelector((state: RootState) => isAtGettingPosition(state));
  if (!shown) return null;
  return (
    <>
      <View style={styles.locatingText} pointerEvents="none">
        <AppText testID="locatingText">
          <Translate text="Trying_to_find_your_location" />
        </AppText>
      </View>
      <View style={styles.locatingSpinner} pointerEvents="none">
        <ActivityIndicator testID="locatingSpinner" size="small" color="black" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', top: STATUS_BAR.HEIGHT + MARGIN.SMALL, left: 15 },
  menuImage: { width: MENU_SIZE, height: MENU_SIZE },
  locatingText: { position: 'absolute', left: 0, right: 0, bottom: 4 * MARGIN.LARGE, alignItems: 'center' },
  locatingSpinner: { position: 'absolute', left: 0, right: 0, bottom: 105, alignItems: 'center' },
});
