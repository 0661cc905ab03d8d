import { BackHandler } from 'react-native';
import { createPort } from './port';

/** The Android back key. */
export interface HardwareBack {
  /** The handler returns true when it has handled the press, so the platform's own back action does not run. */
  subscribe(handler: () => boolean): () => void;
}

export const hardwareBackPort = createPort<HardwareBack>(() => ({
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
}));
