import type { RootState } from '../app/store/rootState';
import { trackEvent } from '../core/analytics/trackEvent';
import { reportError } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { rateDriverEnabled, useCustomReceipt } from '../core/apps/appSettingsSelectors';
import { getLanguageKey } from '../core/language/languageSelectors';
import { NetworkActionTypes, type RequestFailureAction } from '../core/network/networkActions';
import { createAppLogic, type AppDispatchable } from '../core/store/createAppLogic';
import { translate } from '../core/translation/translate';
import { avoidLargeCallStack, orderIdToJobId } from '../core/utils/utils';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { OrderActionType, type OrderCompletedAction } from './orderActions';
import { OrderUiActionTypes, type RowPressedAction } from './orderUiActions';
import type { EmailFailureAction } from './receiptUiReducer';

/**
 * Asks for the receipt of the order (unless the firm's receipts are HTML
 * pages) and for the driver's rating (when rating is on). Every opening asks
 * again, also for a receipt already stored.
 */
export async function fetchReceipt(
  getState: () => RootState,
  dispatch: (action: AppDispatchable) => void,
  orderId: string,
): Promise<void> {
  try {
    await avoidLargeCallStack();
    const state = getState();
    if (!useCustomReceipt(state)) dispatch(api.getFareReceipt(orderId));
    if (rateDriverEnabled(state)) {
      const jobId = orderIdToJobId(orderId);
      if (typeof jobId === 'number' && Number.isFinite(jobId)) dispatch(api.getDriverRating(jobId));
    }
  } catch (error) {
    trackEvent('Error: getReceipt', error);
  }
}

const receiptRowPressedLogic = createAppLogic<RowPressedAction>({
  name: 'receiptRowPressedLogic',
  type: OrderUiActionTypes.ROW_PRESSED,
  process: async ({ getState, action }, dispatch, done) => {
    if (action.isOpen || action.isCanceled) {
      done();
      return;
    }
    // The screen opens at once; the fetch goes on (the logic ends with it).
    const fetched = fetchReceipt(getState, dispatch, action.id);
    try {
      NavigationService.navigate(NavigationRoute.RECEIPT, { id: action.id });
    } catch (error) {
      reportError(error);
    }
    await fetched;
    done();
  },
});

// The move to the receipt on a completion is the navigation logics' own.
const receiptOrderCompletedLogic = createAppLogic<OrderCompletedAction>({
  name: 'receiptOrderCompletedLogic',
  type: OrderActionType.ORDER_COMPLETED,
  process: async ({ getState, action }, dispatch, done) => {
    await avoidLargeCallStack();
    await fetchReceipt(getState, dispatch, action.orderId);
    done();
  },
});

/** A failed e-mail request gets its text in the language of that moment, for the receipt's shared state. */
const emailFailureTextLogic = createAppLogic<RequestFailureAction>({
  name: 'emailFailureTextLogic',
  type: NetworkActionTypes.REQUEST_FAILURE,
  transform: ({ getState, action }, next) => {
    if (action.requestType !== LiveApiRequestType.SEND_RECEIPT_EMAIL) {
      next(action);
      return;
    }
    const sendEmailError = translate('Could_not_send_email', getLanguageKey(getState()));
    next({ ...action, sendEmailError } satisfies EmailFailureAction);
  },
});

export const receiptLogics = [receiptRowPressedLogic, receiptOrderCompletedLogic, emailFailureTextLogic];
