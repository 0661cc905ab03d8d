import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// What takes a touch by itself on the page: controls (focusable, as the map's
// own container is too) and the bottom strip.
const ownTouches = [
  '[role="button"]',
  '[role="link"]',
  '[tabindex="0"]:not(.leaflet-container)',
  'input',
  'textarea',
  '[data-testid="bottomTouchBlocker"]',
].join(', ');

/**
 * On the page, every pointer-down inside the frame, seen before the map's
 * library can swallow it; those that an inner control takes are left to it.
 */
export function usePagePointerDown(frame: RefObject<View | null>, onDown: () => void) {
  const latest = useRef(onDown);
  latest.current = onDown;
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const listener = (event: Event) => {
      const target = event.target as HTMLElement | null;
      const owner = target?.closest?.(ownTouches);
      if (!owner || !element.contains(owner)) latest.current();
    };
    element.addEventListener('pointerdown', listener, true);
    return () => element.removeEventListener('pointerdown', listener, true);
  }, [frame]);
}
