import type { Ref } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { getKeyboardOffset } from '../core/utility/utilitySelectors';
import { isWebPageAddress as isWebPageAddressFrom } from '../platform/pageAddress';

export interface WebContentProps {
  uri?: string;
  html?: string;
  innerRef?: Ref<HTMLIFrameElement>;
  title?: string;
}

/** Only web pages fill the frame; relative addresses count from the app's own page. */
export const isWebPageAddress = (uri: string): boolean => isWebPageAddressFrom(uri, window.location.href);

/** A page view: the address when given, else the page text (in a sandbox of its own). */
export function WebContent({ uri, html, innerRef, title = '' }: WebContentProps) {
  const keyboardOffset = useSelector((state: RootState) => getKeyboardOffset(state));
  const address = uri === undefined || isWebPageAddress(uri) ? uri : 'about:blank';
  return (
    <iframe
      ref={innerRef}
      title={title}
      src={address}
      srcDoc={address ? undefined : html}
      sandbox={address ? undefined : 'allow-scripts'}
      style={{ width: '100%', height: '100%', border: 0, marginBottom: keyboardOffset }}
    />
  );
}
