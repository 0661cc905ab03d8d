import type { UpdateService } from './updateService';

// The page is updated by serving a new build.
export function createUpdateService(): UpdateService {
  return {
    startChecker: () => () => undefined,
    clearUpdates: () => undefined,
    restartApp: () => window.location.reload(),
    getInstalledLabel: () => Promise.resolve(undefined),
  };
}
