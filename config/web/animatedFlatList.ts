// Animated.FlatList on the page. react-native-web's Animated holds it, so
// every user of Animated would carry the virtualized lists in the first load;
// the list's code is fetched the first time one is drawn instead.
import { onDemandList } from './onDemandList';

export default onDemandList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
