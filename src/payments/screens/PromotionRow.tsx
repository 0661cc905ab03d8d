/*
 * Draws a promotion as a selectable row and toggles it in the store. The selection is a single id
 * held there, so choosing another row moves the mark without the rows knowing of each other.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Translate } from '../../core/translation/Translate';
import { Icons } from '../../ui/icons';
import { SelectableRow } from '../../ui/lists';
import { COLORS, MARGIN, PAYMENT_ROW } from '../../ui/styles';
import { AppText, GrayText } from '../../ui/text';
import { choosePromotion, deselectPromotion } from '../promotionsActions';
import type { PromoRowData } from '../promotionRows';
import { getSelectedPromotionId } from '../promotionsSelectors';

const ICON_SIZE = 30;

/** One promotion: code, label and value, and its validity when it has one. Pressable during the booking only. */
export function PromotionRow({ row, fromDrawer }: { row: PromoRowData; fromDrawer: boolean }) {
  const dispatch = useDispatch();
  const selected = useSelector(getSelectedPromotionId) === row.id;
  // A press on the selected row takes the promotion off again; on any other row it chooses that
  // row's id.
  const press = () => dispatch(selected ? deselectPromotion() : choosePromotion(row.id));
  // From the drawer the row is disabled and shows no selection, even if its promotion is the
  // chosen one. The dash is drawn regardless of code and label, so a row without a label ends in "
  // - ".
  return (
    <SelectableRow
      testID={`promotion_${row.id}`}
      disabled={fromDrawer}
      selected={!fromDrawer && selected}
      onPress={press}
      style={styles.row}
    >
      <Icons.Promotions width={ICON_SIZE} height={ICON_SIZE} color={COLORS.BLACK} style={styles.icon} />
      <View style={styles.column}>
        <View style={styles.line}>
          <AppText style={styles.title} numberOfLines={1}>
            {row.code ?? ''}
            {' - '}
            {row.label ?? ''}
          </AppText>
          <AppText testID={`promotion_${row.id}_value`}>{row.valueLabel}</AppText>
        </View>
        {row.expiryLabel ? (
          <GrayText testID={`promotion_${row.id}_expiry`}>
            <Translate text={row.expiryLabel.text} params={row.expiryLabel.params} />
          </GrayText>
        ) : null}
      </View>
    </SelectableRow>
  );
}

/**
 * The title takes the width left over and is cut to one line, which leaves room for the value at
 * the right. The icon must not shrink beside a long text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: PAYMENT_ROW.HEIGHT_DEFAULT,
    paddingHorizontal: MARGIN.DEFAULT,
  },
  icon: { marginRight: MARGIN.DEFAULT, flexShrink: 0 },
  column: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'left', marginRight: MARGIN.SMALL },
});
