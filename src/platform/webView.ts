import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { createPort } from './port';
import { createPageView } from './webViewImpl';

/** What the owner of a page view can do with the page. */
export interface PageViewHandle {
  /**
   * Hands a message object to the page, only if the page shown now is of
   * `targetOrigin`: on the phone through the page's global
   * `postMessageFromNative`, on the web as a window message.
   */
  send(message: object, targetOrigin: string): void;
}

export interface PageViewProps {
  uri: string;
  /** A text the page posted, with the origin of the page that posted it. */
  onMessage?: (text: string, origin: string) => void;
  /** The page finished loading; the address when the platform can tell it. */
  onLoad?: (url: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  handleRef?: Ref<PageViewHandle>;
}

/** A view that shows a web page and carries text messages to and from it. */
export interface WebViewFacility {
  PageView: ComponentType<PageViewProps>;
}

export const webViewPort = createPort<WebViewFacility>(createPageView);
