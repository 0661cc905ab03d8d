import type { AppRestart } from './appRestart';
import { updateServicePort } from './updateService';

// The update service restarts the script; its bridge does nothing when the native module is absent.
export function createAppRestart(): AppRestart {
  return {
    restart: () => updateServicePort.get().restartApp(),
  };
}
