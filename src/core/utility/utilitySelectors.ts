import type { RootState } from '../store/rootState';

// Stand-in until the utility slice's selectors are built.
export const getBottomScreenSafeMargin = (state: RootState): number => state.utility.bottomPadding;

export function getKeyboardOffset(state: RootState): number {
  const { keyboard } = state.utility;
  return keyboard.open ? keyboard.height - 10 : 0;
}
