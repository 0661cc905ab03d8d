/*
 * Draws a single payment option as a selectable row and reports presses on the row and on its link
 * through two separate callbacks. Both pass the row's paymentType, so the parent can share one
 * pair of handlers among its rows. The component is memoised: it skips rendering while the row
 * object, the test id and both handlers stay identical, which is why the parent should keep its
 * handlers stable.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTheme } from 'styled-components/native';
import { Translate } from '../../core/translation/Translate';
import type { PaymentOption } from '../../core/enums';
import { Icons } from '../../ui/icons';
import { SelectableRow } from '../../ui/lists';
import { HIT_SLOP, MARGIN, PAYMENT_ROW } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { ThrottledTouchable } from '../../ui/touchables';
import type { PaymentOptionRowData } from '../paymentOptionsPopupSelectors';

const PICTURE_SIZE = 30;
const ARROW_SIZE = 20;
const DISABLED_OPACITY = 0.4;

export interface PaymentOptionRowProps {
  row: PaymentOptionRowData;
  testID: string;
  onPress: (option: PaymentOption) => void;
  onLinkPress: (option: PaymentOption) => void;
}

/**
 * One payment option: its picture, label and, when it has one, the link at
 * the right end. A disabled row is faded and takes no press at all.
 */
export const PaymentOptionRow = memo(function PaymentOptionRow({
  row,
  testID,
  onPress,
  onLinkPress,
}: PaymentOptionRowProps) {
  const theme = themeOf({ theme: useTheme() });
  // One colour drives both the icon and the tint of a picture, so a selected row shows its image
  // in the theme's secondary colour and an unselected one in black.
  const colour = row.selected ? theme.secondaryColor : 'black';
  const Icon = row.icon;
  // Compared with true so that a missing flag becomes false, and aria-disabled gets a plain
  // boolean.
  const disabled = row.disabled === true;
  // An icon wins over a picture, and with neither an empty view of the same size keeps the labels
  // aligned. The link is a touchable of its own inside the row, so it needs the disabled flag as
  // well; disabling the row alone would not be enough to rely on.
  return (
    <SelectableRow
      testID={testID}
      aria-disabled={disabled}
      selected={row.selected}
      disabled={disabled}
      onPress={() => onPress(row.paymentType)}
      style={[styles.row, disabled && styles.faded]}
    >
      {Icon ? (
        <Icon width={PICTURE_SIZE} height={PICTURE_SIZE} color={colour} style={styles.picture} />
      ) : row.picture ? (
        <Image source={row.picture} style={[styles.picture, styles.pictureSize, { tintColor: colour }]} />
      ) : (
        <View style={[styles.picture, styles.pictureSize]} />
      )}
      <AppText fontSize={15} numberOfLines={1} style={styles.label}>
        <Translate text={row.label} />
      </AppText>
      {row.linkText ? (
        <ThrottledTouchable
          testID={`${testID}_LINK`}
          disabled={disabled}
          hitSlop={HIT_SLOP.SMALL}
          onPress={() => onLinkPress(row.paymentType)}
          style={styles.link}
        >
          <AppText fontSize={15} colored numberOfLines={1}>
            <Translate text={row.linkText} />
          </AppText>
          <Icons.Arrow width={ARROW_SIZE} height={ARROW_SIZE} color={theme.secondaryColor} style={styles.arrow} />
        </ThrottledTouchable>
      ) : null}
    </SelectableRow>
  );
});

/**
 * The label takes the space left over and is cut to one line, while the picture and link refuse to
 * shrink. A long label therefore gives way before the link does.
 */
const styles = StyleSheet.create({
  row: {
    height: PAYMENT_ROW.HEIGHT_DEFAULT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN.DEFAULT,
  },
  faded: { opacity: DISABLED_OPACITY },
  picture: { marginRight: MARGIN.DEFAULT, flexShrink: 0 },
  pictureSize: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  label: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: MARGIN.SMALL, flexShrink: 0 },
  arrow: { marginLeft: MARGIN.XS, flexShrink: 0 },
});
