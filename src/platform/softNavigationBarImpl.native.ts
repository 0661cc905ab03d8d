import { DeviceEventEmitter, Dimensions, NativeModules, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SoftNavigationBar } from './softNavigationBar';

interface DetectSoftNavModule {
  init(): void;
}

// Our own bridge to the DetectSoftNav module; without it nothing is reported.
export function createSoftNavigationBar(): SoftNavigationBar {
  return {
    register: ({ onShow, onHide }) => {
      if (Platform.OS === 'ios') return;
      const native = NativeModules.DetectSoftNav as DetectSoftNavModule | undefined;
      if (!native) return;
      native.init();
      if (onShow) DeviceEventEmitter.addListener('softNavDidShow', onShow);
      if (onHide) DeviceEventEmitter.addListener('softNavDidHide', onHide);
    },
    getBarHeight: () => {
      if (Platform.OS !== 'android') return 0;
      const height = Dimensions.get('screen').height - Dimensions.get('window').height - (StatusBar.currentHeight ?? 0);
      return Math.max(0, Math.round(height));
    },
    getBottomSafeArea: () => initialWindowMetrics?.insets.bottom ?? 0,
  };
}
