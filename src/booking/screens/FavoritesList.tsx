/*
 * Shows the saved places and turns row presses into store actions. Rows report an index, which the
 * two callbacks resolve against the current list before dispatching the place itself. Removals are
 * queued, and the set of indexes being removed decides which rows show as loading.
 */
import { useCallback } from 'react';
import { FlatList } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getSignInUserId } from '../../account/userDataSelectors';
import type { FavoritePlace } from '../../core/api/apiTypes';
import { listSeparator } from '../../ui/lists';
import { existingFavoritePressed, queueFavoriteChange } from '../favoriteActions';
import { getLocationsBeingRemoved } from '../favoriteRowSelectors';
import { getFavoritLocations } from '../favoriteSelectors';
import { FavoriteLocationRow } from './FavoriteLocationRow';

/** A row's key: both coordinates, the name and the index. */
export const favoriteRowKey = (place: FavoritePlace, index: number) =>
  `${place.coords[0]}-${place.coords[1]}-${place.name}-${index}`;

/** The saved places other than home and work; a removal's row spins until the server answers it. */
export function FavoritesList() {
  const dispatch = useDispatch();
  const locs = useSelector((state: RootState) => getFavoritLocations(state));
  // Holds list indexes rather than places, so it is checked with the index the row is rendered at.
  const removing = useSelector((state: RootState) => getLocationsBeingRemoved(state));
  const userId = useSelector((state: RootState) => getSignInUserId(state));

  // Depends on locs so that an index is looked up in the list on screen; an index with no place
  // does nothing.
  const onPress = useCallback(
    (index: number) => {
      const place = locs[index];
      if (place) dispatch(existingFavoritePressed(place));
    },
    [dispatch, locs],
  );
  // A removal needs a signed-in user's id, and without one the press is ignored. The change
  // carries both the index and the place.
  const onDelete = useCallback(
    (index: number) => {
      const place = locs[index];
      if (place && userId !== undefined) dispatch(queueFavoriteChange(userId, { kind: 'remove', index, place }));
    },
    [dispatch, locs, userId],
  );

  // Separators go between rows and, as a footer, below the last one; an empty list gets no line.
  // Taps reach the rows even while the keyboard is open.
  return (
    <FlatList
      testID="favoritesList"
      data={locs}
      keyExtractor={favoriteRowKey}
      keyboardShouldPersistTaps="always"
      ItemSeparatorComponent={listSeparator}
      ListFooterComponent={locs.length > 0 ? listSeparator : undefined}
      renderItem={({ item, index }) => (
        <FavoriteLocationRow
          index={index}
          name={item.name}
          loading={removing.has(index)}
          onPress={onPress}
          onDelete={onDelete}
        />
      )}
    />
  );
}
