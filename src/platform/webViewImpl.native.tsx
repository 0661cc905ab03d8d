import { useImperativeHandle, useRef } from 'react';
import type { WebView } from 'react-native-webview';
import { WebContent } from '../ui/WebContent';
import type { PageViewProps, WebViewFacility } from './webView';

const originOf = (url: string | undefined): string | undefined => {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
};

function NativePageView({ uri, onMessage, onLoad, testID, handleRef }: PageViewProps) {
  const view = useRef<WebView>(null);
  const currentUrl = useRef<string | undefined>(uri);

  useImperativeHandle(handleRef, () => ({
    send: (message, targetOrigin) => {
      // The page shown now must still be of the origin the message is meant for.
      if (originOf(currentUrl.current) !== targetOrigin) return;
      view.current?.injectJavaScript(`window.postMessageFromNative(${JSON.stringify(message)}); true`);
    },
  }));

  return (
    <WebContent
      uri={uri}
      innerRef={view}
      testID={testID}
      onNavigationStateChange={(state) => {
        currentUrl.current = state.url;
      }}
      onMessage={(event) => onMessage?.(event.nativeEvent.data, originOf(event.nativeEvent.url) ?? '')}
      onLoadEnd={(event) => {
        currentUrl.current = event.nativeEvent.url;
        onLoad?.(event.nativeEvent.url);
      }}
    />
  );
}

export function createPageView(): WebViewFacility {
  return { PageView: NativePageView };
}
