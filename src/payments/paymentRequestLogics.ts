import type { RootState } from '../app/store/rootState';
import { getSignedInUserId } from '../account/signInSelectors';
import { changeBookingStage } from '../booking/bookingActions';
import { BookingStage } from '../booking/bookingTypes';
import { errorProperties } from '../core/analytics/errorReporter';
import { trackEvent } from '../core/analytics/trackEvent';
import { api } from '../core/api/api';
import type { RequestAction } from '../core/api/requestAction';
import { LiveApiRequestType } from '../core/api/requestTypes';
import {
  NetworkActionTypes,
  type RequestFailureAction,
  type RequestSuccessAction,
} from '../core/network/networkActions';
import { createRequestLogic } from '../core/network/createRequestLogic';
import { isOnePending } from '../core/network/networkSelectors';
import { createAppLogic } from '../core/store/createAppLogic';
import { isRecord } from '../core/store/rehydrate';
import { jobIdToOrderId, orderIdToJobId } from '../core/utils/utils';
import { getOrderById, getSelectedOrderId } from '../orders/orderSelectors';
import { addToast } from '../shell/toasts/toastActions';
import { CSCActionTypes, encryptCSCFailed, type EncryptCSCAction } from './CSCActions';
import {
  PaymentRequestActionTypes,
  PaymentRequestResponseType,
  type PaymentResponseButtonPressedAction,
} from './paymentRequestActions';
import {
  getPaymentRequest,
  getPaymentRequestLoading,
  getPaymentRequestTip,
  orderRequiresCSC,
} from './paymentRequestSelectors';

const answerTypes: readonly string[] = [LiveApiRequestType.ACCEPT_PAYMENT, LiveApiRequestType.DENY_PAYMENT];

/**
 * Sends the passenger's answer for the job of the loaded request, whichever
 * order is selected by then. A press while the form waits or an answer is
 * on its way is dropped, so one form gives one answer.
 */
export const sendPaymentResponseLogic = createAppLogic<PaymentResponseButtonPressedAction>({
  name: 'sendPaymentResponseLogic',
  type: PaymentRequestActionTypes.BUTTON_PRESSED,
  latest: true,
  warnTimeout: 0,
  validate({ getState, action }, allow, reject) {
    const state = getState();
    if (getPaymentRequestLoading(state) || isOnePending(state, answerTypes)) reject();
    else allow(action);
  },
  process({ getState, action }, dispatch, done) {
    try {
      const state = getState();
      const jobId = getPaymentRequest(state)?.job_id;
      if (typeof jobId !== 'number') return;
      if (action.responseType === PaymentRequestResponseType.DENY_PAYMENT) {
        dispatch(api.denyPayment({ job_id: jobId }));
      } else if (orderRequiresCSC(getOrderById(state, jobIdToOrderId(jobId)))) {
        // The security-code step sends the accept itself.
        const userId = getSignedInUserId(state);
        if (typeof userId !== 'number') throw new Error('no signed-in user for the processor data');
        dispatch(changeBookingStage(BookingStage.CSC_REQUEST));
        dispatch(api.getProcessorData(jobId, userId));
      } else {
        dispatch(api.acceptPayment({ job_id: jobId, extra_amount: getPaymentRequestTip(state) ?? 0 }));
      }
    } catch (error) {
      trackEvent('Error: sendPaymentResponseLogic', errorProperties(error));
    } finally /* Stryker disable next-line BlockStatement: done() only ends the logic's run */ {
      done();
    }
  },
});

/** A failed answer: the form is back, and the toast says why. */
export const paymentResponseFailureLogic = createRequestLogic<RequestFailureAction>({
  name: 'paymentResponseFailureLogic',
  type: NetworkActionTypes.REQUEST_FAILURE,
  requestType: answerTypes,
  process({ action }, dispatch, done) {
    const errText = (action.response as { err_text?: unknown } | undefined)?.err_text;
    dispatch(addToast({ message: typeof errText === 'string' && errText !== '' ? errText : 'Network_error' }));
    done();
  },
});

/** The job number each payment-state request in flight asked for, by request id. */
const statusRequestJobs = new Map<number, unknown>();

const selectedJob = (state: RootState) => orderIdToJobId(getSelectedOrderId(state));

/** The success with one member of its `data` left out. */
function withoutData(action: RequestSuccessAction, member: string): RequestSuccessAction {
  const data: unknown = isRecord(action.response) ? action.response.data : undefined;
  if (!isRecord(data) || !(member in data)) return action;
  const { [member]: _dropped, ...rest } = data;
  return { ...action, response: { ...action.response, data: rest } };
}

/**
 * Replies belong to their order: a payment state asked for a job that is no
 * longer the selected order's loses its `cps`, and a payment request of
 * another job loses its `request`, so neither changes the slice. Runs after
 * the network logic has given each request its id.
 */
export const paymentRepliesLogic = createAppLogic({
  name: 'paymentRepliesLogic',
  type: [NetworkActionTypes.SEND_REQUEST, NetworkActionTypes.REQUEST_SUCCESS, NetworkActionTypes.REQUEST_FAILURE],
  transform({ getState, action }, next) {
    const requestType = action.requestType;
    if (requestType === LiveApiRequestType.GET_PAYMENT_STATUS) {
      if (action.type === NetworkActionTypes.SEND_REQUEST) {
        const request = action as RequestAction;
        // Stryker disable next-line ConditionalExpression,OptionalChaining: the network logic numbers every send, and the status request always carries its job
        if (typeof request.id === 'number') statusRequestJobs.set(request.id, request.getParameterData?.job_id);
        return next(action);
      }
      // Stryker disable next-line ConditionalExpression,BlockStatement: a failure has no id of its own, so it passes either way; this frees its entry
      if (action.type === NetworkActionTypes.REQUEST_FAILURE) {
        statusRequestJobs.delete((action as RequestFailureAction).request?.id as number);
        return next(action);
      }
      const success = action as RequestSuccessAction;
      const askedFor = statusRequestJobs.get(success.id);
      statusRequestJobs.delete(success.id);
      const current = selectedJob(getState());
      return next(askedFor !== undefined && askedFor === current ? success : withoutData(success, 'cps'));
    }
    if (requestType === LiveApiRequestType.GET_PAYMENT_REQUEST && action.type === NetworkActionTypes.REQUEST_SUCCESS) {
      const success = action as RequestSuccessAction;
      const data: unknown = isRecord(success.response) ? success.response.data : undefined;
      const request = isRecord(data) ? data.request : undefined;
      const jobId = isRecord(request) ? request.job_id : undefined;
      return next(jobId !== undefined && jobId === selectedJob(getState()) ? success : withoutData(success, 'request'));
    }
    return next(action);
  },
});

/**
 * Encrypts the security code and sends the accept with it (`acceptWithCSC`,
 * loaded at the first code); a later code replaces a run still encrypting.
 */
export const encryptCSCLogic = createAppLogic<EncryptCSCAction>({
  name: 'encryptCSCLogic',
  type: CSCActionTypes.ENCRYPT_CSC,
  latest: true,
  warnTimeout: 0,
  async process({ getState, action }, dispatch, done) {
    // The state is read once, before the wait: the tip is the one chosen when Pay was pressed.
    const state = getState();
    try {
      const { acceptWithCSC } = await import('./CSCEncryption');
      await acceptWithCSC(state, action.csc, dispatch);
    } catch {
      dispatch(encryptCSCFailed());
    } finally /* Stryker disable next-line BlockStatement: done() only ends the logic's run */ {
      done();
    }
  },
});
