/*
 * Pins which logics each group holds and in what order. Each build case sets a platform and a
 * bundle id, then calls `buildLogicGroups` anew, because the exported groups were already built at
 * import. The first group is assembled from the icon logics a case expects plus the imported
 * lists, while the other five must match one fixed list in every case. A last test looks at the
 * exported constants themselves.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { receiptLogics } from '../../orders/receiptLogics';
import { promotionsLogics } from '../../payments/promotionsLogics';
import { navigationLogics } from '../navigation/navigationLogics';
import type { AppLogic } from '../../core/store/createAppLogic';
import { buildLogicGroups, logicGroups, logics0, logics5 } from './logicGroups';

const names = (logics: AppLogic[]) => logics.map((logic) => logic.name);

/**
 * Index 0 here is group 1, since the first group is checked apart. `toEqual` compares arrays in
 * order, so moving a logic inside its group fails the test just as removing it does.
 */
const expectedAfterLogics0 = [
  [
    'brandingInfoRefreshLogic',
    'selectVehicleAfterOptionsLogic',
    'setPickUpTimeLimitsLogic',
    'setDefaultPaymentOptionLogic',
    'actionAnalyticsLogic',
    'signInButtonPressedLogic',
    'signOutButtonPressed',
    'serverChangeSignOut',
    'signOutKeepCredentials',
    'autoSignInLogic',
  ],
  [
    'networkLogic',
    'createAccountButtonPressedLogic',
    'dateLocaleLogic',
    'vehicleOptionsPollingLogic',
    'getProvidersFromGetOrders',
    'getProvidersFromVehicleOptions',
    'getProvidersFromResource',
    'updateProviders',
    'getOrderUpdate',
    'staleOrderRepliesLogic',
    'paymentRepliesLogic',
  ],
  [
    'getAllOrderUpdates',
    'addCardLogic',
    'googleAutocompleteLogic',
    'orderStatusEventsLogic',
    'backHandlerLogic',
    'trackSelectedOrderLogic',
    'openOrdersOnTrackChangeLogic',
    'getDriverPositionButtonLogic',
    'sendPaymentResponseLogic',
    'paymentResponseFailureLogic',
  ],
  [
    'updateTimeZonesLogic',
    'getTimeZonesFromProviders',
    'makeNormalOrder',
    'updateHailingOffer',
    'getResourceForHailing',
    'getDisplayInfoForOrder',
    'getDisplayInfoForHailing',
    'getSharingUrlLogic',
    'openSharingPopup',
    'createRequestSuccessNotifications',
    'createRequestFailureNotifications',
  ],
  [
    'resetStateLogic',
    'orderEventLogic',
    'startUpdateLoopLogic',
    'fetchVehicleInfosLogic',
    'validateETicket',
    'handleValidateETicketResponse',
    'hailingPaymentOptionsLogic',
    'addFavoriteLogic',
    'favoritesUserIdLogic',
    'forcedLoginDeepLinkLogic',
    'afterRegisterCheckLogic',
    'purgeStateLogic',
    'encryptCSCLogic',
  ],
];

describe('the logic groups', () => {
  it.each<[string, PlatformOs, string, string[]]>([
    [
      'a container build on Android',
      'android',
      'com.quorvane.container',
      ['appIconLogic', 'resetAppIconLogic', 'shortcutOpenLogic'],
    ],
    ['a container build on iOS', 'ios', 'com.quorvane.containerosm', ['appIconLogic', 'resetAppIconLogic']],
    [
      'the second brand container on Android',
      'android',
      'com.hollowmere.booker.brisolt',
      ['appIconLogic', 'resetAppIconLogic', 'shortcutOpenLogic'],
    ],
    ['a branded build on Android', 'android', 'com.example.taxi', []],
    ['a branded build on iOS', 'ios', 'com.example.taxi', []],
    ['the page', 'web', 'web', []],
  ])('of %s', (_build, os, bundleId, iconLogics) => {
    // The flag and the bundle id must be in place before the build, which reads them while it
    // runs.
    setPlatformFlags(os);
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => bundleId }));
    const [group0, ...rest] = buildLogicGroups();
    expect(names(group0)).toEqual([
      ...iconLogics,
      'lostOrderReplyLogic',
      ...names(navigationLogics),
      ...names(receiptLogics),
      ...names(promotionsLogics),
    ]);
    // Compares the logics themselves and not only their names. The offset skips the icon logics
    // and `lostOrderReplyLogic`: 1 + 3 = 4 entries for a container on Android, 1 for a branded
    // build.
    expect(group0.slice(1 + iconLogics.length)).toEqual([...navigationLogics, ...receiptLogics, ...promotionsLogics]);
    expect(rest.map(names)).toEqual(expectedAfterLogics0);
  });

  it('are fixed at load, and hold each logic once', () => {
    expect(logicGroups[0]).toBe(logics0);
    expect(logicGroups[5]).toBe(logics5);
    const all = logicGroups.flat();
    // A logic listed in two groups would shrink the set below the array's length.
    expect(new Set(all).size).toBe(all.length);
    // Two different logics under one name would pass the check above but fail here.
    expect(new Set(names(all)).size).toBe(all.length);
  });
});
