/*
 * Lists fare options from the store and dispatches the id of the one pressed. FareList reads the
 * options, the chosen id and the VAT setting once and hands them down, so FareRow needs no store
 * access. The highlight moves when the selected id in the store changes, not on the press itself.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { showQuotesIncludingVAT } from '../../core/apps/appSettingsSelectors';
import { Separator, SelectableRow } from '../../ui/lists';
import { MARGIN } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import { fareSelected } from '../fareActions';
import {
  formatFareCost,
  getFareOptionsArray,
  getSelectedFareId,
  type FareGroupId,
  type FareOption,
} from '../fareSelectors';
import { useThunkDispatch } from './useThunkDispatch';

const ROW_HEIGHT = 50;

export interface FareRowProps {
  /**
   * Its group may be missing; the row then has an empty name and cannot be pressed.
   */
  option: FareOption;
  selected: boolean;
  /** Amounts without VAT. */
  excludeVAT: boolean;
  onPress: (id: FareGroupId) => void;
}

/** One fare group with its price; the chosen one has its name in the accent colour. */
export function FareRow({ option, selected, excludeVAT, onPress }: FareRowProps) {
  // Without an id there is nothing to select, so the row gets no press handler at all instead of
  // one that reports undefined.
  const id = option.group?.id;
  return (
    <SelectableRow
      testID="fareRow"
      selected={selected}
      onPress={id === undefined ? undefined : () => onPress(id)}
      style={styles.row}
    >
      <AppText testID="fareGroupName" colored={selected} style={styles.name}>
        {option.group?.name ?? ''}
      </AppText>
      <LabelText marginLess>{option.currency}</LabelText>
      <AppText>{` ${formatFareCost(option, excludeVAT)}`}</AppText>
    </SelectableRow>
  );
}

/** The fare options of the selected vehicle, a divider above, between and below them. */
export function FareList() {
  const dispatch = useThunkDispatch();
  const options = useSelector(getFareOptionsArray);
  const selectedId = useSelector(getSelectedFareId);
  // The setting says whether VAT is included, while rows and formatter take the opposite, hence
  // the negation.
  const excludeVAT = !useSelector(showQuotesIncludingVAT);
  const choose = (id: FareGroupId) => dispatch(fareSelected(id));
  // One separator stands before the loop and one after each row, so three options give four lines.
  // Keys use the group id; an option without a group falls back to its position, such as "index2".
  return (
    <ScrollView testID="fareList">
      <Separator marginLess />
      {options.map((option, index) => (
        <Fragment key={option.group?.id ?? `index${index}`}>
          <FareRow
            option={option}
            selected={option.group?.id === selectedId}
            excludeVAT={excludeVAT}
            onPress={choose}
          />
          <Separator marginLess />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN.DEFAULT,
  },
  name: { flex: 1 },
});
