/*
 * Draws the delivery step where the customer types either separate product lines or one block of
 * collect text. The Redux store owns the text: each keystroke dispatches the whole list through
 * shoppingListEdited, and the lines come back through getShoppingListWithEmptyItems, so the inputs
 * hold no copy of their own. ShoppingListPopup reads the selectors, works out the heights and
 * hands the same props to ShoppingLines or CollectBox, depending on the booking service. While the
 * keyboard is open, everything in the body except that input area is hidden. Back and Confirm both
 * dispatch a change to BookingStage.CONFIRM_BOOKING.
 */
import { Fragment, useRef } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import { bothDeliveryServicesEnabled } from '../../core/apps/appSettingsSelectors';
import { Translate } from '../../core/translation/Translate';
import { getBottomScreenSafeMargin, getKeyboardOffset } from '../../core/utility/utilitySelectors';
import { ios } from '../../platform/flags';
import { Icons } from '../../ui/icons';
import { Images } from '../../ui/images';
import { Separator } from '../../ui/lists';
import { PopupContent } from '../../ui/Popup';
import { BORDER_RADIUS, BUTTON, COLORS, FONT_SIZE, FONTS, HIT_SLOP, MARGIN, maxPopupHeight } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { ThrottledTouchable } from '../../ui/touchables';
import { useDimensions } from '../../ui/withDimensions';
import { changeBookingStage, swapService } from '../bookingActions';
import { getPickUp } from '../bookingSelectors';
import { BookingService, BookingStage } from '../bookingTypes';
import { clearShoppingList, shoppingListEdited } from '../deliveryActions';
import {
  COLLECT_TEXT_MAX_LENGTH,
  getBookingService,
  getCollectDescription,
  getDeliveryRadioProps,
  getShoppingDescription,
  getShoppingListPlaceholder,
  getShoppingListWithEmptyItems,
  SHOPPING_LINE_MAX_LENGTH,
  type DeliveryRadioOption,
} from '../deliverySelectors';
import { BookingPopup } from './BookingPopup';
import { useThunkDispatch } from './useThunkDispatch';

/**
 * Used both as the card's style height and in the popup's body height sum, so the two stay in step
 * when it changes.
 */
const STORE_CARD_HEIGHT = 60;
const STORE_ICON_SIZE = 25;
/** The room the popup keeps free above its body. */
const BODY_ALLOWANCE = 90;
/**
 * The height of one product input, which the scroll step after a submitted line also relies on.
 */
const LINE_HEIGHT = 40;
/**
 * The collect box is 10 lines of 20, so 200, plus a small margin above and below.
 */
const COLLECT_LINES = 10;
const COLLECT_LINE_HEIGHT = 20;
const HEADER_ICON_SIZE = 20;
/**
 * The ring is 20 wide with radius 10, and the dot inside it is 10 wide with radius 5, so both are
 * drawn as circles.
 */
const RADIO_SIZE = 20;

/**
 * The store's address without its name: the first occurrence of the name
 * followed by ", " is taken out, as plain text.
 */
export function storeAddressWithoutName(address: string, name: string): string {
  // With an empty name the lead would be just ", " and the first comma of the address would be cut
  // out: "5 Mill Lane, Leeds" would turn into "5 Mill LaneLeeds".
  if (!name) return address;
  const lead = `${name}, `;
  // For the name "Corner Shop" and the address "Corner Shop, 5 Mill Lane" the lead is 13
  // characters found at 0, which leaves "5 Mill Lane". indexOf takes dots or brackets in a name
  // literally, as a regular expression would not. A name without a following ", " gives -1 and the
  // address is returned whole.
  const at = address.indexOf(lead);
  return at < 0 ? address : address.slice(0, at) + address.slice(at + lead.length);
}

/** The line texts with line `index` replaced: what an edit sends as the whole new list. */
function withLine(lines: readonly string[], index: number, text: string): string[] {
  // The lines come from a selector, so the edit goes into a copy and the array held elsewhere
  // stays unchanged. With an empty list and index 0 the result is a list of one line.
  const next = [...lines];
  next[index] = text;
  return next;
}

/**
 * Passed to the popup as renderAbove only while the keyboard is closed; the body height leaves
 * room for it under the same condition. Both texts are cut to one line so that they fit the fixed
 * height.
 */
function StoreCard() {
  const theme = themeOf({ theme: useTheme() });
  const { primaryText, address } = useSelector(getPickUp);
  return (
    <PopupContent testID="storeCard" style={styles.storeCard}>
      <Icons.Store width={STORE_ICON_SIZE} height={STORE_ICON_SIZE} color={theme.deliveryPrimaryBackgroundColor} />
      <View style={styles.storeTexts}>
        <AppText testID="storeName" numberOfLines={1} style={styles.storeName}>
          {primaryText}
        </AppText>
        <AppText testID="storeAddress" numberOfLines={1} style={styles.storeAddress}>
          {storeAddressWithoutName(address, primaryText)}
        </AppText>
      </View>
    </PopupContent>
  );
}

/**
 * Back dispatches only the stage change, since the edits have already put the text in the store.
 * The cross dispatches only clearShoppingList and does not change the stage itself.
 */
function Header() {
  const dispatch = useThunkDispatch();
  return (
    <View testID="shoppingListHeader" style={styles.header}>
      <ThrottledTouchable
        testID="shoppingListBack"
        hitSlop={HIT_SLOP.DEFAULT}
        onPress={() => dispatch(changeBookingStage(BookingStage.CONFIRM_BOOKING))}
      >
        <Image source={Images.BACK} style={styles.back} resizeMode="contain" />
      </ThrottledTouchable>
      <View style={styles.title}>
        <Icons.Cart width={HEADER_ICON_SIZE} height={HEADER_ICON_SIZE} color={COLORS.BLACK} />
        <AppText style={styles.titleText}>
          <Translate text="Delivery" />
        </AppText>
      </View>
      <ThrottledTouchable
        testID="clearShoppingList"
        hitSlop={HIT_SLOP.DEFAULT}
        onPress={() => dispatch(clearShoppingList())}
      >
        <Icons.Cross width={HEADER_ICON_SIZE} height={HEADER_ICON_SIZE} color={COLORS.BLACK} />
      </ThrottledTouchable>
    </View>
  );
}

/**
 * Holds no selection state: the ring is filled from `selected`, so a press shows its effect once
 * the service in the store has changed and the parent draws again.
 */
function RadioOption({ option, selected }: { option: DeliveryRadioOption; selected: boolean }) {
  const dispatch = useThunkDispatch();
  const theme = themeOf({ theme: useTheme() });
  const color = theme.deliveryPrimaryBackgroundColor;
  // Only a change of service empties the list: the option already chosen does nothing.
  const press = () => {
    if (!selected) dispatch(swapService(option.value, false));
  };
  return (
    <ThrottledTouchable
      testID={`deliveryRadio_${option.value}`}
      role="radio"
      aria-checked={selected}
      style={styles.radio}
      onPress={press}
    >
      <View style={[styles.radioRing, { borderColor: color }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
      </View>
      <AppText style={styles.radioLabel}>{option.label}</AppText>
    </ThrottledTouchable>
  );
}

/**
 * The marked option is found by comparing its value with the current service, and the value is
 * also the React key, so option values must be distinct. If no option matches the service, none is
 * marked.
 */
function ServiceRadios({ service }: { service: BookingService }) {
  const options = useSelector(getDeliveryRadioProps);
  return (
    <>
      <View testID="deliveryRadios" role="radiogroup" style={styles.radios}>
        {options.map((option) => (
          <RadioOption key={option.value} option={option} selected={option.value === service} />
        ))}
      </View>
      <Separator />
    </>
  );
}

/**
 * Shared by both input forms, so one object can serve either. `lines` is the whole stored list
 * even for the collect box, which shows just the first entry, and `bottomMargin` is the room left
 * free for the keyboard.
 */
interface ListProps {
  lines: readonly string[];
  placeholder: string;
  bottomMargin: number;
}

/**
 * The number of inputs follows `lines`, so a new row appears when the selector returns a longer
 * list. Rows are keyed by index because texts may be empty or repeated; a key made from the text
 * would also change while typing and cost the input its focus.
 */
function ShoppingLines({ lines, placeholder, bottomMargin }: ListProps) {
  const dispatch = useThunkDispatch();
  const scroll = useRef<ScrollView>(null);
  // The line inputs by index, begun afresh with each showing of the list.
  const inputs = useRef<Record<number, TextInput | null>>({});

  // The inputs are set not to blur on submit, which leaves this function to decide where the focus
  // goes. On iOS the return key reads "done", so the line is blurred and nothing scrolls; on other
  // platforms it reads "next" and the focus moves on.
  const submitted = (index: number) => {
    if (ios) {
      inputs.current[index]?.blur();
      return;
    }
    // Focusing is guarded so that an error there is only logged and the scroll below still runs.
    try {
      // After the last line there is no input at index + 1, so the optional call does nothing and
      // the focus stays where it is.
      inputs.current[index + 1]?.focus();
    } catch (error) {
      console.warn('shopping list: focus not moved', error);
    }
    scroll.current?.scrollTo({ y: index * (LINE_HEIGHT + 1), animated: true });
  };

  return (
    <ScrollView
      ref={scroll}
      testID="shoppingLines"
      keyboardShouldPersistTaps="handled"
      style={[styles.box, styles.lines, { marginBottom: bottomMargin }]}
    >
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 ? <Separator marginLess /> : null}
          <TextInput
            ref={(input) => {
              // React passes null when an input goes away, so its entry becomes null and the
              // optional calls in `submitted` skip it.
              inputs.current[index] = input;
            }}
            testID={`shoppingListLine_${index}`}
            value={line}
            placeholder={index === 0 ? placeholder : undefined}
            placeholderTextColor={COLORS.GRAY_TEXT}
            maxLength={SHOPPING_LINE_MAX_LENGTH}
            // The limit holds for pasted text too, where a platform lets it through.
            onChangeText={(text) =>
              dispatch(shoppingListEdited(withLine(lines, index, text.slice(0, SHOPPING_LINE_MAX_LENGTH))))
            }
            returnKeyType={ios ? 'done' : 'next'}
            blurOnSubmit={false}
            submitBehavior="submit"
            onSubmitEditing={() => submitted(index)}
            underlineColorAndroid="transparent"
            style={styles.line}
          />
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The collect text is a single string in entry 0 of the same list, line breaks included, because
 * the return key inserts a newline here instead of submitting. An edit replaces that entry and
 * carries any later ones along unchanged. An empty list shows as an empty box.
 */
function CollectBox({ lines, placeholder, bottomMargin }: ListProps) {
  const dispatch = useThunkDispatch();
  return (
    <TextInput
      testID="collectBox"
      value={lines[0] ?? ''}
      placeholder={placeholder}
      placeholderTextColor={COLORS.GRAY_TEXT}
      maxLength={COLLECT_TEXT_MAX_LENGTH}
      onChangeText={(text) => dispatch(shoppingListEdited(withLine(lines, 0, text.slice(0, COLLECT_TEXT_MAX_LENGTH))))}
      multiline
      numberOfLines={COLLECT_LINES}
      textAlignVertical="top"
      returnKeyType="done"
      blurOnSubmit={false}
      submitBehavior="newline"
      underlineColorAndroid="transparent"
      style={[styles.box, styles.collect, { marginBottom: bottomMargin }]}
    />
  );
}

/** The shopping list or the collect instructions of a delivery, written after the delivery point. */
export function ShoppingListPopup() {
  const dispatch = useThunkDispatch();
  const service = useSelector(getBookingService);
  const lines = useSelector(getShoppingListWithEmptyItems);
  const placeholder = useSelector(getShoppingListPlaceholder);
  const shoppingDescription = useSelector(getShoppingDescription);
  const collectDescription = useSelector(getCollectDescription);
  const both = useSelector(bothDeliveryServicesEnabled);
  const keyboardOffset = useSelector(getKeyboardOffset);
  const bottomSafeMargin = useSelector(getBottomScreenSafeMargin);
  const screen = useDimensions('screen');

  // An offset of 0 counts as a closed keyboard. The parts hidden while it is open render null in
  // their own places among the body's children, so the input area keeps its position there. Moving
  // it into a different parent for the open state would remount it, and the input being typed in
  // would lose its focus.
  const keyboardOpen = keyboardOffset !== 0;
  const collect = service === BookingService.COLLECT;
  // The store card and its margin are taken off only when the card is shown, so this condition
  // must match the one on renderAbove. If maxPopupHeight gives 700, the body is 610 with the
  // keyboard open, and 550 less the small margin with it closed.
  const bodyHeight =
    maxPopupHeight(screen.height, bottomSafeMargin, false) -
    BODY_ALLOWANCE -
    (keyboardOpen ? 0 : STORE_CARD_HEIGHT + MARGIN.SMALL);
  // Only the part of the keyboard that reaches beyond a button's height and a small margin needs
  // to be kept free. With the keyboard closed the difference is negative, and the lower bound
  // turns it into 0.
  const listBottomMargin = Math.max(0, keyboardOffset - BUTTON.HEIGHT - MARGIN.SMALL);
  const listProps = { lines, placeholder, bottomMargin: listBottomMargin };

  return (
    <BookingPopup
      popupType={BookingStage.SHOPPING_LIST}
      testID="shoppingListPopup"
      buttonText="Confirm"
      onButtonPress={() => dispatch(changeBookingStage(BookingStage.CONFIRM_BOOKING))}
      renderAbove={keyboardOpen ? undefined : () => <StoreCard />}
    >
      <View testID="shoppingListBody" style={{ height: bodyHeight }}>
        {keyboardOpen ? null : <Header />}
        {!keyboardOpen && both ? <ServiceRadios service={service} /> : null}
        {keyboardOpen ? null : (
          <AppText testID="deliveryDescription" style={styles.description}>
            {collect ? collectDescription : shoppingDescription}
          </AppText>
        )}
        {keyboardOpen || collect ? null : (
          <AppText testID="shoppingColumnHeader" style={styles.columnHeader}>
            <Translate text="Product" />
            {'  +  '}
            <Translate text="Quantity" />
          </AppText>
        )}
        {collect ? <CollectBox {...listProps} /> : <ShoppingLines {...listProps} />}
      </View>
    </BookingPopup>
  );
}

/**
 * The product list stretches to fill what the fixed body height leaves over, whereas the collect
 * box has a height of its own. Both take their border from `box`.
 */
const styles = StyleSheet.create({
  storeCard: {
    height: STORE_CARD_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN.DEFAULT,
    marginBottom: MARGIN.SMALL,
  },
  storeTexts: { flex: 1, marginLeft: MARGIN.SMALL },
  storeName: { fontFamily: FONTS.BOLD, fontSize: FONT_SIZE.LARGE },
  storeAddress: { fontSize: FONT_SIZE.STANDARD, color: COLORS.GRAY_TEXT },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: MARGIN.SMALL,
  },
  back: { width: HEADER_ICON_SIZE, height: HEADER_ICON_SIZE, tintColor: COLORS.BLACK },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: COLORS.BLACK,
    paddingBottom: 2,
  },
  titleText: { fontFamily: FONTS.BOLD, fontSize: FONT_SIZE.LARGE, marginLeft: MARGIN.XS },
  radios: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: MARGIN.XS },
  radio: { flexDirection: 'row', alignItems: 'center' },
  radioRing: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: RADIO_SIZE / 2, height: RADIO_SIZE / 2, borderRadius: RADIO_SIZE / 4 },
  radioLabel: { marginLeft: MARGIN.XS },
  description: { color: COLORS.GRAY_TEXT, marginBottom: MARGIN.SMALL },
  columnHeader: { fontFamily: FONTS.BOLD, marginBottom: MARGIN.XS },
  box: { borderWidth: 1, borderColor: COLORS.DIVIDERS, borderRadius: BORDER_RADIUS.DEFAULT },
  lines: { flex: 1 },
  line: {
    height: LINE_HEIGHT,
    paddingHorizontal: MARGIN.SMALL,
    fontFamily: FONTS.REGULAR,
    fontSize: FONT_SIZE.LARGE,
  },
  collect: {
    height: COLLECT_LINES * COLLECT_LINE_HEIGHT + 2 * MARGIN.SMALL,
    padding: MARGIN.SMALL,
    fontFamily: FONTS.REGULAR,
    fontSize: FONT_SIZE.LARGE,
  },
});
