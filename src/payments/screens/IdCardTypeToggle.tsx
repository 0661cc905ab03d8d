/*
 * Draws two option buttons side by side and keeps the choice between them in the store. Each press
 * dispatches the type of the pressed button, and the selectors then decide which button is drawn
 * as selected, so no choice is held here.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { OptionButton } from '../../ui/OptionButton';
import { MARGIN } from '../../ui/styles';
import { useDimensions } from '../../ui/withDimensions';
import { changeIdCardType } from '../addCardActions';
import { isDriversLicenceSelected, isPassportSelected } from '../addCardFormSelectors';
import { IdCardType } from '../addCardTypes';

const MAX_WIDTH = 340;

/** The choice of identification document: passport or driver's licence. */
export function IdCardTypeToggle() {
  const dispatch = useDispatch();
  const passport = useSelector(isPassportSelected);
  const driversLicence = useSelector(isDriversLicenceSelected);
  // The row has MARGIN.DEFAULT on both sides, so twice that is taken off the screen width before
  // the cap applies. With a margin of 10, a 320 wide screen would give 300, while a 400 wide one
  // would give 380, cut to 340.
  const { width } = useDimensions('screen');
  const choose = (type: IdCardType) => dispatch(changeIdCardType(type));
  return (
    <View style={[styles.row, { width: Math.min(MAX_WIDTH, width - 2 * MARGIN.DEFAULT) }]} testID="idCardTypeToggle">
      <OptionButton
        testID="passportOption"
        text="Passport"
        value={IdCardType.PASSPORT}
        isSelected={passport}
        left
        onPress={choose}
      />
      <OptionButton
        testID="driversLicenceOption"
        text="Drivers_licence"
        value={IdCardType.DRIVERS_LICENCE}
        isSelected={driversLicence}
        right
        onPress={choose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', margin: MARGIN.DEFAULT },
});
