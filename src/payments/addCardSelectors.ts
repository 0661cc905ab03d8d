import type { RootState } from '../app/store/rootState';
import { getSelectedVehicleCompanyId } from '../booking/vehicleSelectors';
import { PaymentProcessors } from '../core/enums';
import { AddCardField, type CardCredentials } from './addCardTypes';
import { getCardPaymentGatewayProcessorForSelectedVehicle } from './paymentOptionSelectors';

export const addCard = (state: RootState) => state.payment.addCard;

export const getSelectedIdCardType = (state: RootState) => addCard(state).selectedIdCardType;
export const hasReadTerms = (state: RootState) => addCard(state).readTerms;

const fields = (state: RootState) => addCard(state).fields;
export const getCardNumber = (state: RootState) => fields(state)[AddCardField.CARD_NUMBER];
export const getCardHolder = (state: RootState) => fields(state)[AddCardField.CARD_HOLDER];
export const getExpirationDate = (state: RootState) => fields(state)[AddCardField.EXPIRATION];
/** The record holds the code sealed. */
export const getSecurityCode = (state: RootState) => fields(state)[AddCardField.SECURITY_CODE];
export const getIdNumber = (state: RootState) => fields(state)[AddCardField.ID_NUMBER];

/** The processors whose card form is a page of their own, in a web view. */
export const webFormProcessors: readonly PaymentProcessors[] = [
  PaymentProcessors.STRIPE2,
  PaymentProcessors.AUTHORIZENET,
  PaymentProcessors.PAYUHUB,
];

export const isWebFormProcessor = (processor: number | undefined) =>
  processor !== undefined && webFormProcessors.includes(processor);

/** The processors that want an identification document with the card. */
export const requiresIdentification = (processor: number | undefined) =>
  processor === PaymentProcessors.PAYULATAM || processor === PaymentProcessors.PAYMENTEZ;

export const getRequiresIdentification = (state: RootState) =>
  requiresIdentification(getCardPaymentGatewayProcessorForSelectedVehicle(state));

/** "1225" becomes "12/25"; a text with a "/" stays; anything else gives none. */
export function addExpirationDateSlashCharacterIfNeeded(expiry: string): string | undefined {
  if (expiry.includes('/')) return expiry;
  return expiry.length === 4 ? `${expiry.slice(0, 2)}/${expiry.slice(2)}` : undefined;
}

/**
 * The card data for the registrar: the one reader that opens the security
 * code. Not memoised, so no cache holds the card.
 */
export function getCardCredentials(state: RootState): CardCredentials {
  const idNumber = getIdNumber(state).text;
  return {
    number: getCardNumber(state).text.replace(/\s+/g, ''),
    holder: getCardHolder(state).text,
    expDate: addExpirationDateSlashCharacterIfNeeded(getExpirationDate(state).text),
    cvv: getSecurityCode(state).text.open(),
    id: idNumber,
    cardIds: getRequiresIdentification(state) ? [{ type: getSelectedIdCardType(state), value: idNumber }] : [],
    companyId: getSelectedVehicleCompanyId(state),
  };
}
