/*
 * Shows the address search as a searchable list and turns the chosen result into an action. Typed
 * text goes to the store through inputChange, and both the text and the results come back from
 * there, so the search field holds no copy in this component. The caller decides through onResult
 * what a chosen address becomes.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { inputChange } from '../../map/addressSearchActions';
import type { AddressSearchResult } from '../../map/addressSearchReducer';
import { getAddressSearchResults, getAddressSearchText } from '../../map/addressSearchSelectors';
import { AddressSearchEmptyText } from '../../map/screens/AddressSearchEmptyText';
import { SearchableListScreen } from '../../shell/navigation/listScreens';
import type { NewFavoriteAddressAction } from '../favoriteActions';

/**
 * Kept outside the component so that the list gets the same array on each render.
 */
const searchProperties = ['fullText'] as const;

export interface SelectAddressScreenProps {
  header: string;
  /**
   * Only builds the action; the screen dispatches it.
   */
  onResult: (result: AddressSearchResult) => NewFavoriteAddressAction;
}

/** Searches an address through the address search and hands the chosen result over as home or work. */
export function SelectAddressScreen({ header, onResult }: SelectAddressScreenProps) {
  const dispatch = useDispatch();
  const results = useSelector((state: RootState) => getAddressSearchResults(state));
  const text = useSelector((state: RootState) => getAddressSearchText(state));
  return (
    <SearchableListScreen<AddressSearchResult>
      header={header}
      searchPlaceholder="enter_address"
      searchProperties={searchProperties}
      data={results}
      searchText={text}
      onSearchChange={(typed) => dispatch(inputChange(typed))}
      keyExtractor={(result) => result.fullText}
      titleExtractor={(result) => result.fullText}
      onItemPress={(result) => {
        // The result is handed over first, then the search text is emptied, so the shared search
        // does not keep this query after the choice.
        dispatch(onResult(result));
        dispatch(inputChange(''));
      }}
      ListEmptyComponent={AddressSearchEmptyText}
    />
  );
}
