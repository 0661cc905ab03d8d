import { Text, View } from 'react-native';
import { Translate } from '../core/translation/Translate';

// Stand-in until the orders subsystem lands.
export function EmptyListMessage({ text }: { text: string }) {
  return (
    <View style={{ backgroundColor: 'white', padding: 20, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'Lato', fontSize: 13 }}>
        <Translate text={text} />
      </Text>
    </View>
  );
}
