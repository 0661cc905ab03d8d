import type { UserProfile } from '../account/userDataTypes';
import type { PaymentProcessors } from '../core/enums';
import type { ServerType } from '../core/network/networkEnums';

/** The identification document that PAYMENTEZ and PAYULATAM require. */
export enum IdCardType {
  PASSPORT = 'passport',
  DRIVERS_LICENCE = 'drivers_license',
}

export interface CardId {
  type: IdCardType;
  value: string;
}

/** The card data handed to a registrar. */
export interface CardCredentials {
  /** Digits only. */
  number: string;
  holder: string;
  /** "MM/YY" or "MM/YYYY"; absent when the typed expiry had no usable form. */
  expDate?: string;
  cvv: string;
  /** The identification number. */
  id: string;
  /** One entry when the processor requires identification, else none. */
  cardIds: CardId[];
  companyId: number;
}

/** What a registration needs besides the registrar. */
export interface CardRegistrationParams {
  /** Scheme and LIVE host of the booking server. */
  serverUrl: string;
  cardCredentials: CardCredentials;
  userInfo: UserProfile;
  gatewayId: PaymentProcessors;
  providerId: number;
  companyId: number;
  serverType: ServerType;
  idCardType: IdCardType;
}
