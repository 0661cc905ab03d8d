/*
 * Checks where a press on the close button goes on each platform, and that a mounted header
 * ignores later props. A phone press must arrive in the store as an action and a web press must
 * call the navigation service, so the tests watch both the recorded action types and a spy on
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { NavigationService } from './NavigationService';
import { ScreenHeader } from './ScreenHeader';
import { makeRootTestStore } from '../../test/storeKit';

// NavigationService is one shared object, so a spy left on it would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

function renderHeader(backToExit?: boolean) {
  const { store, types } = makeRootTestStore();
  const view = render(
    <Provider store={store}>
      <ScreenHeader title="Account" backToExit={backToExit} />
    </Provider>,
  );
  // Keeps the same store and title, so backToExit is the only thing that changes.
  const rerender = (next: boolean) =>
    view.rerender(
      <Provider store={store}>
        <ScreenHeader title="Account" backToExit={next} />
      </Provider>,
    );
  return { types, rerender };
}

describe('ScreenHeader', () => {
  it('shows the translated title, and no close button at all with backToExit', () => {
    renderHeader(true);
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.queryByTestId('closeButton')).toBeNull();
  });

  it.each([['android'], ['ios']] as const)('on %s the close button is the back key', (os: PlatformOs) => {
    // The header reads the platform when the button is pressed, so this has to come before the
    // click.
    setPlatformFlags(os);
    const back = vi.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    const { types } = renderHeader();
    fireEvent.click(screen.getByTestId('closeButton'));
    expect(types()).toEqual(['navigation/HARDWARE_BACK_PRESSED']);
    expect(back).not.toHaveBeenCalled();
  });

  it('on the web the close button goes back directly', () => {
    // Stubbed because no navigator is set here, and the real back would throw.
    const back = vi.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    const { types } = renderHeader();
    fireEvent.click(screen.getByTestId('closeButton'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(types()).toEqual([]);
  });

  it('keeps the close button as it was when it mounted', () => {
    const { rerender } = renderHeader(false);
    // The memo comparison reports equal props every time, so the new value never reaches the
    // header.
    rerender(true);
    expect(screen.getByTestId('closeButton')).toBeTruthy();
  });
});
