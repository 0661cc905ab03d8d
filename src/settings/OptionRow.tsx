import { StyleSheet, View } from 'react-native';
import { OptionButton } from '../ui/OptionButton';
import { MARGIN } from '../ui/styles';

export interface OptionRowChoice<T> {
  text: string;
  value: T;
  testID?: string;
}

interface OptionRowProps<T> {
  choices: ReadonlyArray<OptionRowChoice<T>>;
  /** The value shown as selected; none when it matches no choice. */
  selected?: T;
  onPress: (value: T) => void;
  testID?: string;
}

/** A row of joined option buttons; a press always reports, the selected one's too. */
export function OptionRow<T>({ choices, selected, onPress, testID }: OptionRowProps<T>) {
  return (
    <View testID={testID} style={styles.row}>
      {choices.map((choice, index) => (
        <OptionButton
          key={String(choice.value)}
          testID={choice.testID}
          text={choice.text}
          value={choice.value}
          isSelected={selected !== undefined && choice.value === selected}
          left={index === 0}
          right={index === choices.length - 1}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: MARGIN.LARGE, marginVertical: MARGIN.SMALL },
});
