import type { PayInfo } from '../core/api/apiTypes';
import { api } from '../core/api/api';
import type { RequestAction } from '../core/api/requestAction';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { trackEvent } from '../core/analytics/trackEvent';
import { PaymentOption } from '../core/enums';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createRequestLogic } from '../core/network/createRequestLogic';
import { createAppLogic } from '../core/store/createAppLogic';
import { isRecord } from '../core/store/rehydrate';
import { getSelectedVehicleCompanyId } from '../booking/vehicleSelectors';
import { addETicketFailure, addETicketSuccess, ETicketActionType, type AddETicketAction } from './eTicketActions';
import { isBusinessEticket } from './eTicketSelectors';

const ETICKET_TYPE = String(PaymentOption.ETICKET);

/** The key of each result word the server gives for a code it refuses. */
export const eTicketResultKeys: Readonly<Record<string, string>> = {
  no_match: '_eticket_error_no_match',
  already_used: '_eticket_error_already_used',
  batch_inactive: '_eticket_error_batch_inactive',
  batch_closed: '_eticket_error_batch_closed',
  currency_mismatch: '_eticket_error_currency_mismatch',
  expired: '_eticket_error_expired',
  malformed_code: '_eticket_error_malformed_code',
  too_early: '_eticket_error_too_early',
};

const payInfoOf = (code: string): PayInfo => ({ inst: [{ '@t': PaymentOption.ETICKET, data: { code } }] });

/** Asks the server whether the typed code is good for the selected vehicle's company. */
export const validateETicket = createAppLogic<AddETicketAction>({
  name: 'validateETicket',
  type: ETicketActionType.ADD,
  latest: true,
  process({ getState, action }, dispatch, done) {
    try {
      const companyId = getSelectedVehicleCompanyId(getState());
      if (typeof companyId !== 'number') throw new Error('no vehicle company to validate the e-ticket for');
      dispatch(api.verifyPaymentInstruction(companyId, payInfoOf(action.code)));
    } catch (error) {
      trackEvent('Error: validateETicket. ', error);
    } finally {
      done();
    }
  },
});

/** What the validation asked: the code sent and the company it was asked for. */
function askedOf(request: RequestAction | undefined) {
  const data = request?.getParameterData;
  const inst = (data?.pay_info as PayInfo | undefined)?.inst?.[0];
  return { code: inst?.data?.code, companyId: data?.company_id };
}

function failureKey(result: unknown, errMsg: unknown): string {
  const key = typeof result === 'string' ? eTicketResultKeys[result] : undefined;
  if (key) return key;
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : '_unknown_error';
}

/**
 * Turns the e-ticket's entry of a validation reply into the code held or the
 * error shown. A reply asked for another company than the vehicle's now (the
 * vehicle or the hailing choice changed meanwhile) is dropped: that change
 * has reset the slice already.
 */
export const handleValidateETicketResponse = createRequestLogic<RequestSuccessAction>({
  name: 'handleValidateETicketResponse',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.VALIDATE_PAY_INSTRUCTIONS,
  process({ getState, action }, dispatch, done) {
    try {
      const response: unknown = action.response;
      const reply = isRecord(response) ? response : {};
      const asked = askedOf(reply.request as RequestAction | undefined);
      const state = getState();
      if (asked.companyId !== getSelectedVehicleCompanyId(state)) return;
      const list = isRecord(reply.data) ? reply.data.verify_list : undefined;
      if (!Array.isArray(list)) throw new Error('the reply has no verify_list');
      const entry: unknown = list.find((item) => isRecord(item) && String(item['@type']) === ETICKET_TYPE);
      if (!isRecord(entry)) {
        dispatch(addETicketFailure('_error_malformed_server_response'));
      } else if (entry.result === 'ok') {
        if (typeof asked.code !== 'string') throw new Error('the reply carries no code');
        dispatch(addETicketSuccess(asked.code, isBusinessEticket(state)));
      } else {
        dispatch(addETicketFailure(failureKey(entry.result, reply.err_msg)));
      }
    } catch (error) {
      dispatch(addETicketFailure('_unknown_error'));
      trackEvent('Error: validateETicket network Error', error);
    } finally {
      done();
    }
  },
});
