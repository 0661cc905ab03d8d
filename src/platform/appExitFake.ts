/*
 * Counts exit requests in `exits` and leaves the program running, so a test can check them.
 */
import type { AppExit } from './appExit';

export interface FakeAppExit extends AppExit {
  exits: number;
}

export function createFakeAppExit(): FakeAppExit {
  const fake: FakeAppExit = {
    exits: 0,
    exitApp: () => {
      fake.exits += 1;
    },
  };
  return fake;
}
