/*
 * Visibility comes from the store: Cancel dispatches an action, the slice changes, and the popup
 * follows. The content holds a header naming the travel point, the text field, and below it either
 * the saved places or the search results. Field and lists get no props from here and meet through
 * the store.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { shouldShowSavedAddresses } from '../../booking/favoriteSelectors';
import { FavoritesList } from '../../booking/screens/FavoritesList';
import { HomeAddressRow } from '../../booking/screens/HomeAddressRow';
import { WorkAddressRow } from '../../booking/screens/WorkAddressRow';
import { Translate } from '../../core/translation/Translate';
import { getTravelPointHeader } from '../../core/utils/utils';
import { Popup } from '../../ui/Popup';
import { Separator } from '../../ui/lists';
import { web } from '../../platform/flags';
import { MARGIN, STATUS_BAR } from '../../ui/styles';
import { LabelText } from '../../ui/text';
import { TextButton } from '../../ui/touchables';
import { cancelAddressSearch } from '../addressSearchActions';
import { addressSearchVisible } from '../addressSearchSelectors';
import { AddressSearchInput } from './AddressSearchInput';
import { AddressSearchResults } from './AddressSearchResults';
import { SectionBand } from './SectionBand';

/** The full-height popup in which the passenger types the address of a travel point. */
export function AddressSearchPopup() {
  const visible = useSelector((state: RootState) => addressSearchVisible(state));
  // Each opening builds the content anew, also one that comes while the last closing still fades.
  const [openings, setOpenings] = useState(0);
  // Starts at the current value, so a mount with the search already open counts as no change and
  // keeps the count at 0.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during rendering, so React renders again at once, before the old content could be
  // shown under the new opening. The comparison ends the loop: on the second pass both values are
  // equal.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Closing leaves the count alone, so the fading content keeps its text. Open, close, open
    // gives 1, 1, 2.
    if (visible) setOpenings(openings + 1);
  }

  return (
    <Popup
      visible={visible}
      testID="addressSearchPopup"
      style={styles.frame}
      contentStyle={styles.fill}
      contentContainerStyle={styles.content}
    >
      <SearchContent key={openings} />
    </Popup>
  );
}

/**
 * A component of its own so that the changing `key` remounts everything in it, with whatever local
 * state the field holds.
 */
function SearchContent() {
  const dispatch = useDispatch();
  const travelPoint = useSelector((state: RootState) => state.addressSearch.travelPoint);
  const savedPlaces = useSelector((state: RootState) => shouldShowSavedAddresses(state));
  // Saved places and results exclude each other; while the saved places show, the result list is
  // not mounted.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <LabelText testID="addressSearchHeader" marginLess>
          <Translate text={getTravelPointHeader(travelPoint ?? '')} upperCase />
        </LabelText>
        <TextButton testID="addressSearchCancel" text="Cancel" onPress={() => dispatch(cancelAddressSearch())} />
      </View>
      <AddressSearchInput />
      <SectionBand />
      {savedPlaces ? (
        <>
          <HomeAddressRow />
          <Separator marginLess />
          <WorkAddressRow />
          <SectionBand />
          <FavoritesList />
        </>
      ) : (
        <AddressSearchResults />
      )}
    </View>
  );
}

/**
 * `fill` and `content` hand the full height down by `flex: 1`; the result list sizes its parts in
 * percent and relies on that height.
 */
const styles = StyleSheet.create({
  // Full height; on the page pinned to the top.
  frame: { top: web ? 0 : STATUS_BAR.HEIGHT },
  fill: { flex: 1 },
  content: { flex: 1, padding: 0, maxHeight: undefined },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: MARGIN.DEFAULT,
  },
});
