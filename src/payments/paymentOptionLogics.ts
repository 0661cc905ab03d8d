import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { trackEvent } from '../core/analytics/trackEvent';
import { NetworkActionTypes } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { avoidLargeCallStack } from '../core/utils/utils';
import { VehicleActionTypes } from '../booking/vehicleActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { setDefaultPaymentOption } from './paymentOptionActions';
import { getFirstEnabledPaymentOption, getMergedPaymentOptions } from './paymentOptionSelectors';
import { getSelectedPayment } from './paymentOptionsSelectors';

/**
 * Puts the first enabled option in place when the current vehicle does not
 * offer the chosen one: after every vehicle selection, the end of hailing and
 * each payment-options reply of a hailed vehicle. Every run reads the state
 * one tick after its action, once the reducers have handled it.
 */
export const setDefaultPaymentOptionLogic = createAppLogic<UnknownAction>({
  name: 'setDefaultPaymentOptionLogic',
  type: [
    VehicleActionTypes.SELECT_VEHICLE,
    HailingActionTypes.DESELECT_HAILING_VEHICLE,
    NetworkActionTypes.REQUEST_SUCCESS,
  ],
  validate({ action }, allow, reject) {
    if (
      action.type === NetworkActionTypes.REQUEST_SUCCESS &&
      action.requestType !== LiveApiRequestType.GET_VEHICLE_PAYMENT_OPTIONS
    ) {
      reject(action);
    } else {
      allow(action);
    }
  },
  async process({ getState }, dispatch, done) {
    try {
      await avoidLargeCallStack();
      const state = getState();
      if (!getMergedPaymentOptions(state).includes(getSelectedPayment(state))) {
        dispatch(setDefaultPaymentOption(getFirstEnabledPaymentOption(state)));
      }
    } catch (error) {
      trackEvent("Error: Can't set default payment type", error);
    }
    done();
  },
});
