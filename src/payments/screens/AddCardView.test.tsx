/*
 * Checks which content the add-card tab draws for each mix of platform, card processor and
 * sign-in. Every case builds a state, renders the view over it and reads the first test id inside
 * the tab. A fake navigator records moves as text, which lets the sign-in button be followed
 * without real screens.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootState } from '../../app/store/rootState';
import { PaymentOption, PaymentProcessors } from '../../core/enums';
import { ServerType } from '../../core/network/networkEnums';
import { getInitialNetworkState } from '../../core/network/networkReducer';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createFakeNavigator } from '../../shell/navigation/testData';
import { renderUi } from '../../test/renderUi';
import { egConfig, egPaymentState } from '../testData';
import { AddCardView } from './AddCardView';

/**
 * Points at the current fake navigator's record, replaced before each test.
 */
let moves: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fake = createFakeNavigator();
  moves = fake.moves;
  NavigationService.setTopLevelNavigator(fake.navigator);
});
// The platform flags are shared module state: without the reset, an "ios" or "android" case would
// leak into the later tests, which expect the web behaviour.
afterEach(() => {
  setPlatformFlags('web');
  vi.restoreAllMocks();
});

const { PAYMENTEZ, STRIPE, STRIPE2, AUTHORIZENET, PAYUHUB } = PaymentProcessors;

/**
 * An undefined processor is expressed as a cash-only configuration, which offers no card gateway.
 * An empty account list already counts as signed in; leaving the list undefined means signed out.
 */
function viewState(processor: PaymentProcessors | undefined, signedIn: boolean, serverType = ServerType.PRODUCTION) {
  const state = egPaymentState({
    accounts: signedIn ? [] : undefined,
    config:
      processor === undefined ? egConfig([PaymentOption.CASH]) : egConfig([PaymentOption.APP_CARDPAY], { processor }),
  });
  return { ...state, network: getInitialNetworkState(serverType) } as RootState;
}

/** What the tab shows: the test id of its content, or nothing. */
function drawn(state: RootState): string | null {
  renderUi(<AddCardView />, { state: state as unknown as Record<string, unknown> });
  const tab = screen.getByTestId('AddCardView');
  // Takes the first descendant with a test id in document order, hence the outermost content; null
  // means the tab stayed empty.
  return tab.querySelector('[data-testid]')?.getAttribute('data-testid') ?? null;
}

describe('the add-card tab', () => {
  // The rows fix the order of the checks. On the web an unsupported processor is refused even to
  // someone signed out, while on a phone the sign-in comes first, even with no processor known.
  // STRIPE2 on ios shows that phones use the web form too, and a signed-in phone without a
  // processor shows nothing.
  it.each<[PlatformOs, PaymentProcessors | undefined, boolean, string | null]>([
    ['web', PAYMENTEZ, false, 'cardRegNotSupported'],
    ['web', PAYMENTEZ, true, 'cardRegNotSupported'],
    ['web', STRIPE, true, 'cardRegNotSupported'],
    ['web', undefined, true, 'cardRegNotSupported'],
    ['web', STRIPE2, false, 'signInPrompt'],
    ['web', STRIPE2, true, 'PaymentFormHost'],
    ['web', AUTHORIZENET, true, 'PaymentFormHost'],
    ['web', PAYUHUB, true, 'PaymentFormHost'],
    ['android', PAYMENTEZ, false, 'signInPrompt'],
    ['android', undefined, false, 'signInPrompt'],
    ['android', undefined, true, null],
    ['ios', STRIPE2, true, 'PaymentFormHost'],
    ['ios', PAYMENTEZ, true, 'NativeAddCardView'],
    ['android', STRIPE, true, 'NativeAddCardView'],
  ])('on %s with processor %s, signed in %s: %s', (os, processor, signedIn, content) => {
    // Has to come before the render, since the view reads the platform flag while it draws.
    setPlatformFlags(os);
    expect(drawn(viewState(processor, signedIn))).toBe(content);
  });

  it('tells the page that only the phone registers such cards, in red', () => {
    // Signed out on purpose: the refusal must win over the sign-in prompt.
    drawn(viewState(PAYMENTEZ, false));
    const text = screen.getByTestId('cardRegNotSupported');
    expect(text.textContent).toBe('Card registration is only supported in the native application.');
    expect(getComputedStyle(text).color).toBe('rgb(221, 0, 0)');
  });

  it('asks for a sign-in first; its button opens the sign-in tabs', () => {
    drawn(viewState(STRIPE2, false));
    expect(screen.getByTestId('signInPrompt').textContent).toContain('You need to sign in before registering a card.');
    fireEvent.click(screen.getByTestId('signInPromptButton'));
    // One entry means the press caused exactly one move, to the account tabs.
    expect(moves).toEqual(['navigate ACCOUNT_TABS']);
  });
});
