import type { UnknownAction } from 'redux';
import { initialField } from '../account/formFields';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { PaymentProcessors } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { emptySealedText, isSealedText, seal } from '../core/utils/sealedText';
import { AddCardActionTypes } from './addCardActionTypes';
import { AddCardField, IdCardType, type AddCardFields } from './addCardTypes';
import type { GatewayKey } from './cardRegistration';
import { readGatewayKey } from './gatewayKey';
import { PaymentActionTypes } from './paymentActions';

/** The STRIPE2 gateway key, as its web form reads it. */
export interface Stripe2PublicKey {
  client_secret: unknown;
  access_key: unknown;
}

export interface AddCardState {
  fields: AddCardFields;
  /** Translation key of the error under the form or in place of the web form; '' for none. */
  errorMessage: string;
  readTerms: boolean;
  /** A registration by the native form runs. */
  addingCard: boolean;
  selectedIdCardType: IdCardType;
  /** The web road's gateway key by processor id; one processor at most. */
  publicKeys: Partial<Record<number, GatewayKey>>;
}

const field = <Text>(id: AddCardField, text: Text) => ({ ...initialField, id, text });

export const initialFields: AddCardFields = Object.freeze({
  [AddCardField.CARD_NUMBER]: field(AddCardField.CARD_NUMBER, ''),
  [AddCardField.CARD_HOLDER]: field(AddCardField.CARD_HOLDER, ''),
  [AddCardField.EXPIRATION]: field(AddCardField.EXPIRATION, ''),
  [AddCardField.SECURITY_CODE]: field(AddCardField.SECURITY_CODE, emptySealedText),
  [AddCardField.ID_NUMBER]: field(AddCardField.ID_NUMBER, ''),
});

export const initialAddCardState: AddCardState = Object.freeze({
  fields: initialFields,
  errorMessage: '',
  readTerms: false,
  addingCard: false,
  selectedIdCardType: IdCardType.PASSPORT,
  publicKeys: {},
});

export const UNKNOWN_ERROR = '_error_unknown';
/** A web-form token the booking server did not store. */
export const FAILED_TO_STORE_CARD = 'failed_to_store_card';

const isAddCardField = (value: unknown): value is AddCardField =>
  Object.values(AddCardField).includes(value as AddCardField);

function changedFields(fields: AddCardFields, name: unknown, value: unknown): AddCardFields {
  if (!isAddCardField(name)) return fields;
  if (name === AddCardField.SECURITY_CODE) {
    // Only a text or a holder is sealed; the code never stays in clear.
    const sealed = isSealedText(value) || typeof value === 'string' ? seal(value) : emptySealedText;
    return { ...fields, [name]: { ...fields[name], text: sealed } };
  }
  return { ...fields, [name]: { ...fields[name], text: typeof value === 'string' ? value : '' } };
}

/** The keys of a GET_PUBLIC_KEY reply: a STRIPE2 key is read as JSON, any other taken as it came. */
function publicKeysOfReply(response: unknown): Pick<AddCardState, 'publicKeys' | 'errorMessage'> {
  const data = isRecord(response) && isRecord(response.data) ? response.data : {};
  const { processor, payment_public_key: key } = data;
  if (typeof processor !== 'number') return { publicKeys: {}, errorMessage: UNKNOWN_ERROR };
  if (processor !== PaymentProcessors.STRIPE2) return { publicKeys: { [processor]: key }, errorMessage: '' };
  try {
    const { client_secret, access_key } = readGatewayKey(key);
    const stripe2: Stripe2PublicKey = { client_secret, access_key };
    return { publicKeys: { [processor]: stripe2 }, errorMessage: '' };
  } catch {
    return { publicKeys: {}, errorMessage: UNKNOWN_ERROR };
  }
}

/**
 * The add-card form and the web road's gateway key. A restore keeps the
 * current value: nothing of the slice is ever saved.
 */
export function addCardReducer(state: AddCardState = initialAddCardState, action: UnknownAction): AddCardState {
  switch (action.type) {
    case AddCardActionTypes.CLEAR_FIELDS:
      return initialAddCardState;
    case AddCardActionTypes.FIELD_CHANGE:
      return { ...state, fields: changedFields(state.fields, action.field, action.value), errorMessage: '' };
    case AddCardActionTypes.TOGGLE_TERMS_CHECKBOX:
      return { ...state, readTerms: !state.readTerms, errorMessage: '' };
    case AddCardActionTypes.ADD_CARD_BUTTON_PRESSED:
      return { ...state, addingCard: true, errorMessage: '' };
    case AddCardActionTypes.ID_CARD_TYPE_CHANGE:
      return Object.values(IdCardType).includes(action.idCardType as IdCardType)
        ? { ...state, selectedIdCardType: action.idCardType as IdCardType }
        : state;
    case AddCardActionTypes.CLEAR_GATEWAY_PUBLIC_KEY:
      return { ...state, publicKeys: {}, errorMessage: '' };
    case PaymentActionTypes.REGISTER_CARD_FAILED:
      return {
        ...state,
        addingCard: false,
        errorMessage: typeof action.error === 'string' ? action.error : UNKNOWN_ERROR,
      };
    case PaymentActionTypes.REGISTER_CARD_SUCCESS:
      return { ...state, addingCard: false, fields: initialFields, errorMessage: '' };
    case NetworkActionTypes.REQUEST_SUCCESS:
      return action.requestType === LiveApiRequestType.GET_PUBLIC_KEY
        ? { ...state, ...publicKeysOfReply(action.response) }
        : state;
    case NetworkActionTypes.REQUEST_FAILURE:
      if (action.requestType === LiveApiRequestType.GET_PUBLIC_KEY) return { ...state, errorMessage: UNKNOWN_ERROR };
      // The web road's token was not stored: the tab shows it instead of waiting for ever.
      if (action.requestType === LiveApiRequestType.REGISTER_CARD) {
        return { ...state, errorMessage: FAILED_TO_STORE_CARD };
      }
      return state;
    default:
      return state;
  }
}
