/*
 * Renders a plain View in place of a web page and gives tests a `FakePage` for each mounted one.
 * `pages` lists them in the order they mounted and drops them on unmount. A test posts or loads
 * through a page, which calls the view's handlers, and finds in `received` what the owner sent
 * through the handle.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PageViewProps, WebViewFacility } from './webView';

export interface FakePage {
  uri: string;
  /** Origin of the page shown now; a navigation inside the view changes it. */
  origin: string;
  /** Messages the page received. */
  readonly received: object[];
  /** The page posts a text. */
  post(text: string): void;
  /** The page finished loading, at its current address. */
  load(url?: string): void;
}

export interface FakeWebView extends WebViewFacility {
  readonly pages: FakePage[];
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

export function createFakeWebView(): FakeWebView {
  const pages: FakePage[] = [];
  function PageView({ uri, onMessage, onLoad, testID, handleRef, style }: PageViewProps) {
    const handlers = useRef({ onMessage, onLoad });
    // Refreshed on each render, so `post` and `load` call the latest handlers although the page
    // object is made only once.
    handlers.current = { onMessage, onLoad };
    const page = useRef<FakePage | undefined>(undefined);
    if (!page.current) {
      const made: FakePage = {
        uri,
        origin: originOf(uri),
        received: [],
        post: (text) => handlers.current.onMessage?.(text, made.origin),
        load: (url = made.uri) => {
          // The origin changes before `onLoad` runs, so a `send` from inside that handler is
          // checked against the new page.
          made.origin = originOf(url);
          handlers.current.onLoad?.(url);
        },
      };
      page.current = made;
    }
    useEffect(() => {
      const made = page.current as FakePage;
      pages.push(made);
      return () => {
        pages.splice(pages.indexOf(made), 1);
      };
    }, []);
    useImperativeHandle(handleRef, () => ({
      send: (message, targetOrigin) => {
        const made = page.current as FakePage;
        if (made.origin === targetOrigin) made.received.push(message);
      },
    }));
    return <View testID={testID} style={style} />;
  }
  return { pages, PageView };
}
