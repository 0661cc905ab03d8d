/*
 * Builds the dividers, rows, pictures and lists that screens and popups are put together from.
 * Rows hand their presses to the toolkit's touchables, and the travel point row also reads the
 * theme for its mark and the live screen size for its width. The two list components wrap
 * FlatList: one asks the store whether a request is pending before it shows the list, the other
 * narrows its data by a search text first. Store state is only read here, so data and handlers
 * come in through props.
 */
import { Fragment, memo, type ComponentProps, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import { useTheme } from 'styled-components/native';
import { isPending } from '../core/network/networkSelectors';
import type { RootState } from '../app/store/rootState';
import { Translate } from '../core/translation/Translate';
import { filterData, getTravelPointHeader } from '../core/utils/utils';
import { EmptyListMessage } from './EmptyListMessage';
import { deepPure } from './deepPure';
import { Icons } from './icons';
import { COLORS, HIT_SLOP, MARGIN, popupContentWidth } from './styles';
import { AppText, LabelText } from './text';
import { themeOf } from './themeAccess';
import { useDimensions } from './withDimensions';

export interface SeparatorProps {
  vertical?: boolean;
  /**
   * Removes the 10 units of space that otherwise lie on both sides of the line; the line's length
   * is not affected.
   */
  marginLess?: boolean;
  thickness?: number;
  color?: string;
}

/** A divider line; it draws once and never again, whatever its props do later. */
export const Separator = memo(
  function Separator({ vertical, marginLess, thickness = 1, color = COLORS.DIVIDERS }: SeparatorProps) {
    const margin = marginLess ? 0 : 10;
    // Only the thickness is a fixed size: `stretch` takes the length from the parent, so a
    // vertical line needs a parent that lays its children out in a row.
    const style: ViewStyle = vertical
      ? { width: thickness, alignSelf: 'stretch', marginLeft: margin, marginRight: margin, backgroundColor: color }
      : { height: thickness, alignSelf: 'stretch', marginTop: margin, marginBottom: margin, backgroundColor: color };
    return <View testID="separator" style={style} />;
  },
  () => true,
);

export enum SeparatorMode {
  SEPARATOR = 0,
  PADDING = 1,
}

export interface RowItem {
  component: ReactNode;
  /**
   * Must be truthy for the row to appear; a row that leaves it out is dropped just like one set to
   * false.
   */
  visible?: boolean;
  /**
   * Keeps this one row out of `wrapperComponent` while the others still get it.
   */
  nowrap?: boolean;
}

export interface SeparatorOptions {
  /**
   * Gaps are drawn for PADDING alone; SEPARATOR and a missing mode both give divider lines.
   */
  mode?: SeparatorMode;
  wrapperComponent?: ComponentType<{ children?: ReactNode }>;
  noPadding?: boolean;
  /**
   * Turns the divider lines upright, for rows laid side by side. Gaps ignore it, as they ignore
   * `noPadding`.
   */
  horizontal?: boolean;
}

/** The visible rows with a divider, or a gap, between each two. */
export function renderWithSeparators(items: readonly RowItem[], options: SeparatorOptions = {}): ReactElement[] {
  const { mode, wrapperComponent: Wrapper, noPadding, horizontal } = options;
  const result: ReactElement[] = [];
  items
    .filter((item) => item.visible)
    .forEach((item, index) => {
      // Keys come from the position among the visible rows, not from the row itself, so hiding an
      // earlier row shifts the keys of the later ones and React matches them to other elements.
      // The prefixes keep rows, gaps and lines apart in the one flat array.
      const element =
        Wrapper && !item.nowrap ? (
          <Wrapper key={`key${index + 1}`}>{item.component}</Wrapper>
        ) : (
          <Fragment key={`item${index}`}>{item.component}</Fragment>
        );
      result.push(element);
      result.push(
        mode === SeparatorMode.PADDING ? (
          <View key={`p${index}`} testID="separatorPadding" style={{ padding: MARGIN.XS }} />
        ) : (
          <Separator key={`s${index}`} marginLess={noPadding} vertical={horizontal} />
        ),
      );
    });
  // Each row pushed a separator after itself, so the last one goes: three visible rows push six
  // elements and leave five. With no visible row the array is empty, and pop leaves it so.
  result.pop();
  return result;
}

const HIGHLIGHT = 'rgba(0,0,0,0.05)';

export type HighlightRowProps = ComponentProps<typeof View> & {
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
};

/** A row that highlights lightly while pressed. */
export function HighlightRow({ onPress, onLongPress, disabled, testID, ...rest }: HighlightRowProps) {
  // The touchable takes the test id and the press props, while style and the remaining view props
  // land on the inner View, the single child that TouchableHighlight requires.
  return (
    <TouchableHighlight
      testID={testID}
      underlayColor={HIGHLIGHT}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
    >
      <View {...rest} />
    </TouchableHighlight>
  );
}

export const SelectableRow = deepPure(function SelectableRow({
  selected,
  style,
  ...rest
}: HighlightRowProps & { selected?: boolean }) {
  // A disabled row never shows as selected. The colour is placed after the caller's style below,
  // so a backgroundColor in that style has no effect.
  const background = selected && !rest.disabled ? HIGHLIGHT : 'transparent';
  return <HighlightRow {...rest} style={[style, { backgroundColor: background }]} />;
});

/**
 * The radius is half the side, which makes the square a circle.
 */
const dotStyle = { width: 10, height: 10, borderRadius: 5, marginRight: 10, marginTop: 2 } as const;

export function TravelPointDot({ color }: { color: string }) {
  return <View testID="travelPointDot" style={[dotStyle, { backgroundColor: color }]} />;
}

export function PickUpDot() {
  // Going through `themeOf` gives the generic theme's pin colour when no provider supplies a
  // theme.
  return <TravelPointDot color={themeOf({ theme: useTheme() }).map.pins.pickUpColor} />;
}

export function DropOffDot() {
  return <TravelPointDot color={themeOf({ theme: useTheme() }).map.pins.dropOffColor} />;
}

export interface TravelPointRowProps {
  travelPoint: 'PICK_UP' | 'DROP_OFF';
  address?: string;
  header?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  /**
   * Swaps the pick-up dot for the store icon; a drop-off row looks the same with or without it.
   */
  isDelivery?: boolean;
  testID?: string;
}

/** The address row of a travel point with its pick-up or drop-off mark. */
export function TravelPointRow({
  travelPoint,
  address,
  header,
  onPress,
  disabled = false,
  style,
  numberOfLines = 1,
  isDelivery,
  testID,
}: TravelPointRowProps) {
  const theme = themeOf({ theme: useTheme() });
  const screen = useDimensions('screen');
  // The width follows rotation and resizing through the hook. On a screen 360 wide the row gets
  // 360 - 60 = 300, and the mark with the address gets 300 - 52 = 248.
  const width = popupContentWidth(screen.width);
  const pickUp = travelPoint === 'PICK_UP';
  const mark =
    pickUp && isDelivery ? (
      <Icons.Store width={24} height={24} color={theme.deliveryPrimaryBackgroundColor} style={{ marginRight: 8 }} />
    ) : pickUp ? (
      <PickUpDot />
    ) : (
      <DropOffDot />
    );
  // Without a handler the row is disabled as well, so an address that is only shown gives no press
  // feedback.
  return (
    <TouchableOpacity
      testID={testID}
      hitSlop={HIT_SLOP.SMALL}
      style={style}
      disabled={disabled || !onPress}
      onPress={onPress}
    >
      {header ? (
        <LabelText>
          <Translate text={getTravelPointHeader(travelPoint)} upperCase />
        </LabelText>
      ) : null}
      <View style={{ width, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ width: width - 52, flexDirection: 'row', alignItems: 'center' }}>
          {mark}
          <AppText numberOfLines={numberOfLines}>{address}</AppText>
        </View>
      </View>
    </TouchableOpacity>
  );
}

export type AvatarProps = Omit<ComponentProps<typeof Image>, 'source'> & {
  source?: string;
  /**
   * Shown when `source` is missing or an empty string; a picture that fails to load does not
   * switch to it.
   */
  noSource: ImageSourcePropType;
  size?: number;
  rounded?: boolean;
};

const AVATAR_SIZE = 46;

/** A picture in a fixed box: 69 by 46 without a size, else a square. */
export function Avatar({ source, noSource, size, rounded, style, ...rest }: AvatarProps) {
  // The side also sets the picture inside the box: without a size the picture is 46 by 46, centred
  // in the 69 wide box, and `rounded` gives it a radius of 23.
  const side = size ?? AVATAR_SIZE;
  const box: ViewStyle = {
    width: size ?? 1.5 * AVATAR_SIZE,
    height: side,
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The caller's style is applied to the box and again to the picture, last in both, so a width or
  // height given there overrides the computed one in both places.
  return (
    <View testID="avatar" style={[box, style as StyleProp<ViewStyle>]}>
      <Image
        {...rest}
        testID="avatarPicture"
        resizeMode="contain"
        fadeDuration={0}
        source={source ? { uri: source, cache: 'force-cache' } : noSource}
        style={[{ width: side, height: side, borderRadius: rounded ? Math.round(side / 2) : 0 }, style]}
      />
    </View>
  );
}

/** The separator between the rows of a full-screen list. */
export const listSeparator = () => <Separator marginLess />;

export type RequestListProps<T> = Omit<ComponentProps<typeof FlatList<T>>, 'data' | 'renderItem'> & {
  request?: string;
  emptyText?: string;
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T>;
};

/** A list bound to a request type: a spinner stands in for it while the request is on its way. */
export function RequestList<T>({ request, emptyText, ...rest }: RequestListProps<T>) {
  // Without a request type the list is never pending. The selector yields a boolean, so store
  // changes that leave it the same cause no render here.
  const pending = useSelector((state: RootState) => (request ? isPending(state, request) : false));
  // The spinner replaces the FlatList instead of covering it, so the list unmounts and its scroll
  // position is gone when the request ends.
  if (pending)
    return (
      <ActivityIndicator testID="requestListSpinner" size="small" color="black" style={{ margin: MARGIN.DEFAULT }} />
    );
  // The defaults stand before the spread, so a caller can replace any of them. The header and
  // footer lines frame the rows at top and bottom.
  return (
    <FlatList<T>
      ItemSeparatorComponent={listSeparator}
      ListHeaderComponent={listSeparator}
      ListFooterComponent={listSeparator}
      contentContainerStyle={{ paddingVertical: MARGIN.DEFAULT }}
      ListEmptyComponent={emptyText ? <EmptyListMessage text={emptyText} /> : null}
      {...rest}
    />
  );
}

export type FilterableListProps<T extends object> = Omit<ComponentProps<typeof FlatList<T>>, 'data'> & {
  data: readonly T[];
  searchString?: string;
  searchProperties?: ReadonlyArray<keyof T>;
};

/** A list of the items that hold the search text under one of the properties. */
export function FilterableList<T extends object>({
  data,
  searchString,
  searchProperties,
  ...rest
}: FilterableListProps<T>) {
  // The filter runs at every render of this component, and its result is set after the spread so
  // that it is what the list shows.
  return <FlatList<T> {...rest} data={filterData(data, searchString, searchProperties)} />;
}

/** A comparator for ascending order of one property: texts by code units, numbers by value. */
export function byProperty<T>(property: keyof T) {
  return (a: T, b: T): number => {
    const left = a[property] as unknown;
    const right = b[property] as unknown;
    const comparable =
      (typeof left === 'string' && typeof right === 'string') ||
      (typeof left === 'number' && typeof right === 'number');
    // A missing value or a pair of different types counts as equal, so the property should hold
    // one type in all items for a dependable order.
    if (!comparable) return 0;
    // Code unit order puts capitals first: 'Z' (90) sorts before 'a' (97), which gives -1.
    if ((left as string | number) < (right as string | number)) return -1;
    if ((left as string | number) > (right as string | number)) return 1;
    return 0;
  };
}
