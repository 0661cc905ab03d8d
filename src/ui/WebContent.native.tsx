import type { Ref } from 'react';
import { useSelector } from 'react-redux';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { RootState } from '../app/store/rootState';
import { getKeyboardOffset } from '../core/utility/utilitySelectors';

export interface WebContentProps extends Omit<WebViewProps, 'source'> {
  uri?: string;
  html?: string;
  innerRef?: Ref<WebView>;
}

/** A page view of the address when given, else of the page text; it rides above the keyboard. */
export function WebContent({ uri, html, innerRef, style, ...pageViewProps }: WebContentProps) {
  const keyboardOffset = useSelector((state: RootState) => getKeyboardOffset(state));
  return (
    <WebView
      ref={innerRef}
      source={uri !== undefined ? { uri } : { html: html ?? '' }}
      originWhitelist={['http://*', 'https://*']}
      {...pageViewProps}
      style={[{ width: '100%', height: '100%', marginBottom: keyboardOffset }, style]}
    />
  );
}
