/*
 * Draws the sign-out row and turns a press into one action that carries the current server type;
 * the signing out itself is left to whatever handles that action.
 */
import { Image, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { Translate } from '../core/translation/Translate';
import { getServerType } from '../core/network/networkSelectors';
import { Images } from '../ui/images';
import { COLORS, MARGIN } from '../ui/styles';
import { AppText } from '../ui/text';
import { ThrottledTouchable } from '../ui/touchables';
import { signOutButtonPressed } from './signInActions';

/** The red sign-out row of the account screen. */
export function SignOutButton() {
  const dispatch = useDispatch();
  // The selector subscribes the row to the store, so a changed server type renders it again and
  // the next press sends the new one.
  const serverType = useSelector((state: RootState) => getServerType(state));
  return (
    <ThrottledTouchable
      testID="accountSignOut"
      style={styles.row}
      onPress={() => dispatch(signOutButtonPressed(serverType))}
    >
      <Image source={Images.SYMBOLS.EXIT} resizeMode="contain" style={styles.symbol} />
      <AppText fontSize={15} style={styles.text}>
        <Translate text="Sign_out" />
      </AppText>
    </ThrottledTouchable>
  );
}

/**
 * The tintColor repaints the symbol's opaque pixels, so it matches the red of the text whatever
 * colours the image file has.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: MARGIN.DEFAULT },
  symbol: { width: 17, height: 17, tintColor: COLORS.RED, marginRight: MARGIN.SMALL },
  text: { color: COLORS.RED },
});
