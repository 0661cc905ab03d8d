/*
 * Forwards the native module's show and hide events to the handlers given to `register`. On iOS,
 * or without the module, it returns before listening to anything.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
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
      // The subscription is not kept, so registering again adds listeners beside the earlier ones.
      if (onShow) DeviceEventEmitter.addListener('softNavDidShow', onShow);
      if (onHide) DeviceEventEmitter.addListener('softNavDidHide', onHide);
    },
  };
}
