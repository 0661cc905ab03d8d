/*
 * Counts restarts in `restarts` without reloading anything, so a test can carry on afterwards.
 */
import type { AppRestart } from './appRestart';

export interface FakeAppRestart extends AppRestart {
  restarts: number;
}

export function createFakeAppRestart(): FakeAppRestart {
  const fake: FakeAppRestart = {
    restarts: 0,
    restart: () => {
      fake.restarts += 1;
    },
  };
  return fake;
}
