/*
 * Turns store actions and network replies into page moves: a restore, a deep link, a sign-out or a
 * finished order ends in a reset, navigate or back on NavigationService. Each entry of the
 * exported list is a small step built by navigationLogic or, for replies to one request, by
 * replyLogic, and both wrap the step in the same guard. Steps read the state when they run, so
 * those that wait first act on the newest state. Two entries work together through a marker in
 * storage: a deep link to an unknown app sets it, and the next successful refresh of the app
 * records clears it and restarts the app.
 */
import type { UnknownAction } from 'redux';
import { CreateAccountActionTypes } from '../../account/createAccountActions';
import { hasStoredCredentials } from '../../account/credentialsSelectors';
import { EditUserActionTypes } from '../../account/editUserActions';
import { SignInActionTypes, type NewUserDataAction } from '../../account/signInActions';
import { isSignedIn } from '../../account/signInSelectors';
import { SMSVerificationActionTypes } from '../../account/smsVerificationActions';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { isNoLoginError } from '../../core/api/returnCodes';
import { forcedLogin } from '../../core/apps/appSettingsSelectors';
import { ContainerAppActionType, OPENED_DEEP_LINK, type AppSelectedAction } from '../../core/apps/containerAppActions';
import { getApps, hasSelectedApp } from '../../core/apps/selectedAppSelectors';
import { LanguageActionType } from '../../core/language/languageActions';
import { createRequestLogic } from '../../core/network/createRequestLogic';
import { NetworkActionTypes } from '../../core/network/networkActions';
import { createAppLogic, type AppLogic, type LogicDeps } from '../../core/store/createAppLogic';
import { avoidLargeCallStack } from '../../core/utils/utils';
import { OrderActionType, type OrderCompletedAction } from '../../orders/orderActions';
import { OrderUiActionTypes, type OpenCanceledOrderAction, type RowPressedAction } from '../../orders/orderUiActions';
import { PaymentActionTypes } from '../../payments/paymentActions';
import {
  PaymentOptionActionType,
  type CardLinkPressedAction,
  type OptionLinkPressedAction,
  type OptionPressedAction,
  type SubmitBusinessAccountAction,
} from '../../payments/paymentOptionActions';
import { appRestartPort } from '../../platform/appRestart';
import { browserLocationPort } from '../../platform/browserLocation';
import { web } from '../../platform/flags';
import { storagePort } from '../../platform/storage';
import { NavigationActionTypes, type DrawerNavigateAction } from '../../shell/navigation/navigationActions';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';

/**
 * The type redux-persist gives the action that restores the saved state. Sign-out replays it, so
 * routing must cope with seeing it more than once.
 */
const REHYDRATE = 'persist/REHYDRATE';

/** Set to "true" when a deep link named an app missing from the list of app records. */
export const DEEPLINK_APPMISSING = 'DEEPLINK_APPMISSING';

/** Pause between clearing the missing-app marker and restarting. */
export const RESTART_DELAY_MS = 200;

/**
 * A step gets no dispatch and no done: it moves pages or touches ports, and the guard ends the run
 * for it.
 */
type Step<A extends UnknownAction> = (deps: LogicDeps<A>) => void | Promise<void>;

/** Runs a navigation step; a failure is only logged, and the run always ends. */
export function guardNavigationLogic<A extends UnknownAction>(step: Step<A>) {
  // The unused second parameter holds its place so that done arrives as the third.
  return async (deps: LogicDeps<A>, _dispatch: unknown, done: () => void) => {
    try {
      // Awaiting covers both kinds of step: a synchronous throw and a rejected promise land in the
      // same catch.
      await step(deps);
    } catch (error) {
      console.error('navigationLogics error:', error);
    } finally {
      // In finally, so the run is also closed after an error and after an early return inside the
      // step.
      done();
    }
  };
}

/**
 * For steps that depend on the action type alone; replies to a particular request go through
 * replyLogic.
 */
function navigationLogic<A extends UnknownAction>(name: string, type: string | string[], step: Step<A>): AppLogic {
  return createAppLogic<A>({ name, type, process: guardNavigationLogic(step) });
}

type ReplyType = NetworkActionTypes.REQUEST_SUCCESS | NetworkActionTypes.REQUEST_FAILURE;

/**
 * All replies share the same few action types, so the request type has to match as well before the
 * step runs.
 */
function replyLogic(type: ReplyType | ReplyType[], requestType: string, step: Step<UnknownAction>) {
  return createRequestLogic<UnknownAction>({ type, requestType, process: guardNavigationLogic(step) });
}

/**
 * Reads the address at the time of the call, so the answer follows the browser and not the
 * navigator's stack.
 */
const addressPathEndsWith = (end: string) => browserLocationPort.get().getPath().endsWith(end);

function delay(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/**
 * The first page after every restore and every deep link. On the page an app
 * is always selected (the web default app stands in for none), so the company
 * picker comes first only on the phone, and there even when it is showing.
 * A page opened at the picker's own address stays on it: that address is one
 * a page may start at, and choosing a firm there leads on to its map.
 */
export function startUpRouting(state: Parameters<typeof hasSelectedApp>[0]): void {
  // The first matching branch wins, so the order matters. A missing app is handled before the
  // login check, which concerns the selected app. The picker exception on the page must precede
  // the map check, or a page opened there would be reset to the map. A forcing app with stored
  // credentials passes the second branch and ends on the map.
  if (!hasSelectedApp(state)) NavigationService.resetToRoute(NavigationRoute.CONTAINER_APP_SELECTOR);
  else if (!hasStoredCredentials(state) && forcedLogin(state)) NavigationService.resetToLogin();
  else if (web && NavigationService.isAtRoute(NavigationRoute.CONTAINER_APP_SELECTOR)) return;
  else if (!NavigationService.hasRoute(NavigationRoute.DRAWER)) NavigationService.resetToRoute(NavigationRoute.DRAWER);
}

/**
 * The fields are optional and loosely typed because a failure may carry no code and no data, for
 * example after a network error; the readers must check before use.
 */
type FailureAction = UnknownAction & { requestType?: string; response?: { retcode?: unknown; data?: unknown } };

/**
 * Requests whose no-login refusal sends the passenger to sign in; their
 * failure popups show nothing for it, which would leave him pressing in vain.
 */
const signInNeededBy: readonly unknown[] = [
  LiveApiRequestType.OFFER_JOB,
  LiveApiRequestType.REQUEST_SMS_ACTIVATION_CODE,
  LiveApiRequestType.VERIFY_PHONE,
];

/**
 * True only for a list that is present and empty: [] gives true, while [{}], a missing list and
 * missing data give false.
 */
function hasEmptyOrderList(failure: FailureAction): boolean {
  const data = failure.response?.data as { order_infos?: unknown } | undefined;
  return Array.isArray(data?.order_infos) && data.order_infos.length === 0;
}

/**
 * Actions that each mean a choice was made on a page which is then done. The step goes back one
 * page without checking which one is showing, so an action belongs here only if it is dispatched
 * from the page to be closed.
 */
const choiceActions = [
  PaymentOptionActionType.CUSTOMER_ACCOUNT_COMPANY_SELECTED,
  PaymentOptionActionType.CUSTOMER_ACCOUNT_OPTION_PRESSED,
  LanguageActionType.LANGUAGE_CHANGE,
  EditUserActionTypes.COUNTRY_CHANGE,
  CreateAccountActionTypes.COUNTRY_CHANGE,
  SMSVerificationActionTypes.COUNTRY_CHANGE,
  PaymentActionTypes.REGISTER_CARD_SUCCESS,
  PaymentOptionActionType.CARD_SELECTED,
];

/** The moves between pages that follow from what happens in the store, in their order. */
export const navigationLogics: AppLogic[] = [
  navigationLogic('startUpRoutingLogic', [REHYDRATE, OPENED_DEEP_LINK], async ({ getState }) => {
    // A restore or deep link can come before the navigator exists. The state is read only after
    // this wait, so a deep link that selects an app meanwhile decides the route for the earlier
    // restore as well.
    await NavigationService.waitForNavigator();
    startUpRouting(getState());
  }),

  navigationLogic<DrawerNavigateAction>('drawerNavigateLogic', NavigationActionTypes.DRAWER_NAVIGATE, ({ action }) => {
    NavigationService.navigate(action.routeName);
  }),

  navigationLogic<AppSelectedAction & UnknownAction>(
    'appSelectedLogic',
    ContainerAppActionType.APP_SELECTED,
    ({ action }) => {
      // Locking to login takes precedence over redirect; with neither flag the passenger stays
      // where he is.
      if (action.lockToLogin) NavigationService.resetToLogin();
      else if (action.redirect) NavigationService.resetToRoute(NavigationRoute.DRAWER);
    },
  ),

  navigationLogic<RowPressedAction>('orderRowPressedLogic', OrderUiActionTypes.ROW_PRESSED, ({ action }) => {
    // Open is tested first, so an order marked both open and cancelled only closes the list. A
    // closed order that was not cancelled moves nothing.
    if (action.isOpen) NavigationService.back();
    else if (action.isCanceled) NavigationService.navigate(NavigationRoute.CANCELED_TRIP, { id: action.id });
  }),

  navigationLogic<OpenCanceledOrderAction>(
    'openCanceledOrderLogic',
    OrderUiActionTypes.OPEN_CANCELED_ORDER,
    ({ action }) => {
      NavigationService.navigate(NavigationRoute.CANCELED_TRIP, { id: action.id });
    },
  ),

  navigationLogic('changeServerLogic', NetworkActionTypes.CHANGE_SERVER, () => {
    // A reset and not a navigate, so no page from the previous server stays in the stack to go
    // back to.
    NavigationService.resetToRoute(NavigationRoute.CONTAINER_APP_SELECTOR);
  }),

  navigationLogic('choiceMadeLogic', choiceActions, () => {
    NavigationService.back();
  }),

  navigationLogic<OptionPressedAction>(
    'paymentOptionPressedLogic',
    PaymentOptionActionType.OPTION_PRESSED,
    ({ action }) => {
      // Two separate checks: when both flags are set, the cards page opens first and the business
      // account page after it.
      if (action.pressedCardWithoutValidCard) {
        NavigationService.navigate(NavigationRoute.CARDS, { showTab: NavigationRoute.NEW_CARD });
      }
      if (action.pressedBusinessOptionWithoutValidCustomerAccount) {
        NavigationService.navigate(NavigationRoute.BUSINESS_ACCOUNT);
      }
    },
  ),

  navigationLogic<OptionLinkPressedAction>(
    'paymentOptionLinkPressedLogic',
    PaymentOptionActionType.OPTION_LINK_PRESSED,
    ({ action }) => {
      if (action.pressedBusinessOptionWithoutValidCustomerAccount) {
        NavigationService.navigate(NavigationRoute.BUSINESS_ACCOUNT);
      }
    },
  ),

  navigationLogic<CardLinkPressedAction>(
    'cardLinkPressedLogic',
    PaymentOptionActionType.CARD_LINK_PRESSED,
    ({ action }) => {
      NavigationService.navigate(NavigationRoute.CARDS, {
        showTab: action.isACardNumberLink ? NavigationRoute.REGISTERED_CARDS : NavigationRoute.NEW_CARD,
      });
    },
  ),

  navigationLogic<FailureAction>('bookingFailureLogic', NetworkActionTypes.REQUEST_FAILURE, ({ action, getState }) => {
    // The code may be undefined after a network error, which then does not count as a missing
    // login.
    const noLogin = isNoLoginError(action.response?.retcode);
    // An empty order list says the passenger must sign in only when he is not signed in;
    // a signed-in passenger sees the booking failure instead.
    const noOrders = hasEmptyOrderList(action) && !isSignedIn(getState());
    // For MAKE_ORDER either sign is enough: code 2, or code 0 with an empty list while signed out.
    // The other listed requests need the no-login code itself, so an OFFER_JOB reply with an empty
    // list and no code stays on the page.
    if (
      (action.requestType === LiveApiRequestType.MAKE_ORDER && (noLogin || noOrders)) ||
      (noLogin && signInNeededBy.includes(action.requestType))
    ) {
      NavigationService.navigate(NavigationRoute.ACCOUNT_TABS);
    }
  }),

  navigationLogic('businessRowPressedLogic', PaymentOptionActionType.BUSINESS_ROW_PRESSED, () => {
    NavigationService.navigate(NavigationRoute.BUSINESS_ACCOUNT);
  }),

  navigationLogic<SubmitBusinessAccountAction>(
    'submitBusinessAccountLogic',
    PaymentOptionActionType.SUBMIT_BUSINESS_ACCOUNT,
    ({ action }) => {
      // An account submitted with an error keeps its page open, so the entries can be corrected.
      if (!action.error) NavigationService.back();
    },
  ),

  replyLogic(
    [NetworkActionTypes.REQUEST_SUCCESS, NetworkActionTypes.REQUEST_FAILURE],
    LiveApiRequestType.SIGN_OUT,
    ({ getState }) => {
      const state = getState();
      // The login reset comes first because a forcing app has no use for the page behind the
      // profile. Otherwise going back is right only while the profile shows; without that check a
      // sign-out from another page would close that page.
      if (hasSelectedApp(state) && forcedLogin(state)) NavigationService.resetToLogin();
      else if (web ? addressPathEndsWith('account') : NavigationService.isAtRoute(NavigationRoute.ACCOUNT_SETTINGS)) {
        NavigationService.back();
      }
    },
  ),

  navigationLogic<NewUserDataAction>(
    'newUserDataLogic',
    SignInActionTypes.NEW_USER_DATA,
    async ({ action, getState }) => {
      await avoidLargeCallStack();
      // Without a map there is nothing to go back to, so the stack is rebuilt. The return matters,
      // since the code below would otherwise go back from the fresh map.
      if (!NavigationService.hasRoute(NavigationRoute.DRAWER)) {
        NavigationService.resetToRoute(NavigationRoute.DRAWER);
        return;
      }
      // The link page closes for automatic sign-ins too, before the autoLogin check. From [DRAWER,
      // ACCOUNT_TABS, LINK_FACEBOOK] this leaves the login tabs on top, and a manual sign-in then
      // closes those as well.
      if (NavigationService.hasRoute(NavigationRoute.LINK_FACEBOOK)) NavigationService.back();
      // An automatic sign-in happens without the login tabs being used, so going back would close
      // an unrelated page.
      if (action.autoLogin) return;
      if (web && forcedLogin(getState())) NavigationService.resetToRoute(NavigationRoute.DRAWER);
      else NavigationService.back();
    },
  ),

  navigationLogic<OrderCompletedAction>('orderCompletedLogic', OrderActionType.ORDER_COMPLETED, async ({ action }) => {
    await avoidLargeCallStack();
    NavigationService.navigate(NavigationRoute.RECEIPT, { id: action.orderId });
  }),

  replyLogic(NetworkActionTypes.REQUEST_SUCCESS, LiveApiRequestType.REGISTER_CARD, async () => {
    await avoidLargeCallStack();
    // Either sign that the cards page is showing is enough, and the single condition keeps it to
    // one back when both hold. Elsewhere the passenger stays on his page.
    if (NavigationService.isAtRoute(NavigationRoute.CARDS) || (web && addressPathEndsWith('/cards'))) {
      NavigationService.back();
    }
  }),

  navigationLogic<UnknownAction & { appId?: string }>(
    'deepLinkAppMissingLogic',
    OPENED_DEEP_LINK,
    async ({ action, getState }) => {
      await avoidLargeCallStack();
      const apps = getApps(getState());
      // Records not loaded yet and a link without an app id both count as missing. Object.hasOwn
      // looks at own keys only, so an id such as "constructor" is not taken for a known app.
      if (!apps || typeof action.appId !== 'string' || !Object.hasOwn(apps, action.appId)) {
        // The marker is a string in storage and not store state, so it can outlive the run until a
        // refresh succeeds.
        await storagePort.get().setItem(DEEPLINK_APPMISSING, 'true');
      }
    },
  ),

  replyLogic(NetworkActionTypes.REQUEST_SUCCESS, LiveApiRequestType.GET_ALL_BRANDING_INFO, async () => {
    await avoidLargeCallStack();
    const storage = storagePort.get();
    // An absent marker and "false" are treated alike, so an ordinary refresh of the app records
    // ends here.
    if ((await storage.getItem(DEEPLINK_APPMISSING)) !== 'true') return;
    // Cleared, and the write awaited, before the restart. If it were still "true" afterwards, the
    // next refresh would restart the app again, and so on. A storage error throws here or in the
    // read above, so no restart follows it.
    await storage.setItem(DEEPLINK_APPMISSING, 'false');
    await delay(RESTART_DELAY_MS);
    appRestartPort.get().restart();
  }),
];
