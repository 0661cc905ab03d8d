import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { getFlagImage } from '../ui/images';
import { DropDownTriangle } from '../ui/inputs';
import { HIT_SLOP, MARGIN } from '../ui/styles';
import { AppText } from '../ui/text';

/** Hands the picked country (lower-case code) and its calling code to the form that opened the picker. */
export type OnCountrySelected = (countryId: string, prefix: string) => void;

export interface CountryFlagButtonProps {
  /** Lower-case country code. */
  selectedCountry: string;
  onCountrySelected: OnCountrySelected;
  /** Ignores taps (a form that is saving). */
  locked?: boolean;
}

/** The flag of the form's country; a tap opens the country picker. */
export function CountryFlagButton({ selectedCountry, onCountrySelected, locked }: CountryFlagButtonProps) {
  return (
    <TouchableOpacity
      testID="countryFlagButton"
      accessibilityLabel={selectedCountry}
      hitSlop={HIT_SLOP.TINY}
      disabled={locked}
      style={styles.button}
      onPress={() => NavigationService.navigate(NavigationRoute.COUNTRIES, { onCountrySelected })}
    >
      <Image testID="countryFlag" source={getFlagImage(selectedCountry)} resizeMode="contain" style={styles.flag} />
      <DropDownTriangle />
    </TouchableOpacity>
  );
}

/** The calling code with its plus sign, as given. */
export function SelectCountryCode({ code }: { code: string }) {
  return (
    <AppText testID="countryPhoneCode" fontSize={14}>
      {code}
    </AppText>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: MARGIN.SMALL, flexShrink: 0 },
  flag: { width: 40, height: 40, marginRight: 2 },
});
