/*
 * Drives the web view code from both ends, with the fake port standing in for the platform's view.
 * Rendering a MessagingWebView or BrowserScreen adds an entry to the fake's `pages`; a test then
 * plays the page by calling `post` and `load` on that entry, and reads `received` for what the app
 * sent. Expecting an empty `pages` works only because the set-up installs fresh fakes before every
 * test. The message and address checks are also called directly, with tables of values.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reducer, UnknownAction } from 'redux';
import rootReducer from '../../app/store/rootReducer';
import { currentFakes } from '../../platform/fakes';

import { COLORS } from '../../ui/styles';
import { BrowserScreen } from './BrowserScreen';
import { MessagingWebView, type MessagingWebViewHandle } from './MessagingWebView';
import { isWebAddress, toWebAddress } from './webAddress';
import { isWebViewMessage, type WebViewMessage } from './webViewMessage';
import { keyboardToggled } from '../../core/utility/utilityActions';
import { makeTestStore } from '../../test/storeKit';

const pageUri = 'https://pay.example.com/form?x=1';
const store = () => makeTestStore({ reducer: rootReducer as Reducer<unknown, UnknownAction> });

/**
 * Props given to `rerender` win over those given here, and both win over the defaults. An explicit
 * `onMessage: undefined` counts too, since the spread copies the key and so removes the default
 * handler.
 */
function renderView(props: Partial<Parameters<typeof MessagingWebView>[0]> = {}) {
  const ref = createRef<MessagingWebViewHandle>();
  const received: WebViewMessage[] = [];
  const testStore = store();
  const view = (more: Partial<Parameters<typeof MessagingWebView>[0]> = {}) => (
    <Provider store={testStore}>
      <MessagingWebView
        ref={ref}
        uri={pageUri}
        onMessage={(message) => received.push(message)}
        testID="page-view"
        {...props}
        {...more}
      />
    </Provider>
  );
  const { rerender } = render(view());
  const pages = currentFakes().webView.pages;
  // The newest entry is this view's own, which matters when one test renders twice. For a refused
  // address there is no entry and `page` is undefined.
  return {
    ref,
    received,
    page: pages[pages.length - 1],
    testStore,
    // The same store, ref and element types are used again, so React updates the mounted view
    // instead of making a new one, and `page` stays valid.
    rerender: (more: typeof props) => rerender(view(more)),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('web view messages', () => {
  it.each([
    [{ '@type': 'cardRegistered', id: 7, nested: { a: [1] } }, true],
    [{ '@type': '' }, true],
    [null, false],
    [42, false],
    [[], false],
    [{}, false],
    [{ '@type': 5 }, false],
    ['{"@type":"x"}', false],
  ])('%j is a message: %s', (value, expected) => {
    expect(isWebViewMessage(value)).toBe(expected);
  });

  it('passes whole messages of the page on and drops the rest with their log lines', () => {
    const { received, page } = renderView();
    act(() => {
      page.post('{"@type":"cardRegistered","id":7,"extra":{"a":1}}');
      // These five parse as JSON and fall at isWebViewMessage, while "not json" already fails in
      // JSON.parse and gets the other log line.
      for (const text of ['null', '42', '[]', '{}', '{"@type":1}']) page.post(text);
      page.post('not json');
    });
    expect(received).toEqual([{ '@type': 'cardRegistered', id: 7, extra: { a: 1 } }]);
    expect(console.log).toHaveBeenCalledWith('Could not parse webview message as json', 'not json');
    expect(console.log).toHaveBeenCalledWith('Threw away invalid webview message', null);
  });

  it('takes no message from a page of another origin, nor any without an owner', () => {
    const { received, page } = renderView();
    page.origin = 'https://evil.example.net';
    act(() => page.post('{"@type":"cardRegistered"}'));
    expect(received).toEqual([]);

    // Without a handler the message is dropped before its origin or text is looked at.
    const ownerless = renderView({ onMessage: undefined });
    expect(() => act(() => ownerless.page.post('{"@type":"x"}'))).not.toThrow();
  });
});

describe('web addresses', () => {
  // The ftp address parses but has the wrong protocol, and the bare host has no scheme, so URL
  // throws. The array would turn into a valid address as text, so only the typeof check refuses
  // it.
  it.each([
    ['https://pay.example.com/form?x=1', 'https://pay.example.com/form?x=1'],
    ['http://localhost:8080/form', 'http://localhost:8080/form'],
    ['ftp://pay.example.com/form', undefined],
    ['pay.example.com', undefined],
    [['https://pay.example.com/'], undefined],
    [42, undefined],
  ])('%j is the web address %j', (address, href) => {
    expect(toWebAddress(address)?.href).toBe(href);
    expect(isWebAddress(address)).toBe(href !== undefined);
  });
});

describe('messages to the page', () => {
  // Both share a type and differ in `n`, so a swapped order would show.
  const hello = [
    { '@type': 'init', n: 1 },
    { '@type': 'init', n: 2 },
  ];

  it('sends the immediate messages in order after each load and none before the first', () => {
    const { page } = renderView({ immediateMessages: hello });
    expect(page.received).toEqual([]);
    act(() => page.load());
    act(() => page.load());
    expect(page.received).toEqual([...hello, ...hello]);
  });

  it('sends nothing on a load when it has no immediate messages', () => {
    const { page } = renderView();
    act(() => page.load());
    expect(page.received).toEqual([]);
  });

  it('a new address moves the talk to the new origin', () => {
    const { ref, page, rerender } = renderView();
    const next = 'https://other.example.org/form';
    rerender({ uri: next });
    // The page itself must arrive at the new origin before the send, because the port delivers
    // only to a page of the origin it is given.
    act(() => page.load(next));
    act(() => ref.current?.sendMessage({ '@type': 'hello' }));
    expect(page.received).toEqual([{ '@type': 'hello' }]);
  });

  it('rides above the open keyboard', () => {
    const { testStore } = renderView();
    act(() => void testStore.dispatch(keyboardToggled(true, 310)));
    // The margin is what getKeyboardOffset makes of the dispatched 310, not that number itself.
    expect(getComputedStyle(screen.getByTestId('page-view')).marginBottom).toBe('300px');
  });

  it('a navigation to another origin inside the view stops both directions', () => {
    const { ref, received, page } = renderView({ immediateMessages: hello });
    act(() => page.load());
    // The view's own `uri` is unchanged, so the expected origin stays the first one: this load
    // sends no immediate messages, the send finds the wrong page, and the post comes from the
    // wrong origin.
    act(() => page.load('https://elsewhere.example.org/phish'));
    act(() => ref.current?.sendMessage({ '@type': 'secret' }));
    act(() => page.post('{"@type":"forged"}'));
    expect(page.received).toEqual(hello);
    expect(received).toEqual([]);

    act(() => page.load(pageUri));
    act(() => ref.current?.sendMessage({ '@type': 'again' }));
    // Coming back resumes the talk without a new render: two messages from the first load, two
    // from this one, then the direct send.
    expect(page.received).toEqual([...hello, ...hello, { '@type': 'again' }]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'pay.example.com/form', ''])(
    'shows no page for %j',
    (uri) => {
      renderView({ uri });
      expect(currentFakes().webView.pages).toEqual([]);
    },
  );
});

/** A colour as the browser writes it back. */
function computedColour(colour: string): string {
  // Computed styles give colours in rgb form, for example "#ffffff" as "rgb(255, 255, 255)", so a
  // constant must take the same way before the two texts can be compared.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  document.body.appendChild(probe);
  const written = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return written;
}

describe('in-app browser', () => {
  it('shows the address under a plain header, and the page cannot talk to the app', () => {
    const testStore = store();
    render(
      <Provider store={testStore}>
        <BrowserScreen route={{ params: { url: 'https://www.example.com/terms' } }} />
      </Provider>,
    );
    // The frame every full screen has.
    expect(getComputedStyle(screen.getByTestId('browser-screen')).backgroundColor).toBe(
      computedColour(COLORS.BACKGROUND),
    );
    const [page] = currentFakes().webView.pages;
    expect(page.uri).toBe('https://www.example.com/terms');
    // Counted after rendering, so actions from mounting do not matter. The posted message is well
    // formed and from the page's own origin; it goes nowhere because BrowserScreen passes no
    // `onMessage`.
    const before = testStore.actions.length;
    act(() => page.post('{"@type":"navigate","to":"CARDS"}'));
    expect(testStore.actions.length).toBe(before);
  });

  it('opens nothing for an address that is not http or https', () => {
    render(
      <Provider store={store()}>
        <BrowserScreen route={{ params: { url: 'intent://scan/#Intent;scheme=zxing;end' } }} />
      </Provider>,
    );
    expect(currentFakes().webView.pages).toEqual([]);
  });
});
