import type { UnknownAction } from 'redux';
import { restoredSlice } from '../core/store/rehydrate';
import { BookingStage, type TravelPointStage } from './bookingTypes';
import { EditAddressActionTypes } from './editAddressActions';

export interface EditAddressState {
  /** The text in the popup's input while it is edited. */
  address: string;
  showPopup: boolean;
  /** The passenger has saved an edited address once; the warning is no longer shown. */
  seenWarning: boolean;
  /** The travel point of the row whose edit button opened the popup. */
  travelPoint?: TravelPointStage;
}

export const initialEditAddressState: EditAddressState = { address: '', showPopup: false, seenWarning: false };

const travelPointOf = (value: unknown): TravelPointStage | undefined =>
  value === BookingStage.PICK_UP || value === BookingStage.DROP_OFF ? value : undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function editAddressReducer(
  state: EditAddressState = initialEditAddressState,
  action: UnknownAction,
): EditAddressState {
  // The popup always starts closed and empty; only the seen warning is kept.
  const saved = restoredSlice<EditAddressState>(action, 'editAddress');
  if (saved) return { ...initialEditAddressState, seenWarning: saved.seenWarning === true };

  switch (action.type) {
    case EditAddressActionTypes.SHOW_POPUP: {
      const travelPoint = travelPointOf(action.travelPoint);
      // A row always names its point; an open without one would have nowhere to save.
      if (!travelPoint) return state;
      return { ...state, address: textOf(action.address), showPopup: true, travelPoint };
    }
    case EditAddressActionTypes.CLOSE_POPUP:
      return { ...state, address: '', showPopup: false, travelPoint: undefined };
    case EditAddressActionTypes.EDIT_ADDRESS:
      return { ...state, address: textOf(action.address) };
    case EditAddressActionTypes.SAVE_EDITED_ADDRESS:
      // The saved text stays until the popup is opened again.
      return { ...state, showPopup: false, seenWarning: true, travelPoint: undefined };
    default:
      return state;
  }
}
