/*
 * Shows a page in a native web view and carries messages both ways. `currentUrl` starts as the
 * `uri` and follows navigation and finished loads; `send` compares its origin with the target
 * before it injects the call.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { PageViewProps, WebViewFacility } from './webView';

/**
 * Undefined, for a missing or unreadable address, equals no target origin, so `send` then drops
 * the message.
 */
const originOf = (url: string | undefined): string | undefined => {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
};

function NativePageView({ uri, onMessage, onLoad, style, testID, handleRef }: PageViewProps) {
  const view = useRef<WebView>(null);
  const currentUrl = useRef<string | undefined>(uri);

  useImperativeHandle(handleRef, () => ({
    send: (message, targetOrigin) => {
      // The page shown now must still be of the origin the message is meant for.
      if (originOf(currentUrl.current) !== targetOrigin) return;
      // The message is written into the script as JSON, so it must be serialisable. The closing
      // `true` gives the script a plain result, which the web view expects.
      view.current?.injectJavaScript(`window.postMessageFromNative(${JSON.stringify(message)}); true`);
    },
  }));

  return (
    <WebView
      ref={view}
      source={{ uri }}
      originWhitelist={['http://*', 'https://*']}
      style={style}
      testID={testID}
      onNavigationStateChange={(state) => {
        currentUrl.current = state.url;
      }}
      onMessage={(event) => onMessage?.(event.nativeEvent.data, originOf(event.nativeEvent.url) ?? '')}
      onLoadEnd={(event) => {
        // Set before `onLoad`, so a `send` from that handler is compared with the page just
        // loaded.
        currentUrl.current = event.nativeEvent.url;
        onLoad?.(event.nativeEvent.url);
      }}
    />
  );
}

export function createPageView(): WebViewFacility {
  return { PageView: NativePageView };
}
