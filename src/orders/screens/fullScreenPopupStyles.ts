import { StyleSheet } from 'react-native';

/** The hailing popups reach from the top of the screen to the frame's usual bottom edge. */
export const fullScreenPopupStyles = StyleSheet.create({
  frame: { top: 0 },
  content: { flex: 1 },
  rows: { padding: 0 },
});
