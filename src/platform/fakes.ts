import { alertPort } from './alert';
import { createFakeAlert } from './alertFake';
import { analyticsPort } from './analytics';
import { createFakeAnalytics } from './analyticsFake';
import { appExitPort } from './appExit';
import { createFakeAppExit } from './appExitFake';
import { appRestartPort } from './appRestart';
import { createFakeAppRestart } from './appRestartFake';
import { browserLocationPort } from './browserLocation';
import { createFakeBrowserLocation } from './browserLocationFake';
import { deviceInfoPort } from './deviceInfo';
import { createFakeDeviceInfo } from './deviceInfoFake';
import { embeddingPort } from './embedding';
import { createFakeEmbedding } from './embeddingFake';
import { linksPort } from './links';
import { pageHeadPort } from './pageHead';
import { createFakePageHead } from './pageHeadFake';
import { safeAreaPort } from './safeArea';
import { createFakeSafeArea } from './safeAreaFake';
import { secureStoragePort } from './secureStorage';
import { createFakeSecureStorage } from './secureStorageFake';
import { storagePort } from './storage';
import { createFakeStorage } from './storageFake';
import { webPagePort } from './webPage';
import { createFakeWebPage } from './webPageFake';

/** Installs a fresh fake behind every port that would reach the device or the outside. */
export function installFakePorts() {
  const fakes = {
    alert: createFakeAlert(),
    analytics: createFakeAnalytics(),
    appExit: createFakeAppExit(),
    appRestart: createFakeAppRestart(),
    browserLocation: createFakeBrowserLocation(),
    deviceInfo: createFakeDeviceInfo(),
    safeArea: createFakeSafeArea(),
    storage: createFakeStorage(),
    secureStorage: createFakeSecureStorage(),
    webPage: createFakeWebPage(),
    embedding: createFakeEmbedding(),
    pageHead: createFakePageHead(),
    openedUrls: [] as string[],
  };
  alertPort.set(fakes.alert);
  analyticsPort.set(fakes.analytics);
  appExitPort.set(fakes.appExit);
  appRestartPort.set(fakes.appRestart);
  browserLocationPort.set(fakes.browserLocation);
  deviceInfoPort.set(fakes.deviceInfo);
  safeAreaPort.set(fakes.safeArea);
  storagePort.set(fakes.storage);
  secureStoragePort.set(fakes.secureStorage);
  webPagePort.set(fakes.webPage);
  embeddingPort.set(fakes.embedding);
  pageHeadPort.set(fakes.pageHead);
  linksPort.set({
    openUrl: async (url) => {
      fakes.openedUrls.push(url);
    },
  });
  return fakes;
}
