import type { RootState } from '../app/store/rootState';

// Stand-in until the payments subsystem lands.

export const isEticketPopupVisible = (state: RootState) =>
  (state as { eTicket?: { showPopup?: unknown } }).eTicket?.showPopup === true;
