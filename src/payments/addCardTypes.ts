import type { UserProfile } from '../account/userDataTypes';
import type { PaymentProcessors } from '../core/enums';
import type { ServerType } from '../core/network/networkEnums';
import type { SealedText } from '../core/utils/sealedText';

/** The fields of the native card form; each value equals its name. */
export enum AddCardField {
  CARD_NUMBER = 'CARD_NUMBER',
  CARD_HOLDER = 'CARD_HOLDER',
  EXPIRATION = 'EXPIRATION',
  SECURITY_CODE = 'SECURITY_CODE',
  ID_NUMBER = 'ID_NUMBER',
}

/** One field of the card form; nothing in the form sets `error`. */
export interface AddCardFieldRecord<Text = string> {
  id: AddCardField;
  text: Text;
  error: boolean;
}

/** The card form's fields; the security code stays sealed. */
export interface AddCardFields {
  [AddCardField.CARD_NUMBER]: AddCardFieldRecord;
  [AddCardField.CARD_HOLDER]: AddCardFieldRecord;
  [AddCardField.EXPIRATION]: AddCardFieldRecord;
  [AddCardField.SECURITY_CODE]: AddCardFieldRecord<SealedText>;
  [AddCardField.ID_NUMBER]: AddCardFieldRecord;
}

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
  /** The selected vehicle's company; none without a vehicle. */
  companyId: number | undefined;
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
