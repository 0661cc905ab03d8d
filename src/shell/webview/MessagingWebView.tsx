import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getKeyboardOffset } from '../../core/utility/utilitySelectors';
import { webViewPort, type PageViewHandle } from '../../platform/webView';
import { toWebAddress } from './webAddress';
import { isWebViewMessage, type WebViewMessage } from './webViewMessage';

export interface MessagingWebViewProps {
  uri: string;
  /** Sent to the page, in order, every time it has finished loading. */
  immediateMessages?: readonly WebViewMessage[];
  /** Receives every valid message of the page; without it the page's messages are ignored. */
  onMessage?: (message: WebViewMessage) => void;
  testID?: string;
}

export interface MessagingWebViewHandle {
  sendMessage(message: WebViewMessage): void;
}

const originOf = (url: string | undefined) => {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Shows an http or https page and talks with it. Only the origin of `uri`
 * may talk: its messages are taken, and messages go only to it, so a
 * navigation to another origin inside the view ends the talk both ways.
 */
export const MessagingWebView = forwardRef<MessagingWebViewHandle, MessagingWebViewProps>(function MessagingWebView(
  { uri, immediateMessages = [], onMessage, testID },
  ref,
) {
  const page = useRef<PageViewHandle>(null);
  const address = useMemo(() => toWebAddress(uri), [uri]);
  const origin = address?.origin;

  const sendMessage = useCallback(
    (message: WebViewMessage) => {
      // Stryker disable next-line ConditionalExpression,OptionalChaining: without an origin no page is shown to hold
      if (origin) page.current?.send(JSON.parse(JSON.stringify(message)), origin);
    },
    [origin],
  );
  useImperativeHandle(ref, () => ({ sendMessage }), [sendMessage]);

  const handleMessage = (text: string, from: string) => {
    if (!onMessage) return;
    if (from !== origin) {
      // Stryker disable next-line StringLiteral: log text
      console.log('Threw away webview message from another origin', from);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.log('Could not parse webview message as json', text);
      return;
    }
    if (isWebViewMessage(parsed)) onMessage(parsed);
    else console.log('Threw away invalid webview message', parsed);
  };

  const handleLoad = (url: string | undefined) => {
    // Where the platform can tell the page's address, one of another origin gets nothing.
    // Stryker disable next-line ConditionalExpression,EqualityOperator,LogicalOperator: the port's send also refuses another origin
    if (url !== undefined && originOf(url) !== origin) return;
    immediateMessages.forEach(sendMessage);
  };

  const { PageView } = webViewPort.get();
  const keyboardOffset = useSelector((state: RootState) => getKeyboardOffset(state));
  if (!address) {
    // Stryker disable next-line StringLiteral: log text
    console.log('Refused to show a page that is not http or https', uri);
    return <View style={styles.fill} testID={testID} />;
  }
  // The page view fills its parent and rides above the keyboard.
  return (
    <PageView
      uri={address.href}
      handleRef={page}
      onMessage={handleMessage}
      onLoad={handleLoad}
      style={[styles.fill, { marginBottom: keyboardOffset }]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
