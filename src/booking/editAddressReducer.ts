import type { UnknownAction } from 'redux';
import { restoredSlice } from '../core/store/rehydrate';

// Stand-in until address editing is built: its initial value and its restore.
export interface EditAddressState {
  showPopup: boolean;
  seenWarning: boolean;
}

export const initialEditAddressState: EditAddressState = { showPopup: false, seenWarning: false };

export function editAddressReducer(
  state: EditAddressState = initialEditAddressState,
  action: UnknownAction,
): EditAddressState {
  const saved = restoredSlice<EditAddressState>(action, 'editAddress');
  if (saved)
    return { ...initialEditAddressState, seenWarning: saved.seenWarning ?? initialEditAddressState.seenWarning };
  return state;
}
