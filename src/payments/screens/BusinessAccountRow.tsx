/*
 * Shows the selected business account as two side-by-side columns, labels on the left and values
 * on the right, inside one pressable row. Both columns walk the same requirement items in the same
 * order, and that shared order is what pairs a label with its value. The row holds no state and
 * edits nothing; pressing it dispatches a single action.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Translate } from '../../core/translation/Translate';
import { COLORS, FONTS, MARGIN, PAYMENT_ROW } from '../../ui/styles';
import { AppText } from '../../ui/text';
import {
  getSelectedCustomerAccountDataByUser,
  getSelectedCustomerAccountName,
  getSelectedCustomerAccountRequirementItems,
} from '../businessAccountSelectors';
import { businessRowPressed } from '../paymentOptionsPopupActions';

/**
 * One shared line height keeps the two columns level. With three requirement items each column has
 * four lines, account line included, so 4 x 18 = 72 points of text.
 */
const LINE_HEIGHT = 18;

/** The business account in use with the values typed for it; a press opens the business account page. */
export function BusinessAccountRow() {
  const dispatch = useDispatch();
  // May be missing, in which case the value line is drawn with an empty string.
  const name = useSelector(getSelectedCustomerAccountName);
  const items = useSelector(getSelectedCustomerAccountRequirementItems);
  // Looked up by item id, so an item the user has not filled in yet has no entry and falls back to
  // an empty string.
  const data = useSelector(getSelectedCustomerAccountDataByUser);
  return (
    <TouchableOpacity testID="ACCOUNT_ROW" style={styles.row} onPress={() => dispatch(businessRowPressed())}>
      <View style={styles.labels}>
        <AppText style={styles.line} numberOfLines={1}>
          <Translate text="Account" />:
        </AppText>
        {items.map((item) => (
          <AppText key={item.id} testID={item.automationId} style={styles.line} numberOfLines={1}>
            <Translate text={item.label} />:
          </AppText>
        ))}
      </View>
      <View style={styles.values}>
        <AppText testID="accountName" style={[styles.line, styles.value]} numberOfLines={1}>
          {name ?? ''}
        </AppText>
        {items.map((item) => (
          <AppText
            key={item.id}
            testID={`${item.automationId}Value`}
            style={[styles.line, styles.value]}
            numberOfLines={1}
          >
            {data[item.id]?.text ?? ''}
          </AppText>
        ))}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The row has a fixed height and hides its overflow, so lines beyond that height are cut off
 * instead of stretching the row. Labels do not shrink, which leaves long values to be shortened to
 * one line.
 */
const styles = StyleSheet.create({
  row: {
    height: PAYMENT_ROW.HEIGHT_BUSINESS_FIELD,
    overflow: 'hidden',
    flexDirection: 'row',
    paddingHorizontal: MARGIN.DEFAULT,
    paddingVertical: MARGIN.SMALL,
    borderBottomWidth: 2,
    borderBottomColor: COLORS.DIVIDERS,
  },
  labels: { marginRight: MARGIN.DEFAULT, flexShrink: 0 },
  values: { flex: 1 },
  line: { lineHeight: LINE_HEIGHT },
  value: { fontFamily: FONTS.BOLD },
});
