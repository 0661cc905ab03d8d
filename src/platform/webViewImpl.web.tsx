/*
 * Shows the page in an iframe and talks to it with window messages. The listeners are added once
 * per mount and reach the current props through `handlers`, which each render refreshes. A `uri`
 * that `isWebPageAddress` turns down shows a blank frame.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebPageAddress } from './pageAddress';
import type { PageViewProps, WebViewFacility } from './webView';

// A frame: messages come as window messages from the frame's own window only.
function FramePageView({ uri, onMessage, onLoad, style, testID, handleRef }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onLoad });
  handlers.current = { onMessage, onLoad };

  useImperativeHandle(handleRef, () => ({
    // The browser itself drops the message when the frame shows a page of another origin than
    // `targetOrigin`.
    send: (message, targetOrigin) => frame.current?.contentWindow?.postMessage(message, targetOrigin),
  }));

  useEffect(() => {
    // Held for the cleanup, since React has cleared the ref by then on unmount.
    const element = frame.current;
    // No address is passed, because the location of a frame of another origin cannot be read.
    const loaded = () => handlers.current.onLoad?.(undefined);
    const listen = (event: MessageEvent) => {
      if (!element || event.source !== element.contentWindow) return;
      // Data that is not text is turned into it: the object { a: 1 } arrives as "[object Object]".
      handlers.current.onMessage?.(typeof event.data === 'string' ? event.data : String(event.data), event.origin);
    };
    element?.addEventListener('load', loaded);
    window.addEventListener('message', listen);
    return () => {
      element?.removeEventListener('load', loaded);
      window.removeEventListener('message', listen);
    };
  }, []);

  return (
    <View style={[styles.frameBox, style]} testID={testID}>
      <iframe
        ref={frame}
        title={uri}
        src={isWebPageAddress(uri, window.location.href) ? uri : 'about:blank'}
        style={{ width: '100%', height: '100%', border: 0 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frameBox: { flex: 1 } });

export function createPageView(): WebViewFacility {
  return { PageView: FramePageView };
}
