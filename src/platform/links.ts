import { Linking } from 'react-native';
import { createPort } from './port';

export interface Links {
  openUrl(url: string): Promise<void>;
  /** Whether the platform has something that opens the address (the phone asks its system). */
  canOpenUrl(url: string): Promise<boolean>;
}

export const linksPort = createPort<Links>(() => ({
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
}));
