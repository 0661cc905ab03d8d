/*
 * Lists the vehicle options in sections and dispatches the choice when a row is tapped. Sections,
 * the need for headers and the pending state all come from selectors, so a refresh only dispatches
 * and the new options arrive through the store. Pulling the list down starts that refresh, and a
 * change in the number of options is animated on iOS.
 */
import { useCallback, useRef } from 'react';
import { LayoutAnimation, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { isPending } from '../../core/network/networkSelectors';
import { Translate } from '../../core/translation/Translate';
import { ios } from '../../platform/flags';
import { listSeparator } from '../../ui/lists';
import { MARGIN } from '../../ui/styles';
import { LabelText } from '../../ui/text';
import { isAsapSelected } from '../timeSelectors';
import { refreshVehicles, selectVehicle } from '../vehicleActions';
import { getVehicleListSections, hasBothSections, type VehicleListSection } from '../vehicleListSelectors';
import type { VehicleOption } from '../vehicleOptions';
import { useThunkDispatch } from './useThunkDispatch';
import { VehicleOptionRow } from './VehicleRows';

const HEADER_HEIGHT = 32;
// A reply holds a few dozen options at most: draw them all at once.
const INITIAL_ROWS = 40;

/**
 * Follows the request itself and not the pull gesture, so the refresh indicator also shows when
 * vehicle options are being fetched for another reason.
 */
const isVehicleOptionsPending = (state: RootState) => isPending(state, LiveApiRequestType.GET_VEHICLE_OPTIONS);
/**
 * List keys must be strings and distinct, so the list relies on no two options sharing a
 * version_id.
 */
const keyOf = (option: VehicleOption) => String(option.version_id);

function SectionHeader({ section }: { section: VehicleListSection }) {
  return (
    <View testID="vehicleListHeader" style={styles.header}>
      <LabelText marginLess>
        <Translate text={section.title} upperCase />
      </LabelText>
    </View>
  );
}
/**
 * Defined outside the component so that the list gets the same function at each render.
 */
const renderHeader = ({ section }: { section: VehicleListSection }) => <SectionHeader section={section} />;

/** On iOS, animates the next layout when a section's count differs from the last drawing's. */
function useAnimatedCountChange(sections: readonly VehicleListSection[]) {
  // Joins the section sizes into one text, such as "3,2". Going to "4,2" counts as a change, while
  // a reply with other vehicles but equal sizes does not.
  const counts = sections.map((section) => section.data.length).join();
  const last = useRef(counts);
  // The ref starts with the first counts, so the first drawing is not animated. It is updated at
  // once so that one change sets up one animation, and this happens during render because
  // configureNext applies to the layout that follows.
  if (last.current !== counts) {
    last.current = counts;
    if (ios) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }
}

/** The vehicle options of the last reply, taxis first, then bus-on-demand vehicles; a tap picks one. */
export function VehicleList() {
  const dispatch = useThunkDispatch();
  const sections = useSelector(getVehicleListSections);
  // With a single section there is nothing to tell apart, so no headers are drawn.
  const headers = useSelector(hasBothSections);
  const asap = useSelector(isAsapSelected);
  const refreshing = useSelector(isVehicleOptionsPending);
  useAnimatedCountChange(sections);

  // Keeps one identity across renders, so the rows do not get a new onPress each time the list
  // draws.
  const pick = useCallback(
    (id: string | number, activeChoice: boolean) => dispatch(selectVehicle(id, activeChoice)),
    [dispatch],
  );
  const refresh = useCallback(() => dispatch(refreshVehicles()), [dispatch]);
  // Made anew at each render because it reads `asap`: the arrival estimate is shown only for an
  // immediate booking, and the new function makes the list draw its rows again when that changes.
  const renderItem: SectionListRenderItem<VehicleOption, VehicleListSection> = ({ item }) => (
    <VehicleOptionRow vehicle={item} showCost showEta={asap} markIfSelected onPress={pick} style={styles.row} />
  );

  return (
    <SectionList
      testID="vehicleList"
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={headers ? renderHeader : undefined}
      stickySectionHeadersEnabled
      initialNumToRender={INITIAL_ROWS}
      ItemSeparatorComponent={listSeparator}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

/**
 * Section headers stick to the top while rows scroll beneath them, so they need a solid background
 * to keep the rows from showing through.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { padding: MARGIN.SMALL },
});
