import type { Action, UnknownAction } from 'redux';
import { all, call, fork, put, select, take, takeEvery } from 'redux-saga/effects';
import type { RootState } from '../app/store/rootState';
import { api } from '../core/api/api';
import type { RequestAction } from '../core/api/requestAction';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { runValue } from '../core/store/makeRestartableSaga';
import { avoidLargeCallStack } from '../core/utils/utils';
import { CancelationActionType } from '../orders/cancelationActions';
import { getChosenHailingCompanyId } from '../orders/hailingSelectors';
import { OrderActionType } from '../orders/orderActions';
import { getBookingMode, getSelectedOrderId } from '../orders/orderSelectors';
import { getVisibleCards } from '../payments/cardsSelectors';
import { cardSelected } from '../payments/paymentOptionActions';
import { getCompatibleCards, getPaymentOptionsProcessor, type PaymentOptionConfig } from '../payments/paymentOptions';
import { initialPaymentOptionsState } from '../payments/paymentOptionsReducer';
import { getSelectedCustomerAccountId, hasSelectedBusinessPayment } from '../payments/paymentOptionSelectors';
import { resetBooking } from './bookingActions';
import { BookingMode } from './bookingTypes';
import { getVehicleOptionsData } from './orderRecord';

// The payment request's close, by its type: the payment request view sends it.
const CLOSE_PAYMENT_REQUEST_VIEW = 'payment/CLOSE_PAYMENT_REQUEST_VIEW';

const resetTypes: readonly string[] = [
  OrderActionType.ORDER_COMPLETED,
  CLOSE_PAYMENT_REQUEST_VIEW,
  CancelationActionType.POPUP_CLOSED,
  CancelationActionType.CANCEL_CURRENT_ORDER,
];

const isSuccessOf = (action: Action, requestType: string): action is RequestSuccessAction =>
  action.type === NetworkActionTypes.REQUEST_SUCCESS && (action as UnknownAction).requestType === requestType;

/** The order id of a cancel-order request, echoed in its success. */
const cancelledOrderId = (action: RequestSuccessAction): unknown =>
  (action.response?.request as RequestAction | undefined)?.body?.data.order_id;

/** A trip that ended, a closed payment request or popup, or a cancel: the booking starts afresh. */
const endsTheOrder = (action: Action) =>
  resetTypes.includes(action.type) || isSuccessOf(action, LiveApiRequestType.CANCEL_ORDER);

function* resetAfterTick(action: Action): Generator {
  // The cancel itself has reset the booking already; a late success must not wipe one begun since.
  if (isSuccessOf(action, LiveApiRequestType.CANCEL_ORDER)) {
    const selected = (yield select(getSelectedOrderId)) as string | undefined;
    if (selected === undefined || selected !== cancelledOrderId(action)) return;
  }
  yield call(avoidLargeCallStack);
  yield put(resetBooking());
}

/** A hailed vehicle's payment options: the passenger's first card that suits its company and processor. */
function* chooseHailingCard(action: RequestSuccessAction): Generator {
  const state = (yield select()) as RootState;
  const company = getChosenHailingCompanyId(state);
  if (company === undefined) return;
  const options = (action.response?.data as { payment_options?: PaymentOptionConfig } | undefined)?.payment_options;
  const processor = getPaymentOptionsProcessor(options);
  if (processor === undefined) return;
  const [first] = getCompatibleCards(getVisibleCards(state), company, processor);
  if (first?.id !== undefined) yield put(cardSelected(first.id, false));
}

/** The business flag and account last acted on; they outlive a restart of the saga. */
export interface LastSeenPayment {
  business: boolean;
  accountId: number | undefined;
}

/** Whether a new booking's business flag or account differs from the last seen. */
function businessPaymentChanged(state: RootState, lastSeen: LastSeenPayment): boolean {
  if (getBookingMode(state) !== BookingMode.NEW) return false;
  const accountId = getSelectedCustomerAccountId(state);
  // A first account with the flag unchanged is no change.
  return (
    hasSelectedBusinessPayment(state) !== lastSeen.business ||
    (lastSeen.accountId !== undefined && lastSeen.accountId !== accountId)
  );
}

function* refreshOnBusinessChange(lastSeen: LastSeenPayment): Generator {
  yield call(avoidLargeCallStack);
  const state = (yield select()) as RootState;
  if (!businessPaymentChanged(state, lastSeen)) return;
  const business = hasSelectedBusinessPayment(state);
  const accountId = getSelectedCustomerAccountId(state);
  lastSeen.business = business;
  lastSeen.accountId = accountId;
  yield put(api.getVehicleOptions(getVehicleOptionsData(state)));
}

const initialLastSeen = (): LastSeenPayment => ({
  business: initialPaymentOptionsState.businessPaymentSelected,
  accountId: initialPaymentOptionsState.selectedCustomerAccount,
});

/**
 * The booking's reactions to other subsystems: resets when the followed
 * order ends, the card for a hailed vehicle, and new vehicle options when
 * business payment is switched. The last-seen payment is kept for the whole
 * run of the store, so a restart of the saga keeps it; a test may hand one in.
 */
export function createBookingSaga(given?: LastSeenPayment) {
  return function* bookingSaga(): Generator {
    const lastSeen = given ?? ((yield* runValue('bookingSaga/lastSeen', initialLastSeen)) as LastSeenPayment);
    yield all([
      fork(function* resetWatcher() {
        yield takeEvery(endsTheOrder, resetAfterTick);
      }),
      fork(function* hailingCardWatcher() {
        yield takeEvery(
          (action: Action) => isSuccessOf(action, LiveApiRequestType.GET_VEHICLE_PAYMENT_OPTIONS),
          chooseHailingCard,
        );
      }),
      fork(function* businessPaymentWatcher() {
        // Every action is looked at, but only one that leaves a change starts the (deferred) refresh:
        // a task per action would cost each action of the run a fork and a tick.
        for (;;) {
          yield take('*');
          if (businessPaymentChanged((yield select()) as RootState, lastSeen)) {
            yield fork(refreshOnBusinessChange, lastSeen);
          }
        }
      }),
    ]);
  };
}

/** The app's booking saga. */
export const bookingSaga = createBookingSaga();
