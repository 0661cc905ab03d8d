/*
 * Shows one travel point of a booking as a pressable row with a marker, a text and, on request, an
 * edit button. The text is chosen in a fixed order: a prompt to type an address, then the loading
 * text, then the geocoding error, then the address. The point, address and error come in as props,
 * while the pending geocoding, the movable drop-off pin and the sign-in state are read from the
 * store. Pressing the row calls the parent; pressing the pen dispatches the edit popup with the
 * address and its point.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import { isSignedIn } from '../../account/signInSelectors';
import type { RootState } from '../../app/store/rootState';
import { Translate } from '../../core/translation/Translate';
import { getTravelPointHeader } from '../../core/utils/utils';
import { geoErrorText, type GeoErrorCode } from '../../map/mapsCacheGeocoder';
import { Icons, PenIcon } from '../../ui/icons';
import { DropOffDot, PickUpDot, Separator } from '../../ui/lists';
import { BORDER_RADIUS, COLORS, HIT_SLOP, MARGIN, popupContentWidth } from '../../ui/styles';
import { AppText, ErrorText, GrayText, LabelText } from '../../ui/text';
import { themeOf } from '../../ui/themeAccess';
import { useDimensions } from '../../ui/withDimensions';
import { geocodePending, isDropOffPinMovable } from '../bookingSelectors';
import { BookingStage, type TravelPointStage } from '../bookingTypes';
import { showEditAddressPopup } from '../editAddressActions';

export interface BookingAddressRowProps {
  /**
   * Decides the marker, the prompt, the header and the ending of the test ids.
   */
  travelPoint: TravelPointStage;
  address?: string;
  /** Why the last geocoding of the point failed. */
  errorCode?: GeoErrorCode;
  /** The row belongs to a delivery (store) booking. */
  isDelivery?: boolean;
  /** Without it the row takes no press. */
  onPress?: () => void;
  /**
   * The row is also disabled when onPress is absent, whatever this says.
   */
  disabled?: boolean;
  header?: boolean;
  /** Offers the edit button (for a row with an address). */
  editable?: boolean;
  /**
   * Applies to the address and the error text; the prompt and the loading text stay on one line.
   */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
}

/** Room the text leaves for the edit button. */
const EDIT_AREA_WIDTH = 52;
const STORE_ICON_SIZE = 18;
const PEN = { SIZE: 26, COLOR: '#444' } as const;

/**
 * Returns the translation key of the prompt, or undefined when the row should show its loading,
 * error or address text. An address rules the prompt out. Without one, a drop-off prompts only
 * while its pin can't be moved, and a pick-up only in a delivery; the pick-up of a ride never
 * prompts.
 */
function placeholderOf(travelPoint: TravelPointStage, address: string, isDelivery: boolean, dropOffMovable: boolean) {
  if (address) return undefined;
  if (travelPoint === BookingStage.DROP_OFF && !dropOffMovable) return 'Type_address_or_place';
  if (travelPoint === BookingStage.PICK_UP && isDelivery) return 'Type_pick_up_point';
  return undefined;
}

/** The address row of a travel point in the booking popups. */
export function BookingAddressRow({
  travelPoint,
  address = '',
  errorCode,
  isDelivery = false,
  onPress,
  disabled = false,
  header,
  editable,
  numberOfLines = 1,
  style,
}: BookingAddressRowProps) {
  const dispatch = useDispatch();
  const theme = themeOf({ theme: useTheme() });
  const screen = useDimensions('screen');
  const dropOffMovable = useSelector((state: RootState) => isDropOffPinMovable(state));
  // The selector is given no travel point, so a pending geocoding shows as loading in each row
  // that has no prompt, even in place of an address it already has.
  const loading = useSelector((state: RootState) => geocodePending(state));
  const signedIn = useSelector((state: RootState) => isSignedIn(state));

  const width = popupContentWidth(screen.width);
  // Keeps the ids of several rows apart: id('bookingAddress') at PICK_UP in a delivery gives
  // bookingAddress_PICK_UP_delivery.
  const id = (word: string) => `${word}_${travelPoint}${isDelivery ? '_delivery' : ''}`;
  const pickUp = travelPoint === BookingStage.PICK_UP;
  // The store icon marks only the pick-up of a delivery; its drop-off has the same dot as that of
  // a ride.
  const marker =
    pickUp && isDelivery ? (
      <Icons.Store
        width={STORE_ICON_SIZE}
        height={STORE_ICON_SIZE}
        color={theme.deliveryPrimaryBackgroundColor}
        style={styles.store}
      />
    ) : pickUp ? (
      <PickUpDot />
    ) : (
      <DropOffDot />
    );

  // Decided before loading and errors are looked at, so a row that prompts for an address shows
  // neither of them.
  const placeholder = placeholderOf(travelPoint, address, isDelivery, dropOffMovable);
  let addressPart;
  if (placeholder) {
    addressPart = (
      <View style={[styles.placeholderField, { width: width - EDIT_AREA_WIDTH }]}>
        {marker}
        <GrayText testID={id('bookingAddress')} numberOfLines={1}>
          <Translate text={placeholder} />
        </GrayText>
      </View>
    );
  } else {
    // Loading is tested before the error, so the error of an earlier attempt is hidden while a new
    // one runs. An error in turn hides the address. With none of these and no address, the text is
    // simply empty.
    let text;
    if (loading) {
      text = (
        <AppText testID={id('addressLoadingText')} numberOfLines={1}>
          <Translate text="loading" />
        </AppText>
      );
    } else if (errorCode) {
      // The wording may depend on whether the user is signed in. A code for which geoErrorText has
      // no text falls back to the general unknown error.
      text = (
        <ErrorText testID={id('addressErrorText')} numberOfLines={numberOfLines}>
          <Translate text={geoErrorText(errorCode, signedIn) ?? 'RESULT_UNKNOWN_ERROR'} />
        </ErrorText>
      );
    } else {
      text = (
        <AppText testID={id('bookingAddress')} numberOfLines={numberOfLines} style={styles.text}>
          {address}
        </AppText>
      );
    }
    // The edit area is subtracted even when no pen is drawn, so the text keeps its width whether
    // or not the row is editable: a content width of 340 leaves 288.
    addressPart = (
      <View style={[styles.addressPart, { width: width - EDIT_AREA_WIDTH }]}>
        {marker}
        {text}
      </View>
    );
  }

  // The pen is a touchable inside this one, and the innermost touchable takes the press, so
  // editing doesn't also call the row's onPress.
  return (
    <TouchableOpacity
      testID={id('addressRowButton')}
      hitSlop={HIT_SLOP.TINY}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={style}
    >
      {header ? (
        <LabelText>
          <Translate text={getTravelPointHeader(travelPoint)} upperCase />
        </LabelText>
      ) : null}
      <View style={[styles.row, { width }]}>
        {addressPart}
        {editable && address ? (
          <View style={styles.editArea}>
            <Separator vertical marginLess />
            <TouchableOpacity
              testID={id('editAddressButton')}
              hitSlop={HIT_SLOP.SMALL}
              style={styles.editButton}
              onPress={() => dispatch(showEditAddressPopup(address, travelPoint))}
            >
              <PenIcon size={PEN.SIZE} color={PEN.COLOR} />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The flexShrink on the address text makes a long address shrink and be cut off within the fixed
 * width, where it would otherwise run past it beside the marker.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addressPart: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
  placeholderField: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN.SMALL,
    borderRadius: BORDER_RADIUS.LARGE,
    backgroundColor: COLORS.BACKGROUND,
  },
  store: { marginRight: 8 },
  editArea: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  editButton: { paddingLeft: MARGIN.SMALL },
});
