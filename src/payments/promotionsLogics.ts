import type { UnknownAction } from 'redux';
import { getBookingStage } from '../booking/bookingSelectors';
import { BookingStage } from '../booking/bookingTypes';
import { getSelectedVehicle, getSelectedVehicleCompanyId } from '../booking/vehicleSelectors';
import { trackEvent } from '../core/analytics/trackEvent';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { getSelectedAppCompanyId } from '../core/apps/selectedAppSelectors';
import { PaymentOption } from '../core/enums';
import { createRequestLogic } from '../core/network/createRequestLogic';
import {
  NetworkActionTypes,
  type RequestFailureAction,
  type RequestSuccessAction,
} from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { createAppLogic } from '../core/store/createAppLogic';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationActionTypes } from '../shell/navigation/navigationActions';
import { PaymentOptionActionType } from './paymentOptionActions';
import {
  addPromotionError,
  addPromotionSuccess,
  PromotionsActionTypes,
  type ClaimPromotionAction,
} from './promotionsActions';
import { claimFailureMessage, isPromotion } from './promotionsReducer';
import { isExpired, isPromotionValidForVehicle, isWithinTimeWindow } from './promotionsSelectors';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Shown when a reply or a claim gives nothing better; the translation of an unknown failure.
const UNKNOWN_ERROR = 'Unknown_error';

/** Claims the typed code for the app's firm (promotions screen) or the selected vehicle's (booking). */
const claimPromotionLogic = createAppLogic<ClaimPromotionAction>({
  name: 'claimPromotionLogic',
  type: PromotionsActionTypes.CLAIM_PROMOTION,
  latest: true,
  process({ getState, action }, dispatch, done) {
    try {
      const state = getState();
      const companyId = action.useAppCompanyId ? getSelectedAppCompanyId(state) : getSelectedVehicleCompanyId(state);
      // Without a firm there is nothing to claim for; the form still gets its answer.
      if (companyId === undefined) dispatch(addPromotionError(UNKNOWN_ERROR));
      else dispatch(api.claimVoucher(companyId, action.promotion_code));
    } catch (error) {
      console.warn('claimPromotion', error);
      trackEvent(`Error: claimPromotion. ${errorText(error)}`);
    }
    done();
  },
});

const isVoucherOption = (action: UnknownAction) => action.option === PaymentOption.VOUCHER;

/** Asks for the passenger's promotions at a VOUCHER press or link, and on the drawer's way to them. */
const getPromotionsLogic = createAppLogic<UnknownAction>({
  name: 'getPromotionsLogic',
  type: [
    PaymentOptionActionType.OPTION_LINK_PRESSED,
    PaymentOptionActionType.OPTION_PRESSED,
    NavigationActionTypes.DRAWER_NAVIGATE,
  ],
  latest: true,
  validate({ action }, allow, reject) {
    const asks =
      action.type === NavigationActionTypes.DRAWER_NAVIGATE
        ? action.routeName === NavigationRoute.PROMOTIONS
        : isVoucherOption(action);
    if (asks) allow(action);
    else reject(action);
  },
  process(_deps, dispatch, done) {
    try {
      dispatch(api.getVouchers());
    } catch (error) {
      trackEvent(`Error: getPromotionsLogic. ${errorText(error)}`);
    }
    done();
  },
});

/** The first reason the claimed promotion cannot be used now; nothing when it can. */
function unusableReason(promotion: Parameters<typeof isExpired>[0], state: Parameters<typeof getSelectedVehicle>[0]) {
  if (isExpired(promotion)) return 'promotion_expired';
  const vehicle = getSelectedVehicle(state);
  // With no vehicle chosen yet (a claim from the promotions screen) only the window counts.
  if (vehicle && !isPromotionValidForVehicle(promotion, vehicle)) {
    return 'Promo_added_but_not_valid_for_selected_provider';
  }
  if (!isWithinTimeWindow(promotion)) return 'promotion_not_yet_usable';
  return undefined;
}

const claimVoucherSuccessLogic = createRequestLogic<RequestSuccessAction>({
  name: 'claimVoucherSuccessLogic',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.CLAIM_VOUCHER,
  process({ getState, action }, dispatch, done) {
    const data: unknown = isRecord(action.response) ? action.response.data : undefined;
    const promotion = isRecord(data) ? data.voucher : undefined;
    const state = getState();
    if (!isPromotion(promotion)) {
      dispatch(addPromotionError(UNKNOWN_ERROR));
    } else {
      const reason = unusableReason(promotion, state);
      if (reason) dispatch(addPromotionError(reason));
      else dispatch(addPromotionSuccess(promotion, getBookingStage(state) !== BookingStage.PROMOTIONS));
    }
    done();
  },
});

const claimVoucherFailureLogic = createRequestLogic<RequestFailureAction>({
  name: 'claimVoucherFailureLogic',
  type: NetworkActionTypes.REQUEST_FAILURE,
  requestType: LiveApiRequestType.CLAIM_VOUCHER,
  process({ action }, dispatch, done) {
    dispatch(addPromotionError(claimFailureMessage(action.response) ?? UNKNOWN_ERROR));
    done();
  },
});

/** In this order, last in the first logic group. */
export const promotionsLogics = [
  claimPromotionLogic,
  getPromotionsLogic,
  claimVoucherSuccessLogic,
  claimVoucherFailureLogic,
];
