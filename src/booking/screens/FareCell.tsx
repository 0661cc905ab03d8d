/*
 * Connects the generic booking cell to the selected fare: the group's name is its main text and
 * the cost sits beside it as extra content. A press dispatches bookingButtonPressed for the fare
 * cell, leaving the reaction to that action.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { Icons } from '../../ui/icons';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { bookingButtonPressed } from '../bookingActions';
import { BookingButton } from '../bookingTypes';
import { getSelectedFareCostText, getSelectedFareGroupName } from '../fareSelectors';
import { BookingCell } from './BookingCell';
import { useThunkDispatch } from './useThunkDispatch';

/** The fare group of a bus-on-demand ride with its cost. */
export function FareCell() {
  const dispatch = useThunkDispatch();
  // Name and cost come ready for display from their selectors, so no formatting belongs here.
  const name = useSelector(getSelectedFareGroupName);
  const cost = useSelector(getSelectedFareCostText);
  return (
    <BookingCell
      icon={Icons.Eticket}
      header="Fare"
      selectedText={name}
      testID="CELL_FARE"
      extra={
        <AppText testID="fareCost" style={styles.cost}>
          {cost}
        </AppText>
      }
      onPress={() => dispatch(bookingButtonPressed(BookingButton.FARE_CELL))}
    />
  );
}

const styles = StyleSheet.create({
  cost: { textAlign: 'right', marginHorizontal: MARGIN.SMALL },
});
