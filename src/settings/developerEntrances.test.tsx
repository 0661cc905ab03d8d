/*
 * Tests the two ways into the developer settings: the badge that names a test server and the
 * corner that counts taps. A fake navigator records moves as text, and `opened` filters out those
 * that lead to the settings. The platform flags are shared module state that tests switch, so they
 * are put back to web after each test. The corner tests run on fake timers, which lets them place
 * taps to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeServer } from '../core/network/networkActions';
import { ServerType } from '../core/network/networkEnums';
import { setPlatformFlags } from '../platform/flags';
import { safeAreaPort } from '../platform/safeArea';
import { createFakeSafeArea } from '../platform/safeAreaFake';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { renderWithStore } from '../shell/testData';
import { style } from '../test/renderUi';
import { makeRootTestStore } from '../test/storeKit';
import { DeveloperSettingsTrigger, TRIGGER_WINDOW_MS } from './DeveloperSettingsTrigger';
import { ServerTypeBadge } from './ServerTypeBadge';

let navigator: ReturnType<typeof createFakeNavigator>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A fresh navigator for each test, so recorded moves do not add up across tests.
  navigator = createFakeNavigator({ routes: ['DRAWER'] });
  NavigationService.setTopLevelNavigator(navigator.navigator);
});
afterEach(() => {
  setPlatformFlags('web');
  vi.restoreAllMocks();
});

/**
 * Tests count these entries, so opening the settings twice differs from opening them once.
 */
const opened = () => navigator.moves.filter((move) => move === `navigate ${NavigationRoute.DEVELOPER_SETTINGS}`);

describe('the server-type badge', () => {
  const renderBadge = (serverType: ServerType, bottomPadding = 0) => {
    const test = makeRootTestStore({ state: { network: { serverType }, utility: { bottomPadding } } });
    renderWithStore(<ServerTypeBadge />, test.store);
    return test;
  };

  // Null stands for no badge at all: a missing element gives undefined, which `?? null` below
  // turns into null.
  it.each([
    [ServerType.PRODUCTION, null],
    [ServerType.LOCAL, null],
    [ServerType.RC, 'RC'],
    [ServerType.T1, 'T1'],
    [ServerType.CUSTOM, 'CUSTOM'],
  ])('at %s reads %j', (serverType, shown) => {
    renderBadge(serverType);
    expect(screen.queryByTestId('serverTypeBadge')?.textContent ?? null).toBe(shown);
  });

  it('follows a change of server at once', () => {
    const { dispatch } = renderBadge(ServerType.LOCAL);
    expect(screen.queryByTestId('serverTypeBadge')).toBeNull();
    // The dispatch comes from outside React, so `act` is needed to have the new render done before
    // the next check.
    act(() => {
      dispatch(changeServer(ServerType.RC));
    });
    expect(screen.getByTestId('serverTypeBadge').textContent).toBe('RC');
    act(() => {
      dispatch(changeServer(ServerType.PRODUCTION));
    });
    expect(screen.queryByTestId('serverTypeBadge')).toBeNull();
  });

  it('a press opens the developer settings', () => {
    renderBadge(ServerType.T1);
    fireEvent.click(screen.getByTestId('serverTypeBadge'));
    expect(opened()).toHaveLength(1);
  });

  // With 34 on ios the inset is above 0, so left takes the bottom margin, 34. With 0 it stays at
  // the edge. Android has 48 below, but left stays 0 because the shift is for ios alone.
  it.each([
    ['an iPhone with a home indicator', 'ios', 34, { bottom: '34px', left: '34px' }],
    ['an iPhone without one', 'ios', 0, { bottom: '0px', left: '0px' }],
    ['Android with a navigation bar', 'android', 48, { bottom: '48px', left: '0px' }],
  ] as const)('on %s sits above the bottom margin, moved in only on the iPhone', (_case, os, inset, place) => {
    setPlatformFlags(os);
    // The badge reads the inset from this port only to decide whether to move in; the distance
    // comes from the store. Both get the same number here.
    safeAreaPort.set(createFakeSafeArea({ getBottomInset: () => inset }));
    renderBadge(ServerType.RC, inset);
    const shown = style(screen.getByTestId('serverTypeBadge'));
    expect({ bottom: shown.bottom, left: shown.left }).toEqual(place);
  });
});

describe('the five-tap corner', () => {
  beforeEach(() => {
    // Must come before the render and the taps, so that the component's setTimeout is the fake
    // one.
    vi.useFakeTimers();
    setPlatformFlags('android');
  });
  afterEach(() => vi.useRealTimers());

  const renderTrigger = () => renderWithStore(<DeveloperSettingsTrigger />, makeRootTestStore().store);
  /** Presses the corner once after each of these pauses, in ms. */
  const tapAfter = (pauses: number[]) => {
    for (const pause of pauses) {
      act(() => {
        // The pause runs before the tap, so a count whose time ends during the pause is already
        // reset when the tap lands.
        vi.advanceTimersByTime(pause);
      });
      fireEvent.click(screen.getByTestId('developerSettingsTrigger'));
    }
  };

  // The pauses add up from the first tap. In the second case the fifth tap lands at 100 + 100 +
  // 100 + 1699 = 1999 ms, just in time. In the third it lands at 2001 ms, after the reset at 2000,
  // and counts as a new first tap. In the last case the first two taps expire during the long
  // pause, and the five from 2100 to 2500 ms open the settings once.
  it.each([
    ['four quick taps', 0, [0, 100, 100, 100]],
    ['a fifth within 2000 ms of the first', 1, [0, 100, 100, 100, 1699]],
    ['five spread over more than 2000 ms', 0, [0, 500, 500, 500, 501]],
    ['ten quick taps', 2, [0, 50, 50, 50, 50, 50, 50, 50, 50, 50]],
    ['five taps, begun again after a count ran out', 1, [0, 100, 2000, 100, 100, 100, 100]],
  ])('%s open the developer settings %i times', (_case, times, pauses) => {
    renderTrigger();
    tapAfter(pauses);
    expect(opened()).toHaveLength(times);
  });

  it('is an 80 by 80 square in the bottom right corner', () => {
    renderTrigger();
    const shown = style(screen.getByTestId('developerSettingsTrigger'));
    expect([shown.width, shown.height, shown.right, shown.bottom, shown.position]).toEqual([
      '80px',
      '80px',
      '0px',
      '0px',
      'absolute',
    ]);
  });

  it('renders nothing on the page', () => {
    // Overrides the android flag from beforeEach; the component reads it at render, so it has to
    // be set first.
    setPlatformFlags('web');
    renderTrigger();
    expect(screen.queryByTestId('developerSettingsTrigger')).toBeNull();
  });

  it('leaves no timer behind when it leaves the screen with a count running', () => {
    const { unmount } = renderTrigger();
    // Measured after rendering, so timers that others may hold do not matter: only the difference
    // counts.
    const before = vi.getTimerCount();
    tapAfter([0, 100]);
    // Two taps but one timer, since only the first tap of a count starts one.
    expect(vi.getTimerCount()).toBe(before + 1);
    unmount();
    expect(vi.getTimerCount()).toBe(before);
  });

  it('opening the settings ends the count and its timer', () => {
    const { unmount } = renderTrigger();
    const before = vi.getTimerCount();
    tapAfter([0, 10, 10, 10, 10]);
    expect(opened()).toHaveLength(1);
    // The fifth tap came 40 ms after the first, so the timer is gone because it was cleared, not
    // because it ran out.
    expect(vi.getTimerCount()).toBe(before);
    unmount();
  });

  it(`counts again from nothing ${TRIGGER_WINDOW_MS} ms after the first tap`, () => {
    renderTrigger();
    tapAfter([0, 10, 10, 10]);
    act(() => {
      vi.advanceTimersByTime(TRIGGER_WINDOW_MS);
    });
    // Four old taps and four new ones make eight, yet nothing opens: the old count was dropped
    // when its window ended. The single tap that follows is the fifth of the new count.
    tapAfter([0, 10, 10, 10]);
    expect(opened()).toHaveLength(0);
    tapAfter([10]);
    expect(opened()).toHaveLength(1);
  });
});
