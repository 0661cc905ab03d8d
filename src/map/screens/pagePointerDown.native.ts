import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the frame's responder reports the touches: nothing to add. */
export function usePagePointerDown(_frame: RefObject<View | null>, _onDown: () => void): void {}
