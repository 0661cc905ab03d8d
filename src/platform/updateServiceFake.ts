import type { UpdateCheckerOptions, UpdateService } from './updateService';

export interface FakeUpdateService extends UpdateService {
  /** Options of every checker started, in order. */
  readonly started: UpdateCheckerOptions[];
  running: number;
  /** "clear" and "restart", in the order they came. */
  readonly calls: string[];
}

export function createFakeUpdateService(): FakeUpdateService {
  const fake: FakeUpdateService = {
    started: [],
    running: 0,
    calls: [],
    startChecker(options) {
      fake.started.push(options);
      fake.running += 1;
      let stopped = false;
      return () => {
        if (!stopped) fake.running -= 1;
        stopped = true;
      };
    },
    clearUpdates: () => {
      fake.calls.push('clear');
    },
    restartApp: () => {
      fake.calls.push('restart');
    },
  };
  return fake;
}
