import type { UnknownAction } from 'redux';
import { getSignedInUserProfile } from '../account/userDataSelectors';
import { getSelectedVehicleCompanyId } from '../booking/vehicleSelectors';
import { PaymentProcessors } from '../core/enums';
import { getServerType, getUrl } from '../core/network/networkSelectors';
import { createAppLogic } from '../core/store/createAppLogic';
import { AddCardActionTypes } from './addCardActions';
import { UNKNOWN_ERROR } from './addCardReducer';
import { getCardCredentials, getRequiresIdentification, getSelectedIdCardType, hasReadTerms } from './addCardSelectors';
import type { CardRegistrationParams } from './addCardTypes';
import { CardRegistrationError, registerCard } from './cardRegistration';
import { JsCardRegistrer, NativeCardRegistrer, type CardRegistrar } from './cardRegistrars';
import { registerCardFailed, registerCardSuccess } from './paymentActions';
import { getCardPaymentGatewayProcessorForSelectedVehicle, getSelectedProviderId } from './paymentOptionSelectors';

/** The error keys of the native card form. */
export const AddCardError = {
  TERMS: '_client_error_terms_condition',
  IDENTIFICATION: '_client_error_invalid_identification',
  INVALID_CARD_DETAILS: 'Invalid_card_details',
  FAILED_TO_INITIALIZE: 'failed_to_initialize',
  FAILED_TO_STORE_CARD: 'failed_to_store_card',
  UNKNOWN: UNKNOWN_ERROR,
} as const;

const MIN_ID_NUMBER_LENGTH = 5;

/** The value, or a throw naming what is missing (the press then fails as unknown). */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`No ${what} for the card registration`);
  return value;
}

const errorKeys: Record<CardRegistrationError, string> = {
  [CardRegistrationError.INVALID_CARD_DETAILS]: AddCardError.INVALID_CARD_DETAILS,
  [CardRegistrationError.FAILED_TO_INITIALIZE]: AddCardError.FAILED_TO_INITIALIZE,
  [CardRegistrationError.FAILED_TO_STORE_CARD]: AddCardError.FAILED_TO_STORE_CARD,
};

/** The key of a registration's failure; anything but a registration error is unknown. */
export const errorKeyOf = (reason: unknown): string =>
  (typeof reason === 'number' && errorKeys[reason as CardRegistrationError]) || AddCardError.UNKNOWN;

/** The processors whose card services the app calls itself. */
export const registrarFor = (processor: number): CardRegistrar =>
  processor === PaymentProcessors.PAYMENTEZ || processor === PaymentProcessors.PAYULATAM
    ? JsCardRegistrer
    : NativeCardRegistrer;

/**
 * Registers the card of the native form with the selected vehicle's
 * processor: terms first, then the identification, then the registrar.
 * Every press runs; the button is locked while one does.
 */
export const addCardLogic = createAppLogic<UnknownAction>({
  name: 'addCardLogic',
  type: AddCardActionTypes.ADD_CARD_BUTTON_PRESSED,
  warnTimeout: 0,
  async process({ getState }, dispatch, done) {
    try {
      const state = getState();
      const providerId = getSelectedProviderId(state);
      const companyId = getSelectedVehicleCompanyId(state);
      const processor = getCardPaymentGatewayProcessorForSelectedVehicle(state);
      const identification = getRequiresIdentification(state);

      if (!hasReadTerms(state)) {
        dispatch(registerCardFailed(AddCardError.TERMS));
        return;
      }

      const gatewayId = required(processor, 'card processor');
      const userInfo = required(getSignedInUserProfile(state), 'signed-in user');
      const registrar = registrarFor(gatewayId);
      const cardCredentials = getCardCredentials(state);
      const params: CardRegistrationParams = {
        serverUrl: getUrl(state),
        cardCredentials,
        userInfo,
        gatewayId,
        providerId: required(typeof providerId === 'number' ? providerId : undefined, 'provider'),
        companyId: required(companyId, 'company'),
        serverType: getServerType(state),
        idCardType: getSelectedIdCardType(state),
      };

      if (identification && cardCredentials.id.length < MIN_ID_NUMBER_LENGTH) {
        dispatch(registerCardFailed(AddCardError.IDENTIFICATION));
        return;
      }

      dispatch(registerCardSuccess(await registerCard(registrar, params)));
    } catch (reason) {
      dispatch(registerCardFailed(errorKeyOf(reason)));
    } finally {
      done();
    }
  },
});
