import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageViewProps, WebViewFacility } from './webView';

// A frame: messages come as window messages from the frame's own window only.
function FramePageView({ uri, onMessage, onLoad, style, testID, handleRef }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onLoad });
  handlers.current = { onMessage, onLoad };

  useImperativeHandle(handleRef, () => ({
    send: (message, targetOrigin) => frame.current?.contentWindow?.postMessage(message, targetOrigin),
  }));

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      handlers.current.onMessage?.(typeof event.data === 'string' ? event.data : String(event.data), event.origin);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={[styles.frameBox, style]}>
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        data-testid={testID}
        onLoad={() => handlers.current.onLoad?.(undefined)}
        referrerPolicy="no-referrer"
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', border: 0 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frameBox: { flex: 1, position: 'relative' } });

export function createPageView(): WebViewFacility {
  return { PageView: FramePageView };
}
