import { Image, StyleSheet, View } from 'react-native';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { SearchableListScreen } from '../../shell/navigation/listScreens';
import { getFlagImage } from '../../ui/images';
import { HighlightRow } from '../../ui/lists';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import type { OnCountrySelected } from '../CountryFlagButton';
import { getCountryRows, type CountryRowData } from '../countryRows';

const searchProperties = ['native', 'name'] as const;

export type CountryRowProps = CountryRowData & { onCountrySelected: OnCountrySelected };

/** A country with its flag and native name; a press hands over its code and calling code. */
export function CountryRow({ id, native, phone, onCountrySelected }: CountryRowProps) {
  return (
    <HighlightRow testID={`country-${id}-${phone}`} style={styles.row} onPress={() => onCountrySelected(id, phone)}>
      <Image source={getFlagImage(id)} resizeMode="contain" style={styles.flag} />
      <AppText fontSize={15} numberOfLines={1} style={styles.name}>
        {native}
      </AppText>
    </HighlightRow>
  );
}

// The picker can open without the form's callback: on the page the browser's
// forward button may rebuild the route from its address, which holds no
// function. A row then only closes the picker; rebuilt alone in the stack, it
// gives way to the map.
const closeOnly: OnCountrySelected = () => {
  if (NavigationService.navigationState().index > 0) NavigationService.back();
  else NavigationService.resetToRoute(NavigationRoute.DRAWER);
};

/** The full-screen country list with its search; the chosen row answers the form that opened it. */
export function CountryPickerScreen({ route }: { route?: { params?: { onCountrySelected?: unknown } } }) {
  const handOver = route?.params?.onCountrySelected;
  const onCountrySelected = typeof handOver === 'function' ? (handOver as OnCountrySelected) : closeOnly;
  return (
    <View testID="CountryPickerScreen" style={styles.screen}>
      <SearchableListScreen<CountryRowData>
        header="Select_country"
        searchPlaceholder="Search_for_a_country"
        searchProperties={searchProperties}
        data={getCountryRows()}
        keyExtractor={(row) => `${row.id}-${row.phone}`}
        renderItem={({ item }) => <CountryRow {...item} onCountrySelected={onCountrySelected} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: MARGIN.DEFAULT },
  flag: { width: 40, height: 40, marginRight: MARGIN.DEFAULT },
  name: { flex: 1 },
});
