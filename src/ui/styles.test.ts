/*
 * Checks the popup size sums and the values that the styles module fixes while it loads. The sums
 * run against the statically imported module; the load-time cases reset the module registry, set
 * up the platform, and only then import a new copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeSafeArea } from '../platform/safeAreaFake';
import type { PlatformOs } from '../platform/flags';
import {
  maxContainerHeight,
  maxPopupHeight,
  popupContentWidth,
  SHADOW,
  SHADOW_LIGHT,
  shadowElevation,
  STATUS_BAR,
} from './styles';

describe('popup sizes (status bar 24)', () => {
  it('reads the status bar height once at load', () => {
    expect(STATUS_BAR.HEIGHT).toBe(24);
  });

  // The first row is 800 - 0 - 24 - 10 - 30 = 736, and a header takes 55 more, giving 681. The
  // last row shows that a screen too small gives a negative height.
  it.each([
    [800, 0, 736, 681],
    [800, 34, 702, 647],
    [40, 0, -24, -79],
  ])('screen %i, bottom margin %i: content %i, with header %i', (height, bottom, container, withHeader) => {
    expect(maxContainerHeight(height, bottom)).toBe(container);
    expect(maxPopupHeight(height, bottom, false)).toBe(container);
    expect(maxPopupHeight(height, bottom, true)).toBe(withHeader);
  });

  it('leaves 60 of the width for the popup margins', () => {
    expect(popupContentWidth(360)).toBe(300);
  });
});

describe('shadow elevation', () => {
  it.each([
    ['android', '9', 0],
    ['android', '10.0', 0],
    ['android', '11', 0],
    ['android', '90', 0],
    ['android', '8.1.0', 2],
    ['android', '12', 2],
    ['android', '13', 2],
    ['android', '', 2],
    ['ios', '10.0', 2],
    ['web', '9', 2],
  ] as const)('%s %s gets %i', (os, version, elevation) => {
    expect(shadowElevation(os === 'android', version)).toBe(elevation);
  });

  it('is decided from the platform when the module loads; the light shadow differs only in opacity', async () => {
    const load = async (os: PlatformOs, version: string) => {
      // The order matters: after the reset, the flags must be set before the styles are imported,
      // because the elevation is computed during that import.
      vi.resetModules();
      (await import('../platform/flags')).setPlatformFlags(os, version);
      return import('./styles');
    };
    expect((await load('android', '10')).SHADOW.elevation).toBe(0);
    expect((await load('android', '12')).SHADOW.elevation).toBe(2);
    const { shadowOpacity, ...rest } = SHADOW_LIGHT;
    const { shadowOpacity: darker, ...same } = SHADOW;
    expect([shadowOpacity, darker]).toEqual([0.1, 0.4]);
    expect(rest).toEqual(same);
  });

  it('takes the status bar height from the safe area at load', async () => {
    vi.resetModules();
    // The fake goes into the port of the new registry, the one the next import reads; 800 - 44 -
    // 10 - 30 then gives 716.
    (await import('../platform/safeArea')).safeAreaPort.set(createFakeSafeArea({ getStatusBarHeight: () => 44 }));
    const styles = await import('./styles');
    expect(styles.STATUS_BAR.HEIGHT).toBe(44);
    expect(styles.maxContainerHeight(800, 0)).toBe(716);
  });
});
