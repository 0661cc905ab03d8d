/*
 * Joins the slice reducers into the one function that computes the next state. An ordinary action
 * goes to the combined reducer with the current state, while RESET_STATE puts its payload in the
 * place of that state first. The network and networkConnection slices depend on the platform, so
 * that choice is fixed when the reducer is built. The default export is built on import; code that
 * needs another platform sets the flags and then calls createRootReducer itself.
 */
import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { credentialsReducer } from '../../account/credentialsReducer';
import { createAccountReducer } from '../../account/createAccountReducer';
import { facebookReducer } from '../../account/facebookReducer';
import { settingsReducer } from '../../account/settingsReducer';
import { SignInActionTypes, type ResetStateAction } from '../../account/signInActions';
import { signInReducer } from '../../account/signInReducer';
import { SMSVerificationReducer } from '../../account/SMSVerificationReducer';
import { userDataReducer } from '../../account/userDataReducer';
import { bookingReducer } from '../../booking/bookingReducer';
import { deliveryReducer } from '../../booking/deliveryReducer';
import { editAddressReducer } from '../../booking/editAddressReducer';
import { favoriteQueueReducer } from '../../booking/favoriteQueueReducer';
import { fareReducer } from '../../booking/fareReducer';
import { providerReducer } from '../../booking/providerReducer';
import { timeReducer } from '../../booking/timeReducer';
import { vehiclesReducer } from '../../booking/vehicleOptionsReducer';
import { addressSearchReducer } from '../../map/addressSearchReducer';
import { geocodeReducer } from '../../map/geocodeReducer';
import { mapReducer } from '../../map/mapReducer';
import { positionReducer } from '../../map/positionReducer';
import { cancelationReducer } from '../../orders/cancelationReducer';
import { hailingReducer } from '../../orders/hailingReducer';
import { orderInfoReducer } from '../../orders/orderInfoReducer';
import { orderTrackReducer } from '../../orders/orderTrackReducer';
import { orderUiReducer } from '../../orders/orderUiReducer';
import { rateDriverReducer } from '../../orders/rateDriverReducer';
import { receiptDataReducer } from '../../orders/receiptDataReducer';
import { receiptUiReducer } from '../../orders/receiptUiReducer';
import { resourceReducer } from '../../orders/resourceReducer';
import { shareRideInfoReducer } from '../../orders/shareRideInfoReducer';
import { addCardReducer } from '../../payments/addCardReducer';
import { cardsReducer } from '../../payments/cardsReducer';
import { CSCReducer } from '../../payments/CSCReducer';
import { eTicketReducer } from '../../payments/eTicketReducer';
import { paymentOptionsReducer } from '../../payments/paymentOptionsReducer';
import { paymentRequestReducer } from '../../payments/paymentRequestReducer';
import { promotionsReducer } from '../../payments/promotionsReducer';
import { web } from '../../platform/flags';
import { demoReducer } from '../../settings/demoReducer';
import { developerSettingsReducer } from '../../settings/developerSettingsReducer';
import { notificationPopupReducer } from '../../shell/notifications/notificationPopupReducer';
import { toastReducer } from '../../shell/toasts/toastReducer';
import { containerAppReducer } from '../../core/apps/containerAppReducer';
import { codePushReducer } from '../../core/codePush/codePushReducer';
import {
  networkConnectionReducer,
  webNetworkConnectionReducer,
  type NetworkConnectionState,
} from '../../core/connectivity/networkConnectionReducer';
import { jwtReducer } from '../../core/jwt/jwtReducer';
import { languageReducer } from '../../core/language/languageReducer';
import { createNetworkReducer } from '../../core/network/networkReducer';
import { getServerBrandConfig, ServerType } from '../../core/network/serverBrands';
import { getWebEnv } from '../../core/network/webEnv';
import { utilityReducer } from '../../core/utility/utilityReducer';

/**
 * The root reducer for the platform of the run; the platform flags and the
 * page's server brand are read when it is built.
 */
export function createRootReducer() {
  // The first argument is the server type a run starts with: LOCAL on the web, PRODUCTION
  // elsewhere. It is also what a reset falls back to when its payload has no network slice, as in
  // the purge.
  const networkReducer = createNetworkReducer(
    web ? ServerType.LOCAL : ServerType.PRODUCTION,
    getServerBrandConfig(getWebEnv('SERVER_BRAND', '')),
  );
  // The two reducers differ in their state: the web one starts as false, the other as an object
  // such as { isConnected: true }. The cast gives both one common type, so code that reads this
  // slice has to allow for false.
  const networkConnection = (web ? webNetworkConnectionReducer : networkConnectionReducer) as Reducer<
    NetworkConnectionState | false,
    UnknownAction
  >;

  // These keys are the names of the slices in the state, and the reset payloads use the same ones.
  // combineReducers builds its result from its own keys, so a payload entry under another name
  // would be dropped and its slice would start afresh. Each slice reducer must return its initial
  // value when given undefined, since a reset relies on that for the slices left out. The nested
  // groups follow the same rule: without account in the payload, signIn, userData and the others
  // in that group start from their initial values.
  const combined = combineReducers({
    containerAppSelector: containerAppReducer,
    credentials: credentialsReducer,
    time: timeReducer,
    booking: bookingReducer,
    hailing: hailingReducer,
    resource: resourceReducer,
    addressSearch: addressSearchReducer,
    map: mapReducer,
    language: languageReducer,
    network: networkReducer,
    provider: providerReducer,
    shareRideInfo: shareRideInfoReducer,
    notificationPopup: notificationPopupReducer,
    toasts: toastReducer,
    SMSVerification: SMSVerificationReducer,
    utility: utilityReducer,
    developerSettings: developerSettingsReducer,
    account: combineReducers({
      signIn: signInReducer,
      createAccount: createAccountReducer,
      userData: userDataReducer,
      settings: settingsReducer,
      facebook: facebookReducer,
    }),
    vehicles: vehiclesReducer,
    payment: combineReducers({
      cards: cardsReducer,
      paymentOptions: paymentOptionsReducer,
      paymentRequests: paymentRequestReducer,
      CSC: CSCReducer,
      addCard: addCardReducer,
    }),
    order: combineReducers({ orderInfos: orderInfoReducer, orderTracks: orderTrackReducer, ui: orderUiReducer }),
    receipt: combineReducers({ data: receiptDataReducer, ui: receiptUiReducer, rateDriver: rateDriverReducer }),
    fare: fareReducer,
    cancelation: cancelationReducer,
    position: positionReducer,
    networkConnection,
    codePush: codePushReducer,
    eTicket: eTicketReducer,
    promotions: promotionsReducer,
    editAddress: editAddressReducer,
    favoriteQueue: favoriteQueueReducer,
    jwt: jwtReducer,
    geocode: geocodeReducer,
    delivery: deliveryReducer,
    demo: demoReducer,
  });

  // Derived from the combined reducer, so a slice added above becomes part of the type without a
  // second edit.
  type State = ReturnType<typeof combined>;

  // A reset rebuilds the whole state from its payload: slices it lacks start from their initial value.
  return function rootReducer(state: State | undefined, action: UnknownAction): State {
    // The old state is not read on this path, so whatever should outlive a reset has to be in the
    // payload. For a sign-out, provider is there and is handed to its reducer as the previous
    // state; jwt is not, so its reducer gets undefined and yields {}.
    if (action.type === SignInActionTypes.RESET_STATE) {
      // The action is passed along as well, so a slice may still react to RESET_STATE itself, on
      // top of the value it got from the payload.
      return combined((action as ResetStateAction<Partial<State>>).payload, action);
    }
    return combined(state, action);
  };
}

/**
 * Runs once, when the module is first imported. The platform flags must be right by then, as a
 * later change of them does not alter this reducer.
 */
const rootReducer = createRootReducer();

export default rootReducer;
