/*
 * Maps the offered tip rates to buttons and dispatches the rate of the pressed one. The chosen
 * rate is read back from the store, so the filled button follows the state and not the press.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { OptionButton } from '../../ui/OptionButton';
import { changeTip } from '../paymentRequestActions';
import { getPaymentRequestTipPercentage } from '../paymentRequestSelectors';
import { TIP_RATES } from './paymentRequestContent';

/**
 * Rounding keeps floating-point remainders out of the label and the test id: 0.15 gives 15, hence
 * "15%" and "tip15".
 */
const percent = (rate: number) => Math.round(rate * 100);

/** One row of joined buttons, one per tip rate; the chosen one filled. */
export function TipSelector() {
  const dispatch = useDispatch();
  const chosen = useSelector(getPaymentRequestTipPercentage);
  // The first and last buttons are told that they are the row's ends.
  const last = TIP_RATES.length - 1;
  return (
    <View testID="tipSelector" style={styles.row}>
      {TIP_RATES.map((rate, index) => (
        <OptionButton
          key={rate}
          testID={`tip${percent(rate)}`}
          text={`${percent(rate)}%`}
          value={rate}
          isSelected={rate === chosen}
          left={index === 0}
          right={index === last}
          onPress={(pressed) => dispatch(changeTip(pressed))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
