/*
 * Checks the list building blocks by rendering them and reading the DOM: separators between rows,
 * travel point rows, avatars, lists tied to a request, text filtering and the sort comparator.
 * Separator layouts are compared as flat sequences of test ids, which makes the order and number
 * of gaps visible. The request tests put a pending map into the store's state to act as a running
 * request, and the comparator is called directly or through sort.
 */
import { fireEvent } from '@testing-library/react';
import { Dimensions, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi, style } from '../test/renderUi';
import { Images } from './images';
import {
  Avatar,
  byProperty,
  FilterableList,
  renderWithSeparators,
  RequestList,
  Separator,
  SeparatorMode,
  TravelPointRow,
  type RowItem,
} from './lists';

// Gives every test the same screen, so that sizes do not depend on the environment.
beforeEach(() => {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The row's name is both its text and its test id, so expected sequences can be written as plain
 * names. Rows are visible unless extra says otherwise.
 */
const item = (name: string, extra: Partial<RowItem> = {}): RowItem => ({
  component: <Text testID={name}>{name}</Text>,
  visible: true,
  ...extra,
});

/**
 * Its test id is what the helper below looks for to tell wrapped rows from bare ones.
 */
function Box({ children }: { children?: React.ReactNode }) {
  return <View testID="wrapper">{children}</View>;
}

/**
 * Lists the test ids in document order, leaving out anything inside a wrapper but keeping the
 * wrapper itself. A wrapped row 'a' thus counts as 'wrapper', while an unwrapped row 'b' keeps its
 * own name.
 */
const shape = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid]')]
    .filter(
      (element) =>
        element.parentElement?.closest('[data-testid="wrapper"]') === null ||
        element.getAttribute('data-testid') === 'wrapper',
    )
    .map((element) => element.getAttribute('data-testid'));

describe('renderWithSeparators', () => {
  // Each case holds a title, the rows, the options and the expected sequence. Separators stand
  // only between visible rows: with 'b' hidden, 'a' and 'c' have one between them and not two. The
  // options may also be left out.
  it.each<[string, RowItem[], Parameters<typeof renderWithSeparators>[1], string[]]>([
    ['drops hidden rows', [item('a'), item('b', { visible: false }), item('c')], undefined, ['a', 'separator', 'c']],
    ['gives one row no separator', [item('a'), item('b', { visible: false })], {}, ['a']],
    ['gives nothing for no visible row', [item('a', { visible: false })], {}, []],
    [
      'wraps all but the nowrap rows',
      [item('a'), item('b', { nowrap: true })],
      { wrapperComponent: Box },
      ['wrapper', 'separator', 'b'],
    ],
    [
      'puts gaps in padding mode',
      [item('a'), item('b')],
      { mode: SeparatorMode.PADDING },
      ['a', 'separatorPadding', 'b'],
    ],
  ])('%s', (_name, items, options, expected) => {
    const { container } = renderUi(<>{renderWithSeparators(items, options)}</>);
    expect(shape(container)).toEqual(expected);
  });

  it('pads 5 on every side in padding mode, and stands vertical lines between items side by side', () => {
    const padded = renderUi(<>{renderWithSeparators([item('a'), item('b')], { mode: SeparatorMode.PADDING })}</>);
    expect(style(padded.getByTestId('separatorPadding'))).toMatchObject({ paddingTop: '5px', paddingLeft: '5px' });
    padded.unmount();
    const side = renderUi(<>{renderWithSeparators([item('a'), item('b')], { horizontal: true, noPadding: true })}</>);
    // For rows side by side the line is 1 wide instead of 1 high, and noPadding takes away its
    // margin.
    expect(style(side.getByTestId('separator'))).toMatchObject({ width: '1px', marginLeft: '0px' });
  });
});

describe('Separator', () => {
  it('keeps its first colour and margins whatever its props do later', () => {
    const { getByTestId, rerender } = renderUi(<Separator color="#ff0000" />);
    expect(style(getByTestId('separator'))).toMatchObject({
      height: '1px',
      marginTop: '10px',
      backgroundColor: 'rgb(255, 0, 0)',
    });
    // The same instance gets a new colour and no margins, yet both stay as first rendered. To show
    // a separator with other looks, it has to be mounted anew, for instance under another key.
    rerender(<Separator color="#00ff00" marginLess />);
    expect(style(getByTestId('separator'))).toMatchObject({ marginTop: '10px', backgroundColor: 'rgb(255, 0, 0)' });
  });
});

describe('TravelPointRow', () => {
  it('without onPress shows its address and takes no press; a drop-off header is translated and upper-cased', () => {
    const { getByTestId, getByText } = renderUi(
      <TravelPointRow testID="row" travelPoint="DROP_OFF" address="Main Street 1" header />,
    );
    expect(getByText('Main Street 1')).toBeTruthy();
    expect(getByText('DROP OFF')).toBeTruthy();
    // The row is marked as disabled for assistive technology as well, not just left without a
    // handler.
    expect(getByTestId('row').getAttribute('aria-disabled')).toBe('true');
  });

  it('marks a delivery pick-up with the store icon and takes presses when it has onPress', () => {
    const onPress = vi.fn();
    const { getByTestId, queryByTestId, container } = renderUi(
      <TravelPointRow testID="row" travelPoint="PICK_UP" address="Depot" isDelivery onPress={onPress} />,
    );
    // The icon takes the place of the dot, so the dot's absence is checked together with the svg's
    // view box.
    expect(queryByTestId('travelPointDot')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 24 24');
    fireEvent.click(getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Avatar', () => {
  // Without a size the box is 69 by 46; a given size makes it square. Rounded corners are half the
  // size in whole pixels: 30 gives 15, and 45 gives 22.5, which becomes 23.
  it.each([
    [undefined, false, '69px', '46px', '0px'],
    [30, true, '30px', '30px', '15px'],
    [45, true, '45px', '45px', '23px'],
  ])('size %s, rounded %s: box %s by %s, corners %s', (size, rounded, width, height, radius) => {
    const { getByTestId } = renderUi(<Avatar noSource={Images.DRIVER} size={size} rounded={rounded} />);
    expect(style(getByTestId('avatar'))).toMatchObject({ width, height });
    expect(style(getByTestId('avatarPicture')).borderTopLeftRadius).toBe(radius);
  });
});

describe('RequestList', () => {
  const renderItem = ({ item: entry }: { item: string }) => <Text>{entry}</Text>;

  it('shows only the spinner while its request is pending, even with data', () => {
    // The list and the pending map must use the same request name, as that is how the list finds
    // its own state.
    const { queryByText, getByTestId } = renderUi(
      <RequestList request="liveapi/GET_ORDERS" data={['one']} renderItem={renderItem} keyExtractor={(e) => e} />,
      { state: { network: { pending: { 'liveapi/GET_ORDERS': true } } } },
    );
    expect(getByTestId('requestListSpinner')).toBeTruthy();
    expect(queryByText('one')).toBeNull();
  });

  it('without a request never shows the spinner, and shows the empty text for an empty list', () => {
    // The state still has a pending request, but this list names none and so ignores it. The empty
    // text is a translation key, shown here as its sentence.
    const { queryByTestId, getByText } = renderUi(
      <RequestList emptyText="_no_open_trips" data={[]} renderItem={renderItem} />,
      { state: { network: { pending: { 'liveapi/GET_ORDERS': true } } } },
    );
    expect(queryByTestId('requestListSpinner')).toBeNull();
    expect(getByText('Your open trips will appear here.')).toBeTruthy();
  });
});

/**
 * Native and English names differ in most records, so a test can tell which of the two properties
 * matched.
 */
const countries = [
  { code: 'de', native: 'Deutschland', name: 'Germany' },
  { code: 'ee', native: 'Eesti', name: 'Estonia' },
  { code: 'se', native: 'Sverige', name: 'Sweden' },
  { code: 'ax', native: 'Åland', name: 'Aland Islands' },
];

describe('FilterableList', () => {
  it('keeps the records whose native or English name holds the letters in any case', () => {
    // 'sWE' matches 'Sweden' but not 'Sverige', so the record is found by its second property and
    // regardless of case.
    const { queryByText, rerender } = renderUi(
      <FilterableList
        data={countries}
        searchString="sWE"
        searchProperties={['native', 'name']}
        keyExtractor={(c) => c.code}
        renderItem={({ item: c }) => <Text>{c.code}</Text>}
      />,
    );
    expect(queryByText('se')).not.toBeNull();
    expect(queryByText('de')).toBeNull();
    // An empty search string filters nothing out, so the record that was hidden before returns.
    rerender(
      <FilterableList
        data={countries}
        searchString=""
        searchProperties={['native', 'name']}
        keyExtractor={(c) => c.code}
        renderItem={({ item: c }) => <Text>{c.code}</Text>}
      />,
    );
    expect(queryByText('de')).not.toBeNull();
  });
});

describe('byProperty', () => {
  it('orders texts by code units and numbers by value; unorderable values count as equal', () => {
    const names = ['Eesti', 'Zulu', 'Deutschland', 'ab'].map((native) => ({ native }));
    // Capitals come before small letters in code units, so 'Zulu' precedes 'ab'; a locale-aware
    // order would put 'ab' first.
    expect(names.sort(byProperty('native')).map((c) => c.native)).toEqual(['Deutschland', 'Eesti', 'Zulu', 'ab']);
    // Compared as texts, '10' would come before '9'; the numeric order shows that numbers are not
    // turned into strings.
    expect([{ n: 10 }, { n: 9 }].sort(byProperty('n'))).toEqual([{ n: 9 }, { n: 10 }]);
    // A text and a number have no order between them, so the result is 0, and a stable sort leaves
    // such a pair as it was.
    expect(byProperty<{ v: unknown }>('v')({ v: 'a' }, { v: 1 })).toBe(0);
    expect(byProperty<{ v: unknown }>('v')({ v: undefined }, { v: 'b' })).toBe(0);
  });
});
