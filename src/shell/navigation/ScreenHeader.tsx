import { Text, View } from 'react-native';
import { Translate } from '../../core/translation/Translate';

// Stand-in until the screen header lands.
export function ScreenHeader({ title }: { title: string; backToExit?: boolean }) {
  return (
    <View style={{ height: 55, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff', fontFamily: 'Lato-Bold', fontSize: 18 }}>
        <Translate text={title} />
      </Text>
    </View>
  );
}
