import { seal, type SealedText } from '../core/utils/sealedText';
import { AddCardActionTypes } from './addCardActionTypes';
import { AddCardField, type IdCardType } from './addCardTypes';

// The creators are the card forms' own: they load with the cards screen, the types with the first page.
export { AddCardActionTypes };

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
