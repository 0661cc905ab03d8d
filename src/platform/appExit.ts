import { BackHandler } from 'react-native';
import { createPort } from './port';

/** Leaves the running app (Android); elsewhere the platform decides what it does. */
export interface AppExit {
  exitApp(): void;
}

export const appExitPort = createPort<AppExit>(() => ({
  exitApp: () => {
    BackHandler.exitApp();
  },
}));
