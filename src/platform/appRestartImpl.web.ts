/*
 * Restarts by reloading the page, which drops the script state held in memory.
 */
import type { AppRestart } from './appRestart';

export function createAppRestart(): AppRestart {
  return {
    restart: () => {
      window.location.reload();
    },
  };
}
