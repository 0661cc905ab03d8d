import type { Ref } from 'react';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootState';
import { getKeyboardOffset } from '../core/utility/utilitySelectors';
import { isOutsideWebAddress, isWebPageAddress as isWebPageAddressFrom } from '../platform/pageAddress';

export interface WebContentProps {
  uri?: string;
  html?: string;
  innerRef?: Ref<HTMLIFrameElement>;
  title?: string;
  testID?: string;
}

/** Only web pages fill the frame; relative addresses count from the app's own page. */
export const isWebPageAddress = (uri: string): boolean => isWebPageAddressFrom(uri, window.location.href);

// A page text runs no script and gets no origin of its own; only its popups
// (the links below) leave the sandbox, as ordinary tabs.
export const HTML_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/**
 * The page text with every http(s) link opening in a new tab and every other
 * link (relative, "javascript:", "data:" ...) made inert.
 */
export function withOutsideLinks(html: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  page.querySelectorAll('base').forEach((base) => base.remove());
  page.querySelectorAll('a, area').forEach((link) => {
    const href = link.getAttribute('href');
    if (href !== null && isOutsideWebAddress(href.trim())) {
      link.setAttribute('href', href.trim());
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttribute('target');
    }
  });
  return `<!doctype html>${page.documentElement.outerHTML}`;
}

/** A page view: the address when given, else the page text (in a sandbox of its own). */
export function WebContent({ uri, html, innerRef, title = '', testID }: WebContentProps) {
  const keyboardOffset = useSelector((state: RootState) => getKeyboardOffset(state));
  const address = uri === undefined || isWebPageAddress(uri) ? uri : 'about:blank';
  const page = useMemo(() => (address || html === undefined ? undefined : withOutsideLinks(html)), [address, html]);
  return (
    <iframe
      ref={innerRef}
      title={title}
      data-testid={testID}
      src={address}
      srcDoc={page}
      sandbox={address ? undefined : HTML_SANDBOX}
      style={{ width: '100%', height: '100%', border: 0, marginBottom: keyboardOffset }}
    />
  );
}
