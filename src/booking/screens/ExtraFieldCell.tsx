/*
 * Draws one row for a text extra in one of two forms, chosen by whether the store holds a text for
 * the field. Pressing the text or the placeholder dispatches toggleExtraPopup for that field, and
 * the cross saves an empty string instead. The row keeps no state of its own, so what it shows
 * changes through the store.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { Translate } from '../../core/translation/Translate';
import { Icons } from '../../ui/icons';
import { COLORS, FONT_SIZE, FONTS, HIT_SLOP, MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { ThrottledTouchable } from '../../ui/touchables';
import { saveExtraField, toggleExtraPopup } from '../bookingActions';
import { getExtraField } from '../bookingSelectors';
import type { ExtraField } from '../bookingTypes';

/**
 * The least height of a filled row, which may grow with its text, and the exact height of an empty
 * one.
 */
const ROW_HEIGHT = 22;
const ICON_SIZE = 16;

export interface ExtraFieldCellProps {
  /**
   * Picks the extra that is read, toggled and cleared, so one component can serve several fields.
   */
  fieldName: ExtraField;
  /** A translation key, shown in upper case while the extra is empty. */
  placeHolder: string;
  testID?: string;
}

/** The confirm popup's row of one text extra: its saved text with a cross, or a placeholder that opens its popup. */
export function ExtraFieldCell({ fieldName, placeHolder, testID }: ExtraFieldCellProps) {
  const dispatch = useDispatch();
  const { value } = useSelector((state: RootState) => getExtraField(state, fieldName));
  const toggle = () => dispatch(toggleExtraPopup(fieldName));
  // An empty string is falsy and counts as no value, so once the store holds the '' saved by the
  // cross, the placeholder form returns.
  if (value) {
    // The text and the cross are sibling touchables rather than nested ones, so pressing the cross
    // clears the field without also toggling the popup. The text takes the spare width and is cut
    // with an ellipsis after one line.
    return (
      <View testID={testID} style={styles.row}>
        <ThrottledTouchable testID="extraFieldText" style={styles.grow} onPress={toggle}>
          <AppText fontSize={FONT_SIZE.STANDARD} numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
            {value}
          </AppText>
        </ThrottledTouchable>
        <ThrottledTouchable
          testID="extraFieldClear"
          hitSlop={HIT_SLOP.DEFAULT}
          onPress={() => dispatch(saveExtraField(fieldName, ''))}
        >
          <Icons.Cross width={ICON_SIZE} height={ICON_SIZE} color={COLORS.BLACK} />
        </ThrottledTouchable>
      </View>
    );
  }
  return (
    <ThrottledTouchable testID={testID} style={[styles.row, styles.empty]} onPress={toggle}>
      <AppText testID="extraFieldPlaceholder" numberOfLines={1} style={[styles.grow, styles.placeholder]}>
        <Translate text={placeHolder} upperCase />
      </AppText>
      <Icons.Arrow width={ICON_SIZE} height={ICON_SIZE} color={COLORS.BLACK} />
    </ThrottledTouchable>
  );
}

/**
 * The empty style follows row in the style array, so its zero padding replaces row's vertical
 * padding within the fixed height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT, paddingVertical: MARGIN.XS },
  empty: { height: ROW_HEIGHT, paddingVertical: 0 },
  grow: { flex: 1, marginRight: MARGIN.SMALL },
  value: { fontStyle: 'italic' },
  placeholder: { fontSize: 11, fontFamily: FONTS.BOLD, color: COLORS.GRAY_TEXT },
});
