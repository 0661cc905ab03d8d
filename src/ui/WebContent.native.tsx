import type { Ref } from 'react';
import { useSelector } from 'react-redux';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { RootState } from '../app/store/rootState';
import { getKeyboardOffset } from '../core/utility/utilitySelectors';
import { linksPort } from '../platform/links';
import { isOutsideWebAddress } from '../platform/pageAddress';

export interface WebContentProps extends Omit<WebViewProps, 'source'> {
  uri?: string;
  html?: string;
  innerRef?: Ref<WebView>;
  /** The page view's name on the web; the phone's view has none. */
  title?: string;
}

/**
 * What a shown page text may load: itself; an http(s) link opens outside the
 * app, any other address nothing.
 */
function pageTextRequest({ url }: ShouldStartLoadRequest): boolean {
  if (url === 'about:blank') return true;
  if (isOutsideWebAddress(url)) {
    linksPort
      .get()
      .openUrl(url)
      .catch(() => undefined);
  }
  return false;
}

/** A page view of the address when given, else of the page text (no scripts); it rides above the keyboard. */
export function WebContent({ uri, html, innerRef, style, title: _title, ...pageViewProps }: WebContentProps) {
  const keyboardOffset = useSelector((state: RootState) => getKeyboardOffset(state));
  const shownStyle = [{ width: '100%' as const, height: '100%' as const, marginBottom: keyboardOffset }, style];
  if (uri === undefined) {
    return (
      <WebView
        ref={innerRef}
        testID={pageViewProps.testID}
        source={{ html: html ?? '' }}
        javaScriptEnabled={false}
        // Every address reaches the handler below; the view would hand the
        // others to the system itself.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={pageTextRequest}
        setSupportMultipleWindows={false}
        style={shownStyle}
      />
    );
  }
  return (
    <WebView
      ref={innerRef}
      source={{ uri }}
      originWhitelist={['http://*', 'https://*']}
      {...pageViewProps}
      style={shownStyle}
    />
  );
}
