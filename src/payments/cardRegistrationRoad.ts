// The native form's registration, loaded when a card is first registered:
// the registrars and the processors' clients stay out of the first load.
import { PaymentProcessors } from '../core/enums';
import { AddCardError } from './addCardErrors';
import type { CardRegistrationParams } from './addCardTypes';
import { CardRegistrationError, registerCard } from './cardRegistration';
import { JsCardRegistrer, NativeCardRegistrer, type CardRegistrar } from './cardRegistrars';
import type { RegisteredCard } from './paymentOptions';

/** The error keys of a registration's failures. */
const errorKeys: Record<CardRegistrationError, string> = {
  [CardRegistrationError.INVALID_CARD_DETAILS]: AddCardError.INVALID_CARD_DETAILS,
  [CardRegistrationError.FAILED_TO_INITIALIZE]: AddCardError.FAILED_TO_INITIALIZE,
  [CardRegistrationError.FAILED_TO_STORE_CARD]: AddCardError.FAILED_TO_STORE_CARD,
};

/** The key of a registration's failure; anything but a registration error is unknown. */
export const errorKeyOf = (reason: unknown): string =>
  (typeof reason === 'number' && errorKeys[reason as CardRegistrationError]) || AddCardError.UNKNOWN;

/** The script registrar for the processors whose card services the app calls itself, else the native module. */
export const registrarFor = (processor: number): CardRegistrar =>
  processor === PaymentProcessors.PAYMENTEZ || processor === PaymentProcessors.PAYULATAM
    ? JsCardRegistrer
    : NativeCardRegistrer;

/** Registers the card with the processor's registrar; rejects with a `CardRegistrationError`. */
export const registerCardWith = (params: CardRegistrationParams): Promise<RegisteredCard> =>
  registerCard(registrarFor(params.gatewayId), params);
