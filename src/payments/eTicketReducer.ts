import type { UnknownAction } from 'redux';

// Stand-in until the e-tickets are built: holds its initial value.
export interface ETicketState {
  showPopup: boolean;
  /** The validated e-ticket code. */
  code?: string;
}

export const initialETicketState: ETicketState = { showPopup: false };

export function eTicketReducer(state: ETicketState = initialETicketState, _action: UnknownAction): ETicketState {
  return state;
}
