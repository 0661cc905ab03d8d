/*
 * Swaps the app's ports over to fakes for a test and remembers the set, so that test code can
 * reach the same objects the app is using. One install call creates all the fakes, puts each
 * behind its port and then publishes them together through `currentFakes`. A later install
 * replaces everything, so state recorded by the earlier fakes does not carry over. Code that took
 * a fake or subscribed to one before that still holds the old object.
 */
import { alertPort } from './alert';
import { createFakeAlert } from './alertFake';
import { alternateIconPort } from './alternateIcon';
import { createFakeAlternateIcon } from './alternateIconFake';
import { analyticsPort } from './analytics';
import { createFakeAnalytics } from './analyticsFake';
import { appExitPort } from './appExit';
import { createFakeAppExit } from './appExitFake';
import { appRestartPort } from './appRestart';
import { createFakeAppRestart } from './appRestartFake';
import { browserLocationPort } from './browserLocation';
import { cardPaymentPort } from './cardPayment';
import { createFakeCardPayment } from './cardPaymentFake';
import { clipboardPort } from './clipboard';
import { createFakeClipboard } from './clipboardFake';
import { createFakeBrowserLocation } from './browserLocationFake';
import { appStatePort } from './appState';
import { createFakeAppState } from './appStateFake';
import { connectivityPort } from './connectivity';
import { cookieStorePort } from './cookieStore';
import { createFakeCookieStore } from './cookieStoreFake';
import { createFakeConnectivity } from './connectivityFake';
import { deepLinksPort } from './deepLinks';
import { createFakeDeepLinks } from './deepLinksFake';
import { deviceInfoPort } from './deviceInfo';
import { createFakeDeviceInfo } from './deviceInfoFake';
import { embeddingPort } from './embedding';
import { facebookLoginPort } from './facebookLogin';
import { createFakeFacebookLogin } from './facebookLoginFake';
import { geoIpPort } from './geoIp';
import { createFakeGeoIp } from './geoIpFake';
import { createFakeEmbedding } from './embeddingFake';
import { geolocationPort } from './geolocation';
import { createFakeGeolocation } from './geolocationFake';
import { globalErrorHandlerPort } from './globalErrorHandler';
import { createFakeGlobalErrorHandler } from './globalErrorHandlerFake';
import { hardwareBackPort } from './hardwareBack';
import { createFakeHardwareBack } from './hardwareBackFake';
import { keyboardPort } from './keyboard';
import { createFakeKeyboard } from './keyboardFake';
import { linksPort } from './links';
import { createFakeLinks } from './linksFake';
import { locationPermissionPort } from './locationPermission';
import { createFakeLocationPermission } from './locationPermissionFake';
import { pageHeadPort } from './pageHead';
import { placesAutocompletePort } from './placesAutocomplete';
import { createFakePlacesAutocomplete } from './placesAutocompleteFake';
import { createFakePageHead } from './pageHeadFake';
import { safeAreaPort } from './safeArea';
import { createFakeSafeArea } from './safeAreaFake';
import { secureStoragePort } from './secureStorage';
import { createFakeSecureStorage } from './secureStorageFake';
import { pushPort } from './push';
import { createFakePush } from './pushFake';
import { shareSheetPort } from './shareSheet';
import { createFakeShareSheet } from './shareSheetFake';
import { shortcutPort } from './shortcut';
import { createFakeShortcuts } from './shortcutFake';
import { softNavigationBarPort } from './softNavigationBar';
import { createFakeSoftNavigationBar } from './softNavigationBarFake';
import { storagePort } from './storage';
import { createFakeStorage } from './storageFake';
import { updateServicePort } from './updateService';
import { createFakeUpdateService } from './updateServiceFake';
import { webPagePort } from './webPage';
import { createFakeWebPage } from './webPageFake';
import { webViewPort } from './webView';
import { createFakeWebView } from './webViewFake';

/**
 * Shared by the whole module: undefined until the first install, then the latest set. Nothing here
 * resets it or restores the real implementations.
 */
let current: InstalledFakes | undefined;

/** Installs a fresh fake behind every port that would reach the device or the outside. */
export function installFakePorts() {
  // All the fakes are built before a port is touched, so a factory that throws leaves the ports
  // and `current` as they were.
  const fakes = {
    alert: createFakeAlert(),
    alternateIcon: createFakeAlternateIcon(),
    analytics: createFakeAnalytics(),
    appExit: createFakeAppExit(),
    appRestart: createFakeAppRestart(),
    browserLocation: createFakeBrowserLocation(),
    cardPayment: createFakeCardPayment(),
    clipboard: createFakeClipboard(),
    appState: createFakeAppState(),
    connectivity: createFakeConnectivity(),
    cookieStore: createFakeCookieStore(),
    deepLinks: createFakeDeepLinks(),
    deviceInfo: createFakeDeviceInfo(),
    facebookLogin: createFakeFacebookLogin(),
    geoIp: createFakeGeoIp(),
    safeArea: createFakeSafeArea(),
    geolocation: createFakeGeolocation(),
    globalErrorHandler: createFakeGlobalErrorHandler(),
    hardwareBack: createFakeHardwareBack(),
    keyboard: createFakeKeyboard(),
    locationPermission: createFakeLocationPermission(),
    push: createFakePush(),
    shareSheet: createFakeShareSheet(),
    shortcuts: createFakeShortcuts(),
    softNavigationBar: createFakeSoftNavigationBar(),
    storage: createFakeStorage(),
    secureStorage: createFakeSecureStorage(),
    updateService: createFakeUpdateService(),
    webPage: createFakeWebPage(),
    embedding: createFakeEmbedding(),
    pageHead: createFakePageHead(),
    placesAutocomplete: createFakePlacesAutocomplete(),
    webView: createFakeWebView(),
    links: createFakeLinks(),
  };
  // Each fake made above needs its line here. One that is created but not set would still appear
  // in the returned record, while the app went on using the port's previous implementation.
  alertPort.set(fakes.alert);
  alternateIconPort.set(fakes.alternateIcon);
  analyticsPort.set(fakes.analytics);
  appExitPort.set(fakes.appExit);
  appRestartPort.set(fakes.appRestart);
  browserLocationPort.set(fakes.browserLocation);
  cardPaymentPort.set(fakes.cardPayment);
  clipboardPort.set(fakes.clipboard);
  appStatePort.set(fakes.appState);
  connectivityPort.set(fakes.connectivity);
  // Clearing succeeds and is recorded until a test sets `failWith`.
  cookieStorePort.set(fakes.cookieStore);
  // Starts with no subscribers; a listener attached to an earlier fake must subscribe again to
  // hear `open`.
  deepLinksPort.set(fakes.deepLinks);
  // `osVersion` in the flags module was read from this port when that module loaded, which happens
  // through the imports here. Setting the fake does not change it; `setPlatformFlags` does.
  deviceInfoPort.set(fakes.deviceInfo);
  // Logs in with "fb-token" unless a test changes `answer`; before the first log-in the current
  // token is null.
  facebookLoginPort.set(fakes.facebookLogin);
  // The real lookup sends a request through the HTTP port; this one answers directly, with
  // undefined until a test sets `code`.
  geoIpPort.set(fakes.geoIp);
  safeAreaPort.set(fakes.safeArea);
  // A position request with no scripted answer stays pending, so code awaiting it does not go on
  // until the test answers.
  geolocationPort.set(fakes.geolocation);
  globalErrorHandlerPort.set(fakes.globalErrorHandler);
  hardwareBackPort.set(fakes.hardwareBack);
  keyboardPort.set(fakes.keyboard);
  locationPermissionPort.set(fakes.locationPermission);
  pushPort.set(fakes.push);
  shareSheetPort.set(fakes.shareSheet);
  // The record's key is the plural `shortcuts`, though the port is `shortcutPort`.
  shortcutPort.set(fakes.shortcuts);
  softNavigationBarPort.set(fakes.softNavigationBar);
  storagePort.set(fakes.storage);
  secureStoragePort.set(fakes.secureStorage);
  updateServicePort.set(fakes.updateService);
  webPagePort.set(fakes.webPage);
  // Begins unframed with no known parent origin; a test of the embedded app sets `framed` and
  // `knownParentOrigin` itself.
  embeddingPort.set(fakes.embedding);
  pageHeadPort.set(fakes.pageHead);
  placesAutocompletePort.set(fakes.placesAutocomplete);
  webViewPort.set(fakes.webView);
  linksPort.set(fakes.links);
  // The addresses opened, also under the name the older tests read.
  const installed = { ...fakes, openedUrls: fakes.links.opened };
  // Assigned last, so `currentFakes` gives out a set only after all its ports are in place. It is
  // the same object the installer returns.
  current = installed;
  return installed;
}

/**
 * Derived from the installer's result, so a fake added there appears in this type without a second
 * list to maintain.
 */
export type InstalledFakes = ReturnType<typeof installFakePorts>;

/** The fakes installed for the running test. */
export function currentFakes(): InstalledFakes {
  // Fails at once with the cause, rather than letting a test trip over an undefined fake later.
  if (!current) throw new Error('installFakePorts has not run');
  return current;
}
