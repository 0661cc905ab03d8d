/*
 * Registers the root component under the app's name and, on the web, also mounts it;
 * `runApplication` needs the registration first.
 */
import { web } from './platform/flags';
import { AppRegistry } from 'react-native';
import AppRoot from './app/root/AppRoot';
import { webPagePort } from './platform/webPage';

export const appName = 'Kestrovan';

AppRegistry.registerComponent(appName, () => AppRoot);
if (web) AppRegistry.runApplication(appName, { rootTag: webPagePort.get().getRootElement() });
