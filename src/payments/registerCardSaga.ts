import { put, select, takeEvery } from 'redux-saga/effects';
import type { RootState } from '../app/store/rootState';
import { getSignedInUserId } from '../account/signInSelectors';
import { getSelectedVehicleCompanyId } from '../booking/vehicleSelectors';
import { api } from '../core/api/api';
import type { AddRegisteredCardAction } from './addCardActions';
import { AddCardActionTypes } from './addCardActionTypes';
import { FAILED_TO_STORE_CARD } from './addCardReducer';
import { registerCardFailed } from './paymentActions';
import { getCardPaymentGatewayProcessorForSelectedVehicle } from './paymentOptionSelectors';

/**
 * Stores the web form's token for the signed-in passenger. The cards slice
 * takes the reply's card, the payment options select it, the navigation
 * leaves the cards screen; a failed request shows its error in the tab.
 */
function* storeToken({ token }: AddRegisteredCardAction): Generator {
  const state = (yield select()) as RootState;
  const processor = getCardPaymentGatewayProcessorForSelectedVehicle(state);
  const companyId = getSelectedVehicleCompanyId(state);
  const userId = Number(getSignedInUserId(state));
  if (processor === undefined || companyId === undefined || !Number.isInteger(userId)) {
    // Nothing to store the token for: the vehicle or the passenger went meanwhile.
    yield put(registerCardFailed(FAILED_TO_STORE_CARD));
    return;
  }
  yield put(api.registerCard({ token, processor, company_id: companyId, userid: userId }));
}

export function* registerCardSaga(): Generator {
  yield takeEvery(AddCardActionTypes.ADD_REGISTERED_CARD, storeToken);
}
