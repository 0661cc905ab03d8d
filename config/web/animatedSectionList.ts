// Animated.SectionList on the page, fetched the first time one is drawn (see animatedFlatList.ts).
import { onDemandList } from './onDemandList';

export default onDemandList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
