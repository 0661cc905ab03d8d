/*
 * Renders one side of the payment popup, personal or business, from the rows that the selectors
 * prepare. The business flag picks the selectors, marks the dispatched presses and sets the test
 * id prefix, so both sides share the same code. Presses on a row and on its link travel
 * separately: the row reports its option, and the handlers here turn it into an action.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { RootState } from '../../app/store/rootState';
import { PaymentOption } from '../../core/enums';
import { Translate } from '../../core/translation/Translate';
import { renderWithSeparators, Separator } from '../../ui/lists';
import { COLORS, FONTS, FONT_SIZE } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { useDimensions } from '../../ui/withDimensions';
import { optionPressed } from '../paymentOptionActions';
import { cardLinkPressed, optionLinkPressed } from '../paymentOptionsPopupActions';
import {
  getMaxBusinessListLength,
  getPaymentPopupHeight,
  getPrimaryBusinessTabData,
  getPrimaryPersonalTabData,
  getSecondaryBusinessTabData,
  getSecondaryPersonalTabData,
  SECTION_HEADING_HEIGHT,
  type PaymentOptionRowData,
} from '../paymentOptionsPopupSelectors';
import { BusinessAccountRow } from './BusinessAccountRow';
import { PaymentOptionRow } from './PaymentOptionRow';

export interface PaymentOptionListProps {
  /** The business side: the account row above, and presses marked as business ones. */
  business: boolean;
}

/** The heading between the primary and the secondary rows, its lines standing in for the divider. */
function SecondaryHeading() {
  return (
    <View testID="secondaryHeading" style={styles.heading}>
      <AppText centered style={styles.headingText}>
        <Translate text="Secondary_payment_methods" upperCase />
      </AppText>
    </View>
  );
}

/** The options of one side: the primary rows, then the secondary ones under their heading; the rows scroll. */
export function PaymentOptionList({ business }: PaymentOptionListProps) {
  const dispatch = useDispatch();
  // The cast only satisfies the type check; the value reaches dispatch unchanged. useCallback
  // keeps the function stable, so the handlers below change only when business does.
  const send = useCallback((action: unknown) => dispatch(action as UnknownAction), [dispatch]);
  const screenHeight = useDimensions('screen').height;
  // The side is chosen inside the selector, not by calling one hook or the other, so the hooks run
  // in the same order whatever business is.
  const primary = useSelector((state: RootState) =>
    business ? getPrimaryBusinessTabData(state) : getPrimaryPersonalTabData(state),
  );
  const secondary = useSelector((state: RootState) =>
    business ? getSecondaryBusinessTabData(state) : getSecondaryPersonalTabData(state),
  );
  // This is an upper limit, worked out from the screen height. The list takes it as maxHeight, so
  // fewer rows make it shorter and more rows make it scroll.
  const listHeight = useSelector((state: RootState) =>
    business ? getMaxBusinessListLength(state, screenHeight) : getPaymentPopupHeight(state, screenHeight),
  );

  const onPress = useCallback((option: PaymentOption) => send(optionPressed(option, business)), [send, business]);
  // The card option has its own link action, which is given neither option nor side. The other
  // options send both.
  const onLinkPress = useCallback(
    (option: PaymentOption) =>
      send(option === PaymentOption.APP_CARDPAY ? cardLinkPressed() : optionLinkPressed(option, business)),
    [send, business],
  );

  // The prefix and the option's number make the row's test id: option 20 on the personal side is
  // PERSONAL_20, and the row adds _LINK for its link.
  const prefix = business ? 'BUSINESS_' : 'PERSONAL_';
  // Called once per section, so separators are placed within a section and the heading's own
  // borders divide the two.
  const rows = (list: readonly PaymentOptionRowData[]) =>
    renderWithSeparators(
      list.map((row) => ({
        visible: true,
        component: (
          <PaymentOptionRow
            row={row}
            testID={`${prefix}${row.paymentType}`}
            onPress={onPress}
            onLinkPress={onLinkPress}
          />
        ),
      })),
      { noPadding: true },
    );

  // The heading appears only when there are secondary rows, and the closing separator only when
  // there is at least one row in either section, so an empty list draws no stray line.
  return (
    <View testID={`${prefix}OPTIONS`} style={styles.side}>
      {business ? <BusinessAccountRow /> : null}
      <ScrollView testID={`${prefix}LIST`} style={[styles.list, { maxHeight: listHeight }]}>
        {rows(primary)}
        {secondary.length > 0 ? <SecondaryHeading /> : null}
        {rows(secondary)}
        {primary.length + secondary.length > 0 ? <Separator marginLess /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow 0 stops the list from filling the side when it has few rows, and flexShrink 1 lets it
 * give way when space is short.
 */
const styles = StyleSheet.create({
  side: { flex: 1, backgroundColor: 'white' },
  list: { flexGrow: 0, flexShrink: 1 },
  heading: {
    height: SECTION_HEADING_HEIGHT,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: COLORS.DIVIDERS,
  },
  headingText: { fontFamily: FONTS.BOLD, fontSize: FONT_SIZE.STANDARD, color: COLORS.GRAY_TEXT },
});
