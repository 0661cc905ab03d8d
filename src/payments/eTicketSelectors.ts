import type { RootState } from '../app/store/rootState';

const slice = (state: RootState) => state.eTicket;

export const isEticketPopupVisible = (state: RootState) => slice(state).showPopup;

/** A translation key or the server's message; empty when there is no error. */
export const getEticketError = (state: RootState) => slice(state).errorText;

/** The e-ticket was chosen on the business side of the payment options. */
export const isBusinessEticket = (state: RootState) => slice(state).isBusiness;

/** A validation request is under way. */
export const isEticketPending = (state: RootState) => slice(state).addPending;

/** The validated e-ticket code; nothing while none is held. */
export function getEticketCode(state: RootState): string | undefined {
  const code = slice(state).code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The e-ticket row's link: "#" and the code while one is held, else the key "Add". */
export function getETicketOptionLinkText(state: RootState): string {
  const code = getEticketCode(state);
  return code ? `#${code}` : 'Add';
}
