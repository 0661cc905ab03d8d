import { PaymentProcessors } from '../core/enums';
import type { ServerType } from '../core/network/networkEnums';
import { cardPaymentPort, type CardGateway } from '../platform/cardPayment';
import type { CardCredentials } from './addCardTypes';
import type { UserProfile } from '../account/userDataTypes';
import { PaymentezCardRegistrar } from './paymentezCardRegistrar';
import { PayuLatamCardRegistrar } from './payuLatamCardRegistrar';

export type { CardGateway } from '../platform/cardPayment';

/** Turns a card into a processor token, encrypts security codes and logs. */
export interface CardRegistrar {
  registerCard(
    cardCredentials: CardCredentials,
    userInfo: UserProfile,
    gateway: CardGateway,
    providerId: number,
    idCardType: string,
    serverType?: ServerType,
  ): Promise<unknown>;
  encryptCSC(csc: string, publicRsaExponent: unknown, publicRsaModulus: unknown, publicRsa: unknown): Promise<string>;
  qvLog(text: string): Promise<void>;
}

/** One processor's own registrar, used by the script registrar. */
export interface ProcessorCardRegistrar {
  registerCard(
    cardCredentials: CardCredentials,
    userInfo: UserProfile,
    gateway: CardGateway,
    serverType?: ServerType,
  ): Promise<unknown>;
}

/** The native payment module; it gets the records as they are, and five arguments only. */
export const NativeCardRegistrer: CardRegistrar = {
  registerCard: (cardCredentials, userInfo, gateway, providerId, idCardType) =>
    cardPaymentPort.get().registerCard(cardCredentials, userInfo, gateway, providerId, idCardType),
  encryptCSC: (csc, exponent, modulus, publicRsa) =>
    cardPaymentPort.get().encryptCSC(csc, exponent, modulus, publicRsa),
  qvLog: (text) => cardPaymentPort.get().qvLog(text),
};

/** The script registrars by processor, made once and shared by every registration. */
export const paymentProcessors: Readonly<Partial<Record<PaymentProcessors, ProcessorCardRegistrar>>> = {
  [PaymentProcessors.PAYMENTEZ]: new PaymentezCardRegistrar(),
  [PaymentProcessors.PAYULATAM]: new PayuLatamCardRegistrar(),
};

const notImplemented = () => Promise.reject(new Error('Not implemented'));

/** The registrar of the processors whose card services the app calls itself. */
export const JsCardRegistrer: CardRegistrar = {
  registerCard: async (cardCredentials, userInfo, gateway, _providerId, _idCardType, serverType) => {
    const registrar = paymentProcessors[gateway.id as PaymentProcessors];
    if (!registrar) throw new Error(`No script registrar for processor ${gateway.id}`);
    return registrar.registerCard(cardCredentials, userInfo, gateway, serverType);
  },
  encryptCSC: notImplemented,
  qvLog: notImplemented,
};
