/*
 * Keeps which option, card and business account pay, along with the configs of what may be chosen
 * and the values typed for each account. A restore is dealt with first; other actions are sorted
 * by type, and successful network replies go on to a second switch on their request type. Payloads
 * arrive untyped, so ids and records are checked before they are stored. Typed values are filed
 * under the account selected at that moment, so the selection has to come before the typing. Where
 * an action has nothing to change, most branches return the same state object, which keeps
 * reference comparisons cheap.
 */
import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { PaymentOption } from '../core/enums';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isRecord, isRehydrate } from '../core/store/rehydrate';
import { VehicleActionTypes } from '../booking/vehicleActions';
import { SignInActionTypes } from '../account/signInActions';
import type { CustomerAccount } from '../account/userDataTypes';
import { HailingActionTypes } from '../orders/hailingActions';
import {
  initialAccountData,
  isRequirementItemId,
  type BusinessAccountError,
  type CustomerAccountData,
} from './businessAccounts';
import { cardsOfReply, registeredCardOfReply, unregisteredCardIdOf } from './cardsReducer';
import { PaymentActionTypes } from './paymentActions';
import { PaymentOptionActionType } from './paymentOptionActions';
import type { PaymentOptionConfig } from './paymentOptions';
import { restoredPaymentPart } from './paymentPersistence';

/**
 * The fields are independent of each other: a card can stay selected while cash is the option, and
 * APP_CARDPAY can be the option with no card, as after an unregister.
 */
export interface PaymentOptionsState {
  /** The configs of the last vehicle-options reply, by provider id. */
  providerOptions: Record<string, PaymentOptionConfig>;
  /** The config of the hailed vehicle. */
  hailingOptions?: PaymentOptionConfig;
  /** The texts entered for each business account, by account id; the one field a restart keeps. */
  customerAccountDataByUser: Record<string, CustomerAccountData>;
  /** The chosen primary option. */
  selectedOption: PaymentOption;
  /** The registered card used for APP_CARDPAY. */
  selectedCard?: number;
  /** The business (customer) account in use. */
  selectedCustomerAccount?: number;
  /** The option was chosen on the business side. */
  businessPaymentSelected: boolean;
  /** The result of the last Done on the business account screen. */
  businessPaymentError?: BusinessAccountError;
}

/**
 * Also the base for a restore and for hailing a vehicle. A field added to the state is therefore
 * reset in those cases unless it is copied over there by name. The optional fields are left out,
 * which reads as none.
 */
export const initialPaymentOptionsState: PaymentOptionsState = {
  providerOptions: {},
  customerAccountDataByUser: {},
  selectedOption: PaymentOption.NOT_SPECIFIED,
  businessPaymentSelected: false,
};

/**
 * Rejects strings, NaN, fractions and undefined. Zero counts as an id, so callers compare with
 * undefined and do not test for truthiness.
 */
const isCardId = (value: unknown): value is number => Number.isInteger(value);
/**
 * A bad or missing id turns into undefined, so storing the result clears the field instead of
 * keeping the previous id.
 */
const optionalId = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

/**
 * Undefined unless both the response and its `data` are records, so callers can read a field with
 * `?.` and handle one missing case.
 */
const replyData = (action: UnknownAction): Record<string, unknown> | undefined => {
  const response = action.response;
  return isRecord(response) && isRecord(response.data) ? response.data : undefined;
};

/**
 * For a card that was just registered: selecting it also makes the in-app card the option. The
 * business flag is left as it was.
 */
function withCard(state: PaymentOptionsState, id: number): PaymentOptionsState {
  return { ...state, selectedCard: id, selectedOption: PaymentOption.APP_CARDPAY };
}

function restored(action: UnknownAction): PaymentOptionsState {
  // Anything else found in the saved part is ignored. Entries of the map are taken as they are;
  // only the map itself is checked to be a record.
  const saved = restoredPaymentPart(action, 'paymentOptions')?.customerAccountDataByUser;
  return {
    ...initialPaymentOptionsState,
    customerAccountDataByUser: isRecord(saved) ? (saved as PaymentOptionsState['customerAccountDataByUser']) : {},
  };
}

/** A press on an option's row: refused while the press needs an account, a card or an e-ticket first. */
function pressed(state: PaymentOptionsState, action: UnknownAction): PaymentOptionsState {
  // The flags were computed when the action was created, so this decision needs nothing from other
  // slices. Returning the same state keeps the earlier choice intact.
  if (
    action.pressedBusinessOptionWithoutValidCustomerAccount === true ||
    action.pressedCardWithoutValidCard === true ||
    action.pressedEticketWithoutValidEticket === true
  ) {
    return state;
  }
  const isBusinessOption = action.isBusinessOption === true;
  // A primary option replaces the choice; a secondary one leaves it, except for billed from the
  // personal side. Example: BILLED with an e-ticket press and `isBusinessOption` false gives
  // NOT_SPECIFIED and a false flag, while CASH with the same press stays CASH.
  let selectedOption = state.selectedOption;
  if (action.isPrimaryOption === true) selectedOption = action.option as PaymentOption;
  // A secondary payment from the personal side cannot go with billing.
  else if (selectedOption === PaymentOption.BILLED && !isBusinessOption) selectedOption = PaymentOption.NOT_SPECIFIED;
  return { ...state, selectedOption, businessPaymentSelected: isBusinessOption };
}

/** The account in use gets that item's value; the field error goes, as with any change of a value. */
function withAccountValue(state: PaymentOptionsState, id: unknown, text: unknown, error: boolean): PaymentOptionsState {
  const account = state.selectedCustomerAccount;
  // Without an account there is no key to store under, and an unknown item id must not become a
  // field of the data. In both cases the text is dropped, but the error is still cleared.
  if (account === undefined || !isRequirementItemId(id)) return { ...state, businessPaymentError: undefined };
  const byUser = state.customerAccountDataByUser ?? {};
  // Looks at the map's own entries only. For an account without one, `data` is undefined, which
  // spreads to nothing, so its first value creates the entry.
  const data = Object.prototype.hasOwnProperty.call(byUser, account) ? byUser[account] : undefined;
  // Copies each level on the way down and leaves the other accounts and items untouched. With
  // account 77, id `project` and text `P-1`, the map gains `{ 77: { project: { id: 'project',
  // text: 'P-1', error: false } } }`. A value that is not a string is stored as an empty text.
  return {
    ...state,
    businessPaymentError: undefined,
    customerAccountDataByUser: {
      ...byUser,
      [account]: { ...data, [id]: { id, text: typeof text === 'string' ? text : '', error } },
    },
  };
}

/** A sign-in starts the listed accounts afresh, with their fixed values; other accounts keep theirs. */
function signedIn(state: PaymentOptionsState, action: UnknownAction): PaymentOptionsState {
  const accounts = replyData(action)?.accs;
  // A reply without an account list says nothing about the accounts, so the typed values stay.
  if (!Array.isArray(accounts)) return state;
  // The id becomes the key of the map, so an entry without an integer id is skipped; the others
  // still go in.
  const fresh = (accounts as unknown[]).filter(
    (account): account is CustomerAccount => isRecord(account) && Number.isInteger(account.id),
  );
  // The fresh entries are spread last and so win over what was typed for the same id. If the list
  // names an id twice, its later entry counts.
  return {
    ...state,
    customerAccountDataByUser: {
      ...state.customerAccountDataByUser,
      ...Object.fromEntries(fresh.map((account) => [account.id, initialAccountData(account)])),
    },
  };
}

/**
 * `action.type` is the same for each successful reply, so the request type tells them apart. A
 * reply this slice has no use for returns the state unchanged.
 */
function requestSucceeded(state: PaymentOptionsState, action: UnknownAction): PaymentOptionsState {
  switch (action.requestType) {
    case LiveApiRequestType.REGISTER_CARD: {
      const card = registeredCardOfReply(action.response);
      return card ? withCard(state, card.id) : state;
    }
    case LiveApiRequestType.GET_REGISTERED_CARDS: {
      // A selection already made wins, even when the reply does not list that card. Without this
      // check each reload of the cards would move the choice to the last one.
      if (isCardId(state.selectedCard)) return state;
      // The last card of the reply, whatever its company.
      const last = cardsOfReply(action.response)?.at(-1);
      // Only the card is filled in; the option stays, unlike after a registration. An empty or
      // missing list changes nothing.
      return last ? { ...state, selectedCard: last.id } : state;
    }
    case LiveApiRequestType.GET_VEHICLE_OPTIONS: {
      const configs = replyData(action)?.provider_payment_options;
      // Replaced, not merged: configs of providers missing from this reply must not remain on
      // offer, and a reply without configs leaves an empty map.
      return {
        ...state,
        providerOptions: isRecord(configs) ? (configs as PaymentOptionsState['providerOptions']) : {},
      };
    }
    case LiveApiRequestType.GET_VEHICLE_PAYMENT_OPTIONS: {
      const config = replyData(action)?.payment_options;
      // A reply without a usable config removes the previous one, so an earlier vehicle's options
      // are not shown for this one.
      return { ...state, hailingOptions: isRecord(config) ? config : undefined };
    }
    case PaymentOptionActionType.CUSTOMER_ACCOUNT_DATA_CHANGED:
      return withAccountValue(state, action.id, action.value, action.error === true);
    case PaymentOptionActionType.CUSTOMER_ACCOUNT_OPTION_PRESSED:
      return withAccountValue(state, action.id, action.value, false);
    case PaymentOptionActionType.CUSTOMER_ACCOUNT_COMPANY_SELECTED:
      return { ...state, selectedCustomerAccount: optionalId(action.id) };
    case PaymentOptionActionType.SUBMIT_BUSINESS_ACCOUNT:
      return { ...state, businessPaymentError: action.error as BusinessAccountError | undefined };
    case SignInActionTypes.NEW_USER_DATA:
      return signedIn(state, action);
    default:
      return state;
  }
}

/** The passenger's choice of payment, and the configs that say what may be chosen. */
export function paymentOptionsReducer(
  state: PaymentOptionsState = initialPaymentOptionsState,
  action: UnknownAction,
): PaymentOptionsState {
  // Both outcomes start from the initial state, so choices made before the restore are lost. The
  // payload decides only whether the typed values are looked for.
  if (isRehydrate(action)) return action.payload ? restored(action) : initialPaymentOptionsState;
  switch (action.type) {
    case PaymentOptionActionType.SET_DEFAULT_PAYMENT_TYPE:
      // Billed is the one default that belongs to the business side, so the flag is derived from
      // the option and overwrites whatever was there.
      return {
        ...state,
        selectedOption: action.paymentType as PaymentOption,
        businessPaymentSelected: action.paymentType === PaymentOption.BILLED,
      };
    case PaymentOptionActionType.OPTION_PRESSED:
      return pressed(state, action);
    case 'eTicket/ADD_SUCCESS':
      // The code accompanies the chosen option, which therefore stays. A flag that is missing or
      // not exactly true counts as the personal side.
      return { ...state, businessPaymentSelected: action.businessEticket === true };
    case PaymentOptionActionType.CARD_SELECTED: {
      // An id that is no integer clears the card, and with `selectOption` the in-app card still
      // becomes the option.
      const selectedCard = optionalId(action.id);
      return action.selectOption === true
        ? { ...state, selectedCard, selectedOption: PaymentOption.APP_CARDPAY }
        : { ...state, selectedCard };
    }
    case PaymentActionTypes.REGISTER_CARD_SUCCESS: {
      // The action's card is untyped. Without a usable id nothing is selected and the current
      // choice stays.
      const id = isRecord(action.card) ? action.card.id : undefined;
      return isCardId(id) ? withCard(state, id) : state;
    }
    case NetworkActionTypes.REQUEST_SUCCESS:
      return requestSucceeded(state, action);
    // Acts when the request goes out, so the card cannot be used while its removal is under way.
    // No failure case restores it.
    case NetworkActionTypes.SEND_REQUEST: {
      if (action.requestType !== LiveApiRequestType.UNREGISTER_CARD) return state;
      const id = unregisteredCardIdOf(action);
      // The undefined check comes first because an unreadable id would otherwise equal an empty
      // selection and produce a new state object for no change.
      return id !== undefined && id === state.selectedCard ? { ...state, selectedCard: undefined } : state;
    }
    case VehicleActionTypes.SELECT_VEHICLE:
      // Both ids are overwritten even when the action has none, so a card or account picked for
      // the previous vehicle does not carry over. The option is kept.
      return {
        ...state,
        selectedCustomerAccount: optionalId(action.customerAccountId),
        selectedCard: optionalId(action.nextSelectedCardId),
      };
    case HailingActionTypes.SELECT_HAILING_VEHICLE:
      // Begins with the initial state and copies back what is to survive, so option, card,
      // business flag and field error are reset together. The account comes from the action, not
      // from the state.
      return {
        ...initialPaymentOptionsState,
        providerOptions: state.providerOptions,
        hailingOptions: state.hailingOptions,
        customerAccountDataByUser: state.customerAccountDataByUser,
        selectedCustomerAccount: optionalId(action.customerAccountId),
      };
    case HailingActionTypes.DESELECT_HAILING_VEHICLE:
      // As when selecting, but `hailingOptions` is left out and so dropped, and the account is
      // taken from the state because this action is not read for one.
      return {
        ...initialPaymentOptionsState,
        providerOptions: state.providerOptions,
        customerAccountDataByUser: state.customerAccountDataByUser,
        selectedCustomerAccount: state.selectedCustomerAccount,
      };
    case PaymentOptionActionType.CUSTOMER_ACCOUNT_DATA_CHANGED:
      return withAccountValue(state, action.id, action.value, action.error === true);
    case PaymentOptionActionType.CUSTOMER_ACCOUNT_OPTION_PRESSED:
      return withAccountValue(state, action.id, action.value, false);
    case PaymentOptionActionType.CUSTOMER_ACCOUNT_COMPANY_SELECTED:
      return { ...state, selectedCustomerAccount: optionalId(action.id) };
    case PaymentOptionActionType.SUBMIT_BUSINESS_ACCOUNT:
      return { ...state, businessPaymentError: action.error as BusinessAccountError | undefined };
    case SignInActionTypes.NEW_USER_DATA:
      return signedIn(state, action);
    default:
      return state;
  }
}
