import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useTheme } from 'styled-components/native';
import { api } from '../../core/api/api';
import { replaceXWithStar } from '../../core/utils/utils';
import { Images } from '../../ui/images';
import { HighlightRow } from '../../ui/lists';
import { FORM_FIELD, HIT_SLOP, MARGIN } from '../../ui/styles';
import { AppText, ErrorText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { ThrottledTouchable } from '../../ui/touchables';
import { cardSelected } from '../paymentOptionActions';
import type { RegisteredCard } from '../paymentOptions';

// The text tables have no entry for it: it shows in English in every language.
export const NOT_REGISTERED_FOR_COMPANY = 'This card is not registered for the selected company. Please register again';

const CLOSE_SIZE = 18;

export interface RegisteredCardRowProps {
  card: RegisteredCard;
  /** The card suits the selected vehicle: the row can be pressed and has no warning. */
  selectable: boolean;
}

/**
 * One registered card: a press picks it for the order; the close symbol
 * removes it from the server at once, without asking.
 */
export function RegisteredCardRow({ card, selectable }: RegisteredCardRowProps) {
  const dispatch = useDispatch();
  const theme = themeOf({ theme: useTheme() });
  return (
    <HighlightRow
      testID={`registeredCard-${card.id}`}
      disabled={!selectable}
      onPress={() => dispatch(cardSelected(card.id, true))}
    >
      <View style={styles.line}>
        <AppText fontSize={15} numberOfLines={1} style={styles.number}>
          {replaceXWithStar(card.masked_number ?? '')}
        </AppText>
        <ThrottledTouchable
          testID={`removeCard-${card.id}`}
          hitSlop={HIT_SLOP.SMALL}
          onPress={() => dispatch(api.unregisterCard(card.id))}
        >
          <Image source={Images.SYMBOLS.CLOSE} style={[styles.close, { tintColor: theme.secondaryColor }]} />
        </ThrottledTouchable>
      </View>
      {selectable ? null : (
        <View style={styles.line}>
          <ErrorText testID={`cardWarning-${card.id}`} style={styles.warning}>
            {NOT_REGISTERED_FOR_COMPANY}
          </ErrorText>
        </View>
      )}
    </HighlightRow>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: FORM_FIELD.HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN.DEFAULT,
    backgroundColor: 'white',
  },
  number: { flex: 1, marginRight: MARGIN.SMALL },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE, flexShrink: 0 },
  warning: { flex: 1 },
});
