/*
 * Tests the rows for saved places: the favourites list and the home and work addresses. The mount
 * helper puts the favourites into the signed-in user's data and records what reaches the reducer,
 * so a case presses a row and then reads both the recorded actions and the redrawn screen. A long
 * press switches a set row to its Cancel and Delete buttons, and Delete queues a change and shows
 * a spinner.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import type { FavoritePlace, Favorites } from '../../core/api/apiTypes';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi } from '../../test/renderUi';
import { FavoriteActionType, FavoriteQueueActionType } from '../favoriteActions';
import { egState } from '../testData';
import { FavoritesList, favoriteRowKey } from './FavoritesList';
import { HomeAddressRow } from './HomeAddressRow';
import { WorkAddressRow } from './WorkAddressRow';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pier: FavoritePlace = { name: 'Pier 4', coords: [24950000, 60160000] };
const home: FavoritePlace = { name: 'Kotikatu 1', coords: [24920000, 60160000] };

function mount(ui: React.ReactElement, favorites?: Favorites) {
  const base = egState({ signedIn: true });
  const state = { ...base, account: { ...base.account, userData: { 7: { profile: { id: 7 }, favorites } } } };
  const reducer = createRootReducer();
  const actions: Array<{ type: string; [key: string]: unknown }> = [];
  // Recording happens in a wrapper around the reducer, so Redux's own start-up actions land in the
  // list too; cases therefore filter by type through of(). The store has no middleware, so a
  // queued change is not carried any further and the spinner can be observed.
  const store = createStore((s: RootState | undefined, action) => {
    actions.push(action as (typeof actions)[number]);
    return reducer(s, action) as RootState;
  }, state as never);
  renderUi(ui, { store });
  return { store, actions, of: (type: string) => actions.filter((action) => action.type === type) };
}

async function longPress(testID: string) {
  // The fake clock has to be in place before the mouse goes down, or the row's press timer would
  // run on the real one. The 600 ms outlast the long-press delay, and the 5 ms after the release
  // let short follow-up timers fire.
  vi.useFakeTimers();
  const row = screen.getByTestId(testID);
  fireEvent.mouseDown(row, { button: 0 });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
  fireEvent.mouseUp(row, { button: 0 });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(5);
  });
  vi.useRealTimers();
}

describe('the saved-place rows', () => {
  it('give each row a key of both coordinates, the name and the index', () => {
    expect(favoriteRowKey(pier, 3)).toBe('24950000-60160000-Pier 4-3');
  });

  it('a press uses entry i; a long press offers Delete, which queues the removal of that index and spins', async () => {
    // The two entries are identical on purpose: only the index can tell them apart, so the removal
    // must name index 1 and the spinner must appear in row 1 alone.
    const { of } = mount(<FavoritesList />, { locs: [pier, pier] });
    fireEvent.click(screen.getByTestId('favoriteRow1'));
    expect(of(FavoriteActionType.EXISTING_FAVORITE_PRESSED)).toEqual([
      { type: FavoriteActionType.EXISTING_FAVORITE_PRESSED, location: pier },
    ]);
    await longPress('favoriteRow1');
    expect(screen.getByTestId('favoriteRow1Cancel')).toBeTruthy();
    fireEvent.click(screen.getByTestId('favoriteRow1Delete'));
    expect(of(FavoriteQueueActionType.CHANGE_QUEUED)).toMatchObject([
      { queued: { userId: 7, change: { kind: 'remove', index: 1, place: pier } } },
    ]);
    expect(screen.getByTestId('favoriteRow1Spinner')).toBeTruthy();
    expect(screen.queryByTestId('favoriteRow0Spinner')).toBeNull();
  });

  it('Cancel leaves delete mode and sends nothing', async () => {
    const { of } = mount(<FavoritesList />, { locs: [pier] });
    await longPress('favoriteRow0');
    fireEvent.click(screen.getByTestId('favoriteRow0Cancel'));
    expect(screen.getByText('Pier 4')).toBeTruthy();
    expect(of(FavoriteQueueActionType.CHANGE_QUEUED)).toEqual([]);
  });

  it('an unset home shows its placeholder, ignores a long press and opens its search screen', async () => {
    const navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    mount(<HomeAddressRow />, { locs: [] });
    expect(screen.getByText('Add home')).toBeTruthy();
    fireEvent.click(screen.getByTestId('homeAddressRow'));
    expect(navigate).toHaveBeenCalledWith(NavigationRoute.SELECT_HOME_ADDRESS);
    // With no address set there is nothing to delete, so the long press must not bring up the
    // Delete button.
    await longPress('homeAddressRow');
    expect(screen.queryByTestId('homeAddressRowDelete')).toBeNull();
  });

  it('a set work is used by a press and emptied by Delete', async () => {
    const { of } = mount(<WorkAddressRow />, { common: { work: home } });
    fireEvent.click(screen.getByTestId('workAddressRow'));
    expect(of(FavoriteActionType.EXISTING_FAVORITE_PRESSED)[0]?.location).toEqual(home);
    await longPress('workAddressRow');
    fireEvent.click(screen.getByTestId('workAddressRowDelete'));
    // Emptying a common place is a setCommon change on its field, unlike the list's remove by
    // index. The match is partial and does not look at the other properties of the change, but the
    // array length is compared, so exactly one change may be queued.
    expect(of(FavoriteQueueActionType.CHANGE_QUEUED)).toMatchObject([
      { queued: { change: { kind: 'setCommon', field: 'work' } } },
    ]);
    expect(screen.getByTestId('workAddressRowSpinner')).toBeTruthy();
  });
});
