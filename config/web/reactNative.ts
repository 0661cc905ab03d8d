// What `react-native` means on the page: react-native-web, plus the one native
// registry that some libraries import at load time.
export * from 'react-native-web';
export { TurboModuleRegistry } from './turboModuleRegistry';
