import type { RootState } from '../app/store/rootState';

export const isEticketPopupVisible = (state: RootState) =>
  (state as { eTicket?: { showPopup?: unknown } }).eTicket?.showPopup === true;

/** The validated e-ticket code; nothing while none is held. */
export function getEticketCode(state: RootState): string | undefined {
  const code = state.eTicket.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The e-ticket row's link: "#" and the code while one is held, else the key "Add". */
export function getETicketOptionLinkText(state: RootState): string {
  const code = getEticketCode(state);
  return code ? `#${code}` : 'Add';
}
