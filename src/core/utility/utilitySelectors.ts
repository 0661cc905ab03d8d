import type { RootState } from '../store/rootState';

// Stand-in until the utility slice lands.
interface UtilitySlice {
  keyboard?: { open: boolean; height: number };
  bottomPadding?: number;
}

const utility = (state: RootState) => (state as { utility?: UtilitySlice }).utility;

export const getBottomScreenSafeMargin = (state: RootState): number => utility(state)?.bottomPadding ?? 0;

export function getKeyboardOffset(state: RootState): number {
  const keyboard = utility(state)?.keyboard;
  return keyboard?.open ? keyboard.height - 10 : 0;
}
