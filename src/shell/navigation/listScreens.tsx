/*
 * Provides two full-screen lists to choose from. The searchable one passes the typed text either
 * to its own state, which filters the rows, or to its owner, which then supplies the data itself.
 * The plain one takes its title, rows and press callback from the route's params. Both report a
 * press through a callback and leave navigation to whoever opened them.
 */
import { useState, type ComponentProps } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { ScreenContainer } from '../../ui/containers';
import { SearchInput } from '../../ui/inputs';
import { FilterableList, HighlightRow, listSeparator } from '../../ui/lists';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { ScreenHeader } from './ScreenHeader';

export interface SearchableListScreenProps<T extends object> {
  header: string;
  searchPlaceholder?: string;
  /**
   * The fields of an item that the local filter searches; they matter only while the screen
   * filters by its own text.
   */
  searchProperties: ReadonlyArray<keyof T>;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /**
   * Gives the text of the default row; like onItemPress, it is not used by this screen once
   * renderItem is passed.
   */
  titleExtractor?: (item: T) => string;
  onItemPress?: (item: T) => void;
  renderItem?: ListRenderItem<T>;
  /**
   * Takes the place of the screen's own setter. The local text then stays empty, so the list shows
   * the data as given and the caller must narrow it.
   */
  onSearchChange?: (text: string) => void;
  /** The text of the search field when its owner keeps it; the list is then shown unfiltered. */
  searchText?: string;
  ListEmptyComponent?: ComponentProps<typeof FlatList>['ListEmptyComponent'];
}

/** A white screen with a header, a search field and the list it filters. */
export function SearchableListScreen<T extends object>({
  header,
  searchPlaceholder,
  searchProperties,
  data,
  keyExtractor,
  titleExtractor,
  onItemPress,
  renderItem,
  onSearchChange,
  searchText: ownerText,
  ListEmptyComponent,
}: SearchableListScreenProps<T>) {
  // Used only while the owner passes no searchText.
  const [searchText, setSearchText] = useState('');
  // An empty string still counts as owned, so an owner can clear the field without handing the
  // text back to the screen. An owner should also pass onSearchChange, or typing goes into local
  // state that nothing displays.
  const owned = ownerText !== undefined;
  // The fallback row; a press does nothing when no onItemPress is given.
  const defaultItem: ListRenderItem<T> = ({ item }) => (
    <HighlightRow style={{ padding: MARGIN.DEFAULT }} onPress={() => onItemPress?.(item)}>
      <AppText>{titleExtractor?.(item)}</AppText>
    </HighlightRow>
  );
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <ScreenHeader title={header} />
      <SearchInput
        testID="searchableListInput"
        autoFocus
        showClearButton
        placeholder={searchPlaceholder}
        value={owned ? ownerText : searchText}
        onChangeText={onSearchChange ?? setSearchText}
      />
      <FilterableList<T>
        data={data}
        searchString={owned ? '' : searchText}
        searchProperties={searchProperties}
        keyExtractor={keyExtractor}
        renderItem={renderItem ?? defaultItem}
        ItemSeparatorComponent={listSeparator}
        contentContainerStyle={{ paddingBottom: 130 }}
        ListEmptyComponent={ListEmptyComponent}
        initialNumToRender={11}
        keyboardShouldPersistTaps="always"
      />
    </View>
  );
}

export interface ListScreenEntry {
  /**
   * Turned into a string for the list key, so the ids 1 and "1" in the same list would collide.
   */
  id: string | number;
  label: string;
}

export interface ListScreenParams {
  title: string;
  data: readonly ListScreenEntry[];
  onPress: (id: ListScreenEntry['id']) => void;
}

/** The list-picker screen: a press hands the entry's id to the caller, who decides what follows. */
export function ListScreen({ route }: { route: { params: ListScreenParams } }) {
  // The callback travels in the params with the data, so the code that opens this screen must
  // supply all three.
  const { title, data, onPress } = route.params;
  return (
    <ScreenContainer>
      <ScreenHeader title={title} />
      <FlatList
        data={data}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <HighlightRow
            testID={`listEntry-${item.id}`}
            style={{ padding: MARGIN.LARGE, backgroundColor: 'white' }}
            onPress={() => onPress(item.id)}
          >
            <AppText>{item.label}</AppText>
          </HighlightRow>
        )}
        ItemSeparatorComponent={listSeparator}
        ListHeaderComponent={listSeparator}
        ListFooterComponent={listSeparator}
        contentContainerStyle={{ paddingTop: 15, paddingBottom: 80 }}
      />
    </ScreenContainer>
  );
}
