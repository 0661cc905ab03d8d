import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Translate } from '../../core/translation/Translate';
import type { IconProps } from '../../ui/icons';
import { Icons } from '../../ui/icons';
import { COLORS, MARGIN } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import { ThrottledTouchable } from '../../ui/touchables';

const ICON_SIZE = 28;
const ARROW_SIZE = 20;

export interface BookingCellProps {
  icon: ComponentType<IconProps>;
  /** A translation key, shown in upper case. */
  header: string;
  /** A translation key or a plain text, which shows unchanged. */
  selectedText?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A spinner in place of the text. */
  loading?: boolean;
  /** The selected text's test id. */
  testID?: string;
  /** Placed after the text. */
  extra?: ReactNode;
}

/** One choice of the booking: icon, header over the choice, and an arrow while it can be pressed. */
export function BookingCell({
  icon: Icon,
  header,
  selectedText,
  onPress,
  disabled,
  loading,
  testID,
  extra,
}: BookingCellProps) {
  return (
    <ThrottledTouchable style={styles.cell} disabled={disabled} onPress={onPress}>
      <Icon width={ICON_SIZE} height={ICON_SIZE} color={COLORS.BLACK} />
      <View style={styles.texts}>
        <LabelText marginLess>
          <Translate text={header} upperCase />
        </LabelText>
        {loading ? (
          <ActivityIndicator size="small" color="gray" style={styles.spinner} />
        ) : (
          <AppText testID={testID} numberOfLines={1}>
            <Translate text={selectedText} />
          </AppText>
        )}
      </View>
      {extra}
      {disabled ? null : (
        <View testID="cellArrow">
          <Icons.Arrow width={ARROW_SIZE} height={ARROW_SIZE} color={COLORS.BLACK} />
        </View>
      )}
    </ThrottledTouchable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  texts: { flex: 1, marginLeft: MARGIN.SMALL, justifyContent: 'center' },
  spinner: { alignSelf: 'flex-start' },
});
