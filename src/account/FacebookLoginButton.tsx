import { View } from 'react-native';
import { web } from '../platform/flags';

// Stand-in until Facebook login lands: it holds the button's place on the phone and draws nothing on the page.
export function FacebookLoginButton() {
  return web ? null : <View testID="facebookLoginButton" />;
}
