import { NativeModules } from 'react-native';
import type { AppRestart } from './appRestart';

interface NativeUpdateService {
  restartApp(onlyIfUpdateIsPending: boolean): void;
}

// Our own bridge to the update service's native module; without it the call does nothing.
export function createAppRestart(): AppRestart {
  return {
    restart: () => {
      const service = NativeModules.CodePush as NativeUpdateService | undefined;
      service?.restartApp(false);
    },
  };
}
