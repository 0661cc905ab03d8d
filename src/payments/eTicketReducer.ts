/*
 * Holds the e-ticket code of the current order together with the state of the popup that asks for
 * it. Pressing the option opens the popup, a validation request raises the pending flag, and the
 * outcome either stores the code and closes the popup or leaves an error in it. The reply itself
 * isn't read here: `handleValidateETicketResponse` turns it into a success or failure action. A
 * code is validated for one company and one order, so a made order or a change of vehicle that may
 * change the company returns the slice to its initial state.
 */
import type { UnknownAction } from 'redux';
import { VehicleActionTypes } from '../booking/vehicleActions';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { PaymentOption } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { ETicketActionType } from './eTicketActions';
import { PaymentOptionActionType } from './paymentOptionActions';

/** The e-ticket of the order being booked; not persisted. */
export interface ETicketState {
  /** The validated code; none until the server accepted one. */
  code?: string;
  /** `AddETicketPopup` is shown. */
  showPopup: boolean;
  /** The error under the field: a translation key or the server's own message. */
  errorText: string;
  /** The e-ticket was chosen on the business side of the payment options. */
  isBusiness: boolean;
  /** A validation request is under way. */
  addPending: boolean;
}

/**
 * Resets return this very object, so resetting an already initial slice changes no reference.
 */
export const initialEticketState: ETicketState = {
  showPopup: false,
  errorText: '',
  isBusiness: false,
  addPending: false,
};

const isValidation = (action: UnknownAction) => action.requestType === LiveApiRequestType.VALIDATE_PAY_INSTRUCTIONS;

/**
 * Falls back to an empty string, which means no error: a failure without text ends the pending
 * state but shows nothing.
 */
function failureText(response: unknown): string {
  const text = (response as { err_text?: unknown } | undefined)?.err_text;
  return typeof text === 'string' ? text : '';
}

export function eTicketReducer(state: ETicketState = initialEticketState, action: UnknownAction): ETicketState {
  switch (action.type) {
    case PaymentOptionActionType.OPTION_LINK_PRESSED:
      if (action.option !== PaymentOption.ETICKET) return state;
      // Opens whether or not a code is held; `isBusiness` is left as it was.
      return { ...state, showPopup: action.pressedBusinessOptionWithoutValidCustomerAccount !== true };
    case PaymentOptionActionType.OPTION_PRESSED:
      if (action.option !== PaymentOption.ETICKET) return state;
      // With no valid code and a complete business account the flags are true and false, so the
      // popup opens. If the account is incomplete too, both are true and it stays shut, yet the
      // side is still recorded.
      return {
        ...state,
        showPopup:
          action.pressedEticketWithoutValidEticket === true &&
          action.pressedBusinessOptionWithoutValidCustomerAccount !== true,
        isBusiness: action.isBusinessOption === true,
      };
    case NetworkActionTypes.SEND_REQUEST:
      return isValidation(action) ? { ...state, addPending: true } : state;
    case NetworkActionTypes.REQUEST_FAILURE:
      return isValidation(action) ? { ...state, errorText: failureText(action.response), addPending: false } : state;
    case NetworkActionTypes.REQUEST_SUCCESS:
      // Other successes pass through, including the validation's own, so `addPending` stays up
      // until `ADD_SUCCESS` or `ADD_FAILURE`.
      return action.requestType === LiveApiRequestType.MAKE_ORDER || action.requestType === LiveApiRequestType.OFFER_JOB
        ? initialEticketState
        : state;
    case ETicketActionType.ADD:
      return { ...state, errorText: '' };
    case ETicketActionType.ADD_SUCCESS:
      return {
        ...state,
        showPopup: false,
        errorText: '',
        addPending: false,
        code: action.code as string,
        isBusiness: action.businessEticket === true,
      };
    case ETicketActionType.ADD_FAILURE:
      // Neither the popup nor a code accepted earlier is touched.
      return { ...state, addPending: false, errorText: action.errorText as string };
    case ETicketActionType.CLOSE_POPUP:
      return { ...state, showPopup: false, errorText: '' };
    case ETicketActionType.REMOVE:
      return initialEticketState;
    case VehicleActionTypes.SELECT_VEHICLE:
      // A missing flag counts as another company, so the code survives only a confirmed match.
      return action.sameCompanyAsPreviousVehicle === true ? state : initialEticketState;
    case HailingActionTypes.SELECT_HAILING_VEHICLE:
    case HailingActionTypes.DESELECT_HAILING_VEHICLE:
      return initialEticketState;
    default:
      return state;
  }
}
