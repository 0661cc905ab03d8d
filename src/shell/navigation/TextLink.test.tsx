/*
 * Covers how link addresses are filled in and where a press sends them: to the links port for
 * external links, otherwise to the in-app browser route. Fake ports and a stubbed navigate record
 * the destination, so nothing is really opened.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../../platform/fakes';
import { linksPort } from '../../platform/links';
import { renderUi } from '../../test/renderUi';
import { NavigationService } from './NavigationService';
import { fillUrl, TextLink } from './TextLink';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TextLink', () => {
  // The rows pin the edge cases: a missing parameter becomes 0, a repeated {0} is filled only
  // once, {5} lies beyond the supported placeholders, and replacement patterns such as $& come out
  // as typed.
  it.each([
    ['https://a.example.com/{0}/{1}', ['x'], 'https://a.example.com/x/0'],
    ['https://a.example.com/{0}/{1}', undefined, 'https://a.example.com/0/0'],
    ['https://a.example.com/{0}/{0}', ['x'], 'https://a.example.com/x/{0}'],
    ['https://a.example.com/{4}/{5}', [1, 2, 3, 4, 5, 6], 'https://a.example.com/5/{5}'],
    ['https://a.example.com/?q={0}', ['$&$1'], 'https://a.example.com/?q=$&$1'],
  ])('fills %s with %j as %s', (url, params, expected) => {
    expect(fillUrl(url, params)).toBe(expected);
  });

  it('opens an external link outside the app, else in the in-app browser', async () => {
    const fakes = installFakePorts();
    // No navigator is set in this test, so the real navigate would throw.
    const navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { getByText } = renderUi(
      <>
        <TextLink text="Terms_and_Conditions" url="https://t.example.com/{0}" params={['fi']} external />
        <TextLink text="Info" url="https://i.example.com/{0}" />
      </>,
    );
    fireEvent.click(getByText('Terms and Conditions'));
    fireEvent.click(getByText('Info'));
    // The press does not wait for the link to open; an empty async act lets the pending promises
    // settle before the assertions.
    await act(async () => {});
    expect(fakes.openedUrls).toEqual(['https://t.example.com/fi']);
    expect(navigate.mock.calls).toEqual([['LINK_BROWSER', { url: 'https://i.example.com/0' }]]);
  });

  it('logs and shows nothing when the outside link fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A rejecting port shows that openLink handles the failure itself, since the press handler
    // discards the promise.
    linksPort.set({ openUrl: () => Promise.reject(new Error('no handler')), canOpenUrl: async () => true });
    const { getByText } = renderUi(<TextLink text="Info" url="tel:1" external />);
    fireEvent.click(getByText('Info'));
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('Cant open link.', expect.any(Error));
  });
});
