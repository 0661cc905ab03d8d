import type { UnknownAction } from 'redux';
import { restoredSlice } from '../store/rehydrate';

// Stand-in until the utility slice is built: its initial value and its restore.
export interface UtilityState {
  keyboard: { open: boolean; height: number };
  bottomPadding: number;
  hideVehicles: boolean;
  checkingInternetConnection: boolean;
  intentIsOpen: boolean;
  lastBrandingInfoUpdate: number;
}

export const initialUtilityState: UtilityState = {
  keyboard: { open: false, height: 0 },
  bottomPadding: 0,
  hideVehicles: false,
  checkingInternetConnection: false,
  intentIsOpen: false,
  lastBrandingInfoUpdate: 0,
};

export function utilityReducer(state: UtilityState = initialUtilityState, action: UnknownAction): UtilityState {
  const saved = restoredSlice<UtilityState>(action, 'utility');
  if (saved) {
    return {
      ...initialUtilityState,
      hideVehicles: saved.hideVehicles ?? initialUtilityState.hideVehicles,
      bottomPadding: saved.bottomPadding ?? initialUtilityState.bottomPadding,
    };
  }
  return state;
}
