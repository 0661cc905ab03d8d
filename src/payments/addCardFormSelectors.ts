import type { RootState } from '../app/store/rootState';
import { addCard, getSelectedIdCardType } from './addCardSelectors';
import { IdCardType } from './addCardTypes';
import { getCardPaymentGatewayProcessorForSelectedVehicle } from './paymentOptionSelectors';

// Read by the card forms alone, so they load with the cards screen.

export const isPassportSelected = (state: RootState) => getSelectedIdCardType(state) === IdCardType.PASSPORT;
export const isDriversLicenceSelected = (state: RootState) =>
  getSelectedIdCardType(state) === IdCardType.DRIVERS_LICENCE;
export const isAddingCard = (state: RootState) => addCard(state).addingCard;
export const getErrorMessage = (state: RootState) => addCard(state).errorMessage;

/** The web form's gateway key: the one of the selected vehicle's processor. */
export const getPaymentFormPublicKeys = (state: RootState) => {
  const processor = getCardPaymentGatewayProcessorForSelectedVehicle(state);
  return processor === undefined ? undefined : addCard(state).publicKeys[processor];
};
