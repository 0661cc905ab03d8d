import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { countryToDefaultPrefix, parsePhoneNumber } from '../core/utils/callingCodes';
import {
  CreateAccountActionTypes,
  CreateAccountField,
  type CountryChangeAction,
  type CountryChoice,
  type CreateAccountFieldChangeAction,
  type FormErrorAction,
  type SetInitialCountryAction,
} from './createAccountActions';
import { FacebookActionTypes } from './facebookActions';
import { initialFields, type FieldRecord } from './formFields';

/** The registration form; not persisted, and every reset starts it afresh. */
export interface CreateAccountState {
  fields: Record<CreateAccountField, FieldRecord<CreateAccountField>>;
  /** From the press of the main button until a form error or the register reply. */
  creatingAccount: boolean;
  /** The form's one error line, a translation key; empty for none. */
  errorMessage: string;
  readTermsAndConditions: boolean;
  /** The country of the phone number, also sent as the client's country. */
  country: CountryChoice;
  /** Picked by hand in the country picker: the initial-country lookup leaves `country` alone. */
  countryManuallySet: boolean;
  /** The form completes a Facebook sign-in. */
  creatingWithFacebook: boolean;
  /**
   * Ids of the register requests sent since the form last started afresh and
   * not answered yet; a reply to any other is dropped.
   */
  registerRequestIds: number[];
}

export const initialCreateAccountState: CreateAccountState = {
  fields: initialFields(CreateAccountField),
  creatingAccount: false,
  errorMessage: '',
  readTermsAndConditions: false,
  country: { code: 'us', prefix: '1' },
  countryManuallySet: false,
  creatingWithFacebook: false,
  registerRequestIds: [],
};

type RequestAction = UnknownAction & { requestType?: string; id?: number };
type ReplyAction = RequestAction & { request?: { id?: number }; response?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The id of the request that a reply answers. */
const answeredId = (action: ReplyAction) =>
  action.type === NetworkActionTypes.REQUEST_FAILURE ? action.request?.id : action.id;

/** Whether a register reply answers a request that this form sent since it last started afresh. */
export function isCurrentRegisterReply(state: CreateAccountState, action: UnknownAction): boolean {
  const id = answeredId(action as ReplyAction);
  return typeof id === 'number' && state.registerRequestIds.includes(id);
}

const isRegister = (action: UnknownAction) => (action as RequestAction).requestType === LiveApiRequestType.REGISTER;

function onFieldChange(state: CreateAccountState, { field, value }: CreateAccountFieldChangeAction) {
  if (!Object.prototype.hasOwnProperty.call(state.fields, field)) return state;
  const text = field === CreateAccountField.PHONE ? parsePhoneNumber(value) : textOf(value);
  return { ...state, fields: { ...state.fields, [field]: { ...state.fields[field], text } }, errorMessage: '' };
}

/** The server's draft of a Facebook registration fills the form afresh. */
function onFacebookClientStub(state: CreateAccountState, response: unknown): CreateAccountState {
  const data = isRecord(response) ? response.data : undefined;
  const client = isRecord(data) && isRecord(data.client) ? data.client : {};
  const fields = initialFields(CreateAccountField);
  const take = (field: CreateAccountField, value: unknown) => {
    fields[field] = { ...fields[field], text: textOf(value) };
  };
  take(CreateAccountField.EMAIL, client.email);
  take(CreateAccountField.FIRST_NAME, client.first_name);
  take(CreateAccountField.LAST_NAME, client.last_name);
  take(CreateAccountField.PHONE, client.phone);
  const code = textOf(client.country);
  const country = textOf(client.phone) ? { code, prefix: countryToDefaultPrefix(code) } : state.country;
  return { ...state, fields, country, creatingWithFacebook: true };
}

function onReply(state: CreateAccountState, action: ReplyAction): CreateAccountState {
  if (
    action.type === NetworkActionTypes.REQUEST_SUCCESS &&
    action.requestType === LiveApiRequestType.GET_FACEBOOK_CLIENT_STUB
  ) {
    return onFacebookClientStub(state, action.response);
  }
  if (!isRegister(action) || !isCurrentRegisterReply(state, action)) return state;
  if (action.type === NetworkActionTypes.REQUEST_SUCCESS) return initialCreateAccountState;
  const errText = isRecord(action.response) ? action.response.err_text : undefined;
  return {
    ...state,
    creatingAccount: false,
    errorMessage: textOf(errText),
    registerRequestIds: state.registerRequestIds.filter((id) => id !== answeredId(action)),
  };
}

export function createAccountReducer(
  state: CreateAccountState = initialCreateAccountState,
  action: UnknownAction,
): CreateAccountState {
  switch (action.type) {
    case CreateAccountActionTypes.CREATE_ACCOUNT_FIELD_CHANGE:
      return onFieldChange(state, action as CreateAccountFieldChangeAction);
    case CreateAccountActionTypes.CREATE_ACCOUNT_BUTTON_PRESSED:
      return { ...state, creatingAccount: true, errorMessage: '' };
    case CreateAccountActionTypes.TOGGLE_TERMS_AND_CONDITIONS:
      return { ...state, readTermsAndConditions: !state.readTermsAndConditions };
    case CreateAccountActionTypes.FORM_ERROR:
      return { ...state, errorMessage: textOf((action as FormErrorAction).message), creatingAccount: false };
    case CreateAccountActionTypes.COUNTRY_CHANGE: {
      const { countryId, prefix } = action as CountryChangeAction;
      return { ...state, country: { code: countryId, prefix }, countryManuallySet: true };
    }
    case CreateAccountActionTypes.SET_INITIAL_COUNTRY: {
      const { countryCode, prefix } = action as SetInitialCountryAction;
      return { ...state, country: { code: countryCode, prefix } };
    }
    case NetworkActionTypes.SEND_REQUEST: {
      const { id } = action as RequestAction;
      if (!isRegister(action) || typeof id !== 'number') return state;
      return { ...state, registerRequestIds: [...state.registerRequestIds, id] };
    }
    case NetworkActionTypes.REQUEST_SUCCESS:
    case NetworkActionTypes.REQUEST_FAILURE:
      return onReply(state, action as ReplyAction);
    case FacebookActionTypes.CANCEL_FACEBOOK_REGISTER:
      return initialCreateAccountState;
    default:
      return state;
  }
}
