/*
 * Answers a press of the add-card button by checking one snapshot of the state, building the
 * registration parameters from it and handing them to a registrar module loaded on demand. The
 * outcome goes back as a success or failure action; the add-card reducer then resets addingCard
 * and shows the error key, if there is one. A missing value or a failed module load ends as the
 * unknown error, so the form does not stay locked.
 */
import type { UnknownAction } from 'redux';
import { getSignedInUserProfile } from '../account/userDataSelectors';
import { getSelectedVehicleCompanyId } from '../booking/vehicleSelectors';
import { getServerType, getUrl } from '../core/network/networkSelectors';
import { createAppLogic } from '../core/store/createAppLogic';
import { AddCardActionTypes } from './addCardActionTypes';
import { AddCardError } from './addCardErrors';
import { getCardCredentials, getRequiresIdentification, getSelectedIdCardType, hasReadTerms } from './addCardSelectors';
import type { CardRegistrationParams } from './addCardTypes';
import { registerCardFailed, registerCardSuccess } from './paymentActions';
import { getCardPaymentGatewayProcessorForSelectedVehicle, getSelectedProviderId } from './paymentOptionSelectors';

const MIN_ID_NUMBER_LENGTH = 5;

/** The value, or a throw naming what is missing (the press then fails as unknown). */
function required<T>(value: T | undefined, what: string): T {
  // Undefined alone counts as missing: an empty string or 0 passes through.
  if (value === undefined) throw new Error(`No ${what} for the card registration`);
  return value;
}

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

      // Tested before the required values, so an unticked box is reported as such even when no
      // processor or user is there.
      if (!hasReadTerms(state)) {
        dispatch(registerCardFailed(AddCardError.TERMS));
        return;
      }

      const gatewayId = required(processor, 'card processor');
      const userInfo = required(getSignedInUserProfile(state), 'signed-in user');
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

      // With identification required, "1234" is refused and "12345" goes on. Other processors skip
      // this, whatever the field holds.
      if (identification && cardCredentials.id.length < MIN_ID_NUMBER_LENGTH) {
        dispatch(registerCardFailed(AddCardError.IDENTIFICATION));
        return;
      }

      // Loaded outside the inner try because errorKeyOf comes from the same module; a failed load
      // falls to the outer catch.
      const road = await import('./cardRegistrationRoad');
      try {
        dispatch(registerCardSuccess(await road.registerCardWith(params)));
      } catch (reason) {
        dispatch(registerCardFailed(road.errorKeyOf(reason)));
      }
    } catch {
      dispatch(registerCardFailed(AddCardError.UNKNOWN));
    } finally {
      // The early returns pass through here too, so done is called however the press ends.
      done();
    }
  },
});
