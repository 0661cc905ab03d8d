import type { AlternateIcon } from './alternateIcon';

export interface FakeAlternateIcon extends AlternateIcon {
  current: string | null;
  /** How many more settings are ignored before one takes (as a user who has not yet confirmed). */
  ignoreSettings: number;
  readonly calls: string[];
  failWith?: Error;
}

export function createFakeAlternateIcon(): FakeAlternateIcon {
  const fake: FakeAlternateIcon = {
    current: null,
    ignoreSettings: 0,
    calls: [],
    async setIcon(name) {
      fake.calls.push(`set ${name}`);
      if (fake.failWith) throw fake.failWith;
      if (fake.ignoreSettings > 0) fake.ignoreSettings -= 1;
      else fake.current = name;
    },
    getIconName(callback) {
      fake.calls.push('get');
      callback(fake.current);
    },
    async reset() {
      fake.calls.push('reset');
      if (fake.failWith) throw fake.failWith;
      fake.current = null;
    },
  };
  return fake;
}
