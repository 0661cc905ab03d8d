import type { Ref } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../core/store/rootState';
import { getKeyboardOffset } from '../core/utility/utilitySelectors';

export interface WebContentProps {
  uri?: string;
  html?: string;
  innerRef?: Ref<HTMLIFrameElement>;
  title?: string;
}

/** A page view: the address when given, else the page text. */
export function WebContent({ uri, html, innerRef, title = '' }: WebContentProps) {
  const keyboardOffset = useSelector((state: RootState) => getKeyboardOffset(state));
  return (
    <iframe
      ref={innerRef}
      title={title}
      src={uri}
      srcDoc={uri ? undefined : html}
      sandbox={uri ? undefined : 'allow-scripts'}
      style={{ width: '100%', height: '100%', border: 0, marginBottom: keyboardOffset }}
    />
  );
}
