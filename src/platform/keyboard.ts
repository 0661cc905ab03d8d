import { Keyboard } from 'react-native';
import { createPort } from './port';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidShow' | 'keyboardDidHide';

/** What a keyboard event tells: the height of the keyboard's final frame (0 when it hides). */
export interface KeyboardEventInfo {
  height: number;
}

/** The platform's software-keyboard events. */
export interface KeyboardEvents {
  addListener(event: KeyboardEventName, handler: (info: KeyboardEventInfo) => void): () => void;
}

export const keyboardPort = createPort<KeyboardEvents>(() => ({
  addListener: (event, handler) => {
    const subscription = Keyboard.addListener(event, (info) => handler({ height: info?.endCoordinates?.height ?? 0 }));
    return () => subscription.remove();
  },
}));
