/*
 * Draws the address field with a dot for the travel point, a placeholder and a clear button, and
 * sends what is typed to the search through the store. Typing updates local state at once and
 * schedules a dispatch in a single timer slot, which newer text, clearing, hiding and unmounting
 * all empty first. Visibility comes from the store and drives both the focus and the dropping of
 * unsent text.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { isDeliveryMode } from '../../booking/bookingSelectors';
import { BookingStage } from '../../booking/bookingTypes';
import { Translate } from '../../core/translation/Translate';
import { ClearButton, CLEAR_BUTTON_SIZE } from '../../ui/inputs';
import { DropOffDot, PickUpDot } from '../../ui/lists';
import { BORDER_RADIUS, COLORS, FONT_SIZE, FONTS, MARGIN } from '../../ui/styles';
import { GrayText } from '../../ui/text';
import { inputChange } from '../addressSearchActions';
import { addressSearchVisible } from '../addressSearchSelectors';

const FIELD_HEIGHT = 40;

/**
 * The search field. It keeps its own text so that a character shows at once,
 * and hands the text to the search on the next turn.
 */
export function AddressSearchInput() {
  const dispatch = useDispatch();
  const visible = useSelector((state: RootState) => addressSearchVisible(state));
  const travelPoint = useSelector((state: RootState) => state.addressSearch.travelPoint);
  const delivery = useSelector((state: RootState) => isDeliveryMode(state));
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // Holds the timer of the one unsent text. It is a ref because changing it must not cause a
  // render.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const dropPending = () => {
    // `clearTimeout` ignores undefined, so this may be called with nothing pending.
    clearTimeout(pending.current);
    pending.current = undefined;
  };

  // A text typed just before the search closed must not reach the closed search;
  // a layout effect runs before any timer of the closing turn.
  useLayoutEffect(() => {
    if (!visible) dropPending();
  }, [visible]);
  // Returns `dropPending` as the cleanup, so no dispatch follows an unmount. The first render's
  // function is good enough, since it touches only the ref.
  useLayoutEffect(() => dropPending, []);

  useEffect(() => {
    if (visible) input.current?.focus();
    else input.current?.blur();
  }, [visible]);

  const onChangeText = (typed: string) => {
    setText(typed);
    // Only the newest text is worth sending.
    dropPending();
    // If "a" and then "ab" arrive before the timer fires, only "ab" is dispatched.
    pending.current = setTimeout(() => {
      pending.current = undefined;
      dispatch(inputChange(typed));
    }, 0);
  };

  const clear = () => {
    // Dropping comes first: a timer left running would send the old text after the empty one. The
    // empty text itself is dispatched without a timer.
    dropPending();
    setText('');
    dispatch(inputChange(''));
    // The passenger goes on typing: the press must not take the field's focus.
    input.current?.focus();
  };

  // Only a delivery's pick-up gets its own wording; a delivery's drop-off shows the general one.
  const placeholder = delivery && travelPoint === BookingStage.PICK_UP ? 'Type_pick_up_point' : 'Type_address_or_place';

  // The overlay lies over the field but takes no touches, so a press on the dot or placeholder
  // still reaches the input.
  return (
    <View style={styles.container}>
      <TextInput
        ref={input}
        testID="addressSearchInput"
        autoFocus
        autoCorrect={false}
        underlineColorAndroid="transparent"
        value={text}
        onChangeText={onChangeText}
        style={[styles.field, text ? styles.fieldWithClear : null]}
      />
      <View pointerEvents="none" style={styles.overlay}>
        {travelPoint === BookingStage.PICK_UP ? <PickUpDot /> : <DropOffDot />}
        {text === '' ? (
          <GrayText testID="addressSearchPlaceholder" numberOfLines={1} style={styles.placeholder}>
            <Translate text={placeholder} />
          </GrayText>
        ) : null}
      </View>
      {text ? <ClearButton testID="addressSearchClear" onPress={clear} /> : null}
    </View>
  );
}

/**
 * While there is text, the right padding grows by `MARGIN.SMALL + CLEAR_BUTTON_SIZE`, which keeps
 * long text from running under the clear button.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: MARGIN.DEFAULT, marginBottom: MARGIN.DEFAULT, justifyContent: 'center' },
  field: {
    height: FIELD_HEIGHT,
    fontFamily: FONTS.REGULAR,
    fontSize: FONT_SIZE.LARGE,
    color: COLORS.BLACK,
    borderRadius: BORDER_RADIUS.LARGE,
    backgroundColor: COLORS.DIVIDERS,
    paddingLeft: 2 * MARGIN.DEFAULT,
    paddingRight: MARGIN.SMALL,
  },
  fieldWithClear: { paddingRight: 2 * MARGIN.SMALL + CLEAR_BUTTON_SIZE },
  overlay: {
    position: 'absolute',
    left: MARGIN.SMALL,
    right: MARGIN.SMALL,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeholder: { flex: 1 },
});
