export enum ETicketActionType {
  ADD = 'eTicket/ADD',
  REMOVE = 'eTicket/REMOVE',
  ADD_SUCCESS = 'eTicket/ADD_SUCCESS',
  ADD_FAILURE = 'eTicket/ADD_FAILURE',
  CLOSE_POPUP = 'eTicket/CLOSE_POPUP',
}

export type AddETicketAction = { type: ETicketActionType.ADD; code: string };
export type ClearETicketAction = { type: ETicketActionType.REMOVE };
export type AddETicketSuccessAction = { type: ETicketActionType.ADD_SUCCESS; code: string; businessEticket: boolean };
export type AddETicketFailureAction = { type: ETicketActionType.ADD_FAILURE; errorText: string };
export type CloseEticketPopupAction = { type: ETicketActionType.CLOSE_POPUP };

/** Validate the code as typed, for the selected vehicle's company. */
export const addETicket = (code: string): AddETicketAction => ({ type: ETicketActionType.ADD, code });

export const clearETicket = (): ClearETicketAction => ({ type: ETicketActionType.REMOVE });

/** `businessEticket`: the e-ticket was entered on the business side of the payment options. */
export const addETicketSuccess = (code: string, businessEticket: boolean): AddETicketSuccessAction => ({
  type: ETicketActionType.ADD_SUCCESS,
  code,
  businessEticket,
});

/** `errorText`: a translation key or the server's own message. */
export const addETicketFailure = (errorText: string): AddETicketFailureAction => ({
  type: ETicketActionType.ADD_FAILURE,
  errorText,
});

export const closeEticketPopup = (): CloseEticketPopupAction => ({ type: ETicketActionType.CLOSE_POPUP });
