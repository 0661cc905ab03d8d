import { View } from 'react-native';

/**
 * The page never draws the phone's card form: the add-card tab turns these
 * processors away first. An empty view holds its place, so the form stays out
 * of the page's bundle.
 */
export function NativeCardForm() {
  return <View testID="NativeAddCardView" />;
}
