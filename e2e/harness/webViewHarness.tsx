/*
 * Draws one of two views, chosen by the page's query: with mode=browser the in-app browser on
 * `url`, otherwise the messaging bridge on `uri`. In the bridge, messages from the embedded page
 * are gathered in a list and shown as JSON, while a button sends a ping the other way, so a test
 * can follow both directions on the screen. Both views have a store of the app's root reducer
 * without middleware.
 */
import { useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import rootReducer from '../../src/app/store/rootReducer';
import { BrowserScreen } from '../../src/shell/webview/BrowserScreen';
import { MessagingWebView, type MessagingWebViewHandle } from '../../src/shell/webview/MessagingWebView';
import type { WebViewMessage } from '../../src/shell/webview/webViewMessage';

// Renders the web view bridge or the in-app browser for the address in the query.
const query = new URLSearchParams(window.location.search);
const store = createStore(rootReducer);
/**
 * Kept outside the component so that each drawing hands over the same array; `n` lets the receiver
 * tell the two messages and their order apart.
 */
const immediateMessages: WebViewMessage[] = [
  { '@type': 'hello', n: 1 },
  { '@type': 'hello', n: 2 },
];

function Bridge() {
  // Empty until the web view is mounted; a press before that sends nothing, because of the `?.` at
  // the call.
  const view = useRef<MessagingWebViewHandle>(null);
  // Its length goes out as the ping's `at`: after two messages have come in, the next ping carries
  // at: 2. New messages are added through the updater form, so two that arrive before the next
  // drawing are both kept.
  const [received, setReceived] = useState<WebViewMessage[]>([]);
  return (
    <View style={styles.column}>
      <View style={styles.bar}>
        <Pressable testID="send" onPress={() => view.current?.sendMessage({ '@type': 'ping', at: received.length })}>
          <Text style={styles.button}>Send ping</Text>
        </Pressable>
        <Text testID="received">{JSON.stringify(received)}</Text>
      </View>
      <MessagingWebView
        ref={view}
        uri={query.get('uri') ?? ''}
        immediateMessages={immediateMessages}
        onMessage={(message) => setReceived((list) => [...list, message])}
        testID="bridge-page"
      />
    </View>
  );
}

function Harness() {
  return (
    <Provider store={store}>
      {query.get('mode') === 'browser' ? (
        <BrowserScreen route={{ params: { url: query.get('url') ?? '' } }} />
      ) : (
        <Bridge />
      )}
    </Provider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  bar: { padding: 8, gap: 8, backgroundColor: '#eeeeee' },
  button: { color: '#0044aa', fontWeight: 'bold' },
});

AppRegistry.registerComponent('WebViewHarness', () => Harness);
AppRegistry.runApplication('WebViewHarness', { rootTag: document.getElementById('root') });
