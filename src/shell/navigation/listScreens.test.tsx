/*
 * Renders the two list screens and drives them as a user would, by typing in the search field and
 * pressing rows. The searchable list is tested in both modes: filtering its own data, and passing
 * the typed text to a caller that does the searching. The plain list is checked for its title and
 * for the id it reports.
 */
import { fireEvent } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { ListScreen, SearchableListScreen } from './listScreens';

// Pins the window to 360 by 800, so the results do not depend on the size the test environment
// reports.
beforeEach(() => {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
});
// Undoes the window spy and the fake timers one test switches on, even when that test fails
// halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const countries = [
  { code: 'de', native: 'Deutschland', name: 'Germany' },
  { code: 'ee', native: 'Eesti', name: 'Estonia' },
  { code: 'se', native: 'Sverige', name: 'Sweden' },
  { code: 'ax', native: 'Åland', name: 'Aland Islands' },
];

describe('SearchableListScreen', () => {
  const props = {
    header: 'Select_country',
    searchProperties: ['native', 'name'] as ('native' | 'name')[],
    data: countries,
    keyExtractor: (c: (typeof countries)[number]) => c.code,
    titleExtractor: (c: (typeof countries)[number]) => c.native,
  };

  it('filters locally and hands the pressed item over', () => {
    const onItemPress = vi.fn();
    const { getByTestId, getByText, queryByText } = renderUi(
      <SearchableListScreen {...props} onItemPress={onItemPress} />,
    );
    // "est" occurs in both Eesti and Estonia, but in neither Deutschland nor Germany, so the
    // German row has to go.
    fireEvent.change(getByTestId('searchableListInput'), { target: { value: 'est' } });
    // Retries until the filter has taken effect; the click comes after the check, so a failed
    // attempt presses nothing. Returning the promise makes the runner wait for it.
    return vi.waitFor(() => {
      expect(queryByText('Deutschland')).toBeNull();
      fireEvent.click(getByText('Eesti'));
      expect(onItemPress).toHaveBeenCalledWith(countries[1]);
    });
  });

  it('with onSearchChange leaves the searching to the caller and shows no clear button', async () => {
    vi.useFakeTimers();
    const onSearchChange = vi.fn();
    const { getByTestId, queryByTestId, queryByText } = renderUi(
      <SearchableListScreen {...props} onSearchChange={onSearchChange} />,
    );
    fireEvent.change(getByTestId('searchableListInput'), { target: { value: 'est' } });
    // With faked timers the clock has to be moved by hand before a report that waits on a timer
    // can arrive.
    vi.advanceTimersByTime(1);
    expect(onSearchChange).toHaveBeenCalledWith('est');
    // The typed text went to the caller and not into the screen's own state, so the list stays
    // unfiltered.
    expect(queryByText('Deutschland')).not.toBeNull();
    expect(queryByTestId('clearButton')).toBeNull();
  });
});

describe('ListScreen', () => {
  it('hands the pressed entry’s id to the caller', () => {
    const onPress = vi.fn();
    const { getByTestId, getByText } = renderUi(
      <ListScreen route={{ params: { title: 'Company', data: [{ id: 7, label: 'Seven' }], onPress } }} />,
    );
    expect(getByText('Company')).toBeTruthy();
    fireEvent.click(getByTestId('listEntry-7'));
    expect(onPress).toHaveBeenCalledWith(7);
  });
});
