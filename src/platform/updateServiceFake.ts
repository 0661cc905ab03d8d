import type { UpdateCheckerOptions, UpdateService } from './updateService';

export interface FakeUpdateService extends UpdateService {
  /** Options of every checker started, in order. */
  readonly started: UpdateCheckerOptions[];
  running: number;
  /** "clear" and "restart", in the order they came. */
  readonly calls: string[];
  /** What the installed-package question answers: a label, none, a failure, or ("never") no answer. */
  installed: string | undefined | Error | 'never';
  /** How many times the installed package was asked for. */
  labelQuestions: number;
}

export function createFakeUpdateService(): FakeUpdateService {
  const fake: FakeUpdateService = {
    started: [],
    running: 0,
    calls: [],
    installed: undefined,
    labelQuestions: 0,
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
    getInstalledLabel: () => {
      fake.labelQuestions += 1;
      const { installed } = fake;
      if (installed === 'never') return new Promise<never>(() => undefined);
      return installed instanceof Error ? Promise.reject(installed) : Promise.resolve(installed);
    },
  };
  return fake;
}
