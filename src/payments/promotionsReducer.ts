import type { UnknownAction } from 'redux';
import { SignInActionTypes } from '../account/signInActions';
import { VehicleActionTypes } from '../booking/vehicleActions';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { HailingActionTypes } from '../orders/hailingActions';
import { PromotionsActionTypes } from './promotionsActions';

/** A voucher claimed by the passenger, kept whole as the server sent it; the fields the app reads. */
export interface Promotion {
  id: number;
  code?: string;
  label?: string;
  /** The issuing firm: decides the vehicles it is valid for when no provider filter is given. */
  company_id?: number;
  meta?: { filter?: { providers?: number[] } };
  /** Unix seconds; 0 leaves that side open. */
  valid_window?: { start?: number; end?: number };
  /**
   * `discount_rate` in tenths of a percent (above 0: a percentage), `max_amount`
   * its cap in thousandths (-1: none), `fixed_amount` in thousandths.
   */
  value?: { discount_rate?: number; max_amount?: number; fixed_amount?: number; currency?: string };
  [field: string]: unknown;
}

export interface PromotionsState {
  /** The passenger's promotions by id, as last listed or claimed. */
  promotions: Record<string, Promotion>;
  /** The promotion chosen for the order being booked. */
  selectedId?: number;
  /** The add form's message: a translation key or the server's own text. */
  errorMessage?: string;
  /** A claim is on its way. */
  addPending: boolean;
}

export const initialPromotionsState: PromotionsState = { promotions: {}, addPending: false };

export const isPromotion = (value: unknown): value is Promotion => isRecord(value) && Number.isInteger(value.id);

/** The promotions of a GET_VOUCHERS reply; nothing when it carries no list. */
function promotionsOfReply(response: unknown): Promotion[] | undefined {
  const list = isRecord(response) && isRecord(response.data) ? response.data.vouchers : undefined;
  return Array.isArray(list) ? list.filter(isPromotion) : undefined;
}

/** The message of a failed claim: the server's own text, else the network layer's translated one. */
export function claimFailureMessage(response: unknown): string | undefined {
  if (!isRecord(response)) return undefined;
  const { err_msg: serverText, err_text: errorText } = response;
  if (typeof serverText === 'string' && serverText !== '') return serverText;
  return typeof errorText === 'string' && errorText !== '' ? errorText : undefined;
}

function withoutSelection(state: PromotionsState): PromotionsState {
  const { selectedId: _cleared, ...rest } = state;
  return rest;
}

function withoutMessage(state: PromotionsState): PromotionsState {
  if (state.errorMessage === undefined) return state;
  const { errorMessage: _cleared, ...rest } = state;
  return rest;
}

/** Not persisted: every run, sign-out and change of server starts from the initial value. */
export function promotionsReducer(
  state: PromotionsState = initialPromotionsState,
  action: UnknownAction,
): PromotionsState {
  switch (action.type) {
    case NetworkActionTypes.SEND_REQUEST:
      return action.requestType === LiveApiRequestType.CLAIM_VOUCHER ? { ...state, addPending: true } : state;
    case NetworkActionTypes.REQUEST_SUCCESS:
      switch (action.requestType) {
        case LiveApiRequestType.GET_VOUCHERS: {
          const list = promotionsOfReply(action.response);
          return list ? { ...state, promotions: Object.fromEntries(list.map((entry) => [entry.id, entry])) } : state;
        }
        case LiveApiRequestType.MAKE_ORDER:
        case LiveApiRequestType.OFFER_JOB:
          return initialPromotionsState;
        default:
          return state;
      }
    case NetworkActionTypes.REQUEST_FAILURE: {
      if (action.requestType !== LiveApiRequestType.CLAIM_VOUCHER) return state;
      const message = claimFailureMessage(action.response);
      const cleared = withoutMessage(withoutSelection(state));
      return message === undefined ? cleared : { ...cleared, errorMessage: message };
    }
    case PromotionsActionTypes.SELECT_PROMOTION:
      return Number.isInteger(action.promotion_id) ? { ...state, selectedId: action.promotion_id as number } : state;
    case PromotionsActionTypes.DESELECT_PROMOTION:
      return withoutSelection(state);
    case PromotionsActionTypes.ADD_PROMOTION_SUCCESS: {
      if (!isPromotion(action.promotion)) return state;
      const promotion = action.promotion;
      const stored = withoutMessage({
        ...state,
        promotions: { ...state.promotions, [promotion.id]: promotion },
        addPending: false,
      });
      return action.fromDrawer === true ? stored : { ...stored, selectedId: promotion.id };
    }
    case PromotionsActionTypes.ADD_PROMOTION_ERROR:
      return typeof action.errorMessage === 'string'
        ? { ...state, errorMessage: action.errorMessage, addPending: false }
        : { ...withoutMessage(state), addPending: false };
    case SignInActionTypes.NEW_USER_DATA:
      return withoutMessage(state);
    case VehicleActionTypes.SELECT_VEHICLE:
      return action.sameProviderAsPreviousVehicle === true ? state : initialPromotionsState;
    case HailingActionTypes.SELECT_HAILING_VEHICLE:
    case HailingActionTypes.DESELECT_HAILING_VEHICLE:
      return initialPromotionsState;
    default:
      return state;
  }
}
