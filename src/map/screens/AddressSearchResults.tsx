/*
 * The result list is built from two record lists in the store, the length of the typed text and
 * the autocomplete mode. It turns them into at most two sections whose items hold a key and an
 * index, not the record. A row takes its record from the store by that index and dispatches it
 * when pressed. The list therefore decides how many rows there are and in what order, while the
 * rows follow the store for their content.
 */
import { Image, SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { AutocompleteMode } from '../../core/network/networkEnums';
import { getAutocompleteMode } from '../../core/network/networkSelectors';
import { Images } from '../../ui/images';
import { HighlightRow, Separator } from '../../ui/lists';
import { MARGIN } from '../../ui/styles';
import { poiPressed, searchResultAddressPressed } from '../addressSearchActions';
import { getAddressSearchResults, getAddressSearchText, getPoiSearchResults } from '../addressSearchSelectors';
import { AddressSearchEmptyText } from './AddressSearchEmptyText';
import { ResultRowText } from './ResultRowText';

/**
 * Also the prefix of the row keys, which keeps the two sections' keys apart within one list.
 */
type SectionName = 'poi' | 'address';
interface ResultItem {
  key: string;
  /** The record's index in its list of the slice. */
  index: number;
}
type ResultSection = { name: SectionName; data: ResultItem[] };

/**
 * The limit itself counts as long: beside addresses, four letters leave three points of interest
 * and five leave two.
 */
const LONG_TEXT = 5;
const GOOGLE_MARK_HEIGHT = 16;
const SECTION_GAP = 3;

/** How many points of interest show: all five alone, fewer beside address results, fewest for a long text. */
export function poiRowCount(addressCount: number, textLength: number): number {
  // Tested first, so the text length has no say while there are no addresses.
  if (addressCount === 0) return 5;
  return textLength >= LONG_TEXT ? 2 : 3;
}

/**
 * Unique keys of a section's rows: the section and the place id, or the section
 * and the index where the id is missing or has come before.
 */
export function rowKeys(section: SectionName, ids: readonly (string | undefined)[]): string[] {
  // Holds the ids already used as keys. Fallback keys need no entry, since an index occurs once
  // per section.
  const seen = new Set<string>();
  return ids.map((id, index) => {
    // An empty id counts as missing. The `#` keeps an index from meeting an id: an id '1' gives
    // `address/1`, the row at index 1 `address#1`. For the ids x, x the keys are `address/x` and
    // `address#1`.
    if (!id || seen.has(id)) return `${section}#${index}`;
    seen.add(id);
    return `${section}/${id}`;
  });
}

/**
 * The index counts from the start of the key list, so it fits the store's list only if the keys
 * were made from that list's beginning.
 */
const itemsOf = (keys: string[]): ResultItem[] => keys.map((key, index) => ({ key, index }));

/** The points of interest, then the address predictions, with the Google mark under Google's. */
export function AddressSearchResults() {
  const results = useSelector((state: RootState) => getAddressSearchResults(state));
  const pois = useSelector((state: RootState) => getPoiSearchResults(state));
  // Selects the length instead of the text, so an edit that keeps the length does not by itself
  // render the list again.
  const textLength = useSelector((state: RootState) => getAddressSearchText(state).length);
  const google = useSelector((state: RootState) => getAutocompleteMode(state) === AutocompleteMode.GOOGLE);

  // Cuts from the front, which keeps each index equal to the one in the store's list. With seven
  // points, two addresses and 'Kest', indexes 0 to 2 remain.
  const shownPois = pois.slice(0, poiRowCount(results.length, textLength));
  const sections: ResultSection[] = [];
  // An empty section is left out altogether: `SectionList` counts a section's header and footer as
  // items, so its empty component would not show. The points are given no ids, so their keys are
  // `poi#0`, `poi#1` and so on.
  if (shownPois.length > 0) {
    sections.push({
      name: 'poi',
      data: itemsOf(
        rowKeys(
          'poi',
          shownPois.map(() => undefined),
        ),
      ),
    });
  }
  // Pushed second, so addresses come below the points of interest. All of them are listed, without
  // a limit.
  if (results.length > 0) {
    sections.push({
      name: 'address',
      data: itemsOf(
        rowKeys(
          'address',
          results.map((result) => result.placeID),
        ),
      ),
    });
  }

  // The gap is the footer of the points' section and appears just when addresses follow. Taps are
  // persisted so that a press on a row works while the keyboard is open, without a first tap to
  // dismiss it. The mark's area stays in place even when empty, so the list keeps its height as
  // results come and go.
  return (
    <View style={styles.fill}>
      <SectionList<ResultItem, ResultSection>
        testID="addressSearchResults"
        style={styles.list}
        sections={sections}
        keyExtractor={(item) => item.key}
        keyboardShouldPersistTaps="always"
        stickySectionHeadersEnabled={false}
        renderItem={({ item, section }) =>
          section.name === 'poi' ? <PoiResultRow index={item.index} /> : <AddressResultRow index={item.index} />
        }
        ItemSeparatorComponent={RowSeparator}
        renderSectionFooter={({ section }: { section: SectionListData<ResultItem, ResultSection> }) =>
          section.name === 'poi' && results.length > 0 ? (
            <View testID="sectionSeparator">
              <Separator marginLess thickness={SECTION_GAP} />
            </View>
          ) : null
        }
        ListEmptyComponent={AddressSearchEmptyText}
      />
      <View style={styles.markArea}>
        {google && results.length > 0 ? (
          <Image
            testID="poweredByGoogle"
            source={Images.POWERED_BY_GOOGLE}
            resizeMode="contain"
            style={styles.googleMark}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Defined at module level so that its identity is stable; an inline component would be a new type
 * at each render and remount the separators.
 */
function RowSeparator() {
  return <Separator marginLess />;
}

/** A point of interest; a press makes it the travel point. */
export function PoiResultRow({ index }: { index: number }) {
  const dispatch = useDispatch();
  const poi = useSelector((state: RootState) => getPoiSearchResults(state)[index]);
  // The store's list can be shorter than the index this row was given, for instance right after
  // the results were cleared. The row then draws nothing.
  if (!poi) return null;
  return (
    <HighlightRow testID="poiResultRow" style={styles.row} onPress={() => dispatch(poiPressed(poi))}>
      <ResultRowText numberOfLines={2}>{poi.formatted_address}</ResultRowText>
    </HighlightRow>
  );
}

/** An address prediction; a press looks it up and makes it the travel point. */
export function AddressResultRow({ index }: { index: number }) {
  const dispatch = useDispatch();
  const result = useSelector((state: RootState) => getAddressSearchResults(state)[index]);
  // As with the points of interest, an index past the end of the current results gives an empty
  // row instead of an error.
  if (!result) return null;
  return (
    <HighlightRow
      testID="addressResultRow"
      style={styles.row}
      onPress={() => dispatch(searchResultAddressPressed(result))}
    >
      <ResultRowText numberOfLines={2}>{result.fullText}</ResultRowText>
    </HighlightRow>
  );
}

/**
 * List and mark area share the height as 95% and 5%; `flexGrow: 0` keeps the list from growing
 * past its part.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 0, height: '95%' },
  markArea: { height: '5%', alignItems: 'center', justifyContent: 'center' },
  googleMark: { height: GOOGLE_MARK_HEIGHT, width: '100%' },
  row: {
    marginVertical: MARGIN.DEFAULT,
    marginHorizontal: MARGIN.LARGE,
  },
});
