import { seal, type SealedText } from '../core/utils/sealedText';
import { AddCardField, type IdCardType } from './addCardTypes';

export enum AddCardActionTypes {
  FIELD_CHANGE = 'addCard/FIELD_CHANGE',
  ID_CARD_TYPE_CHANGE = 'addCard/ID_CARD_TYPE_CHANGE',
  ADD_CARD_BUTTON_PRESSED = 'addCard/ADD_CARD_BUTTON_PRESSED',
  TOGGLE_TERMS_CHECKBOX = 'addCard/TOGGLE_TERMS_CHECKBOX',
  CLEAR_FIELDS = 'addCard/CLEAR_FIELDS',
  CLEAR_GATEWAY_PUBLIC_KEY = 'addCard/CLEAR_GATEWAY_PUBLIC_KEY',
  ADD_REGISTERED_CARD = 'addCard/ADD_REGISTERED_CARD',
}

/** A typed field; the security code travels sealed. */
export type AddCardFieldChangeAction =
  | { type: AddCardActionTypes.FIELD_CHANGE; field: AddCardField.SECURITY_CODE; value: SealedText }
  | {
      type: AddCardActionTypes.FIELD_CHANGE;
      field: Exclude<AddCardField, AddCardField.SECURITY_CODE>;
      value: string;
    };

export function addCardFieldChange(field: AddCardField, value: string | SealedText): AddCardFieldChangeAction {
  if (field === AddCardField.SECURITY_CODE) return { type: AddCardActionTypes.FIELD_CHANGE, field, value: seal(value) };
  return { type: AddCardActionTypes.FIELD_CHANGE, field, value: typeof value === 'string' ? value : value.open() };
}

export const changeIdCardType = (idCardType: IdCardType) => ({
  type: AddCardActionTypes.ID_CARD_TYPE_CHANGE as const,
  idCardType,
});

export const addCardButtonPressed = () => ({ type: AddCardActionTypes.ADD_CARD_BUTTON_PRESSED as const });

export const toggleTerms = () => ({ type: AddCardActionTypes.TOGGLE_TERMS_CHECKBOX as const });

export const clearFields = () => ({ type: AddCardActionTypes.CLEAR_FIELDS as const });

export const clearGatewayPublicKey = () => ({ type: AddCardActionTypes.CLEAR_GATEWAY_PUBLIC_KEY as const });

/** The web form's token, sent on as it came. */
export const addRegisteredCard = (token: unknown) => ({ type: AddCardActionTypes.ADD_REGISTERED_CARD as const, token });

export type AddRegisteredCardAction = ReturnType<typeof addRegisteredCard>;
