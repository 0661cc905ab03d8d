import { Linking } from 'react-native';
import { createPort } from './port';

export interface Links {
  openUrl(url: string): Promise<void>;
}

export const linksPort = createPort<Links>(() => ({
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
}));
