/*
 * Shares through React Native's own sheet and maps its result; a rejected share passes on to the
 * caller unchanged.
 */
import { Share } from 'react-native';
import type { ShareSheet } from './shareSheet';

export function createShareSheet(): ShareSheet {
  return {
    share: async (content, options) => {
      const result = await Share.share(content, options);
      // Android reports no dismissal, so a sheet closed there also counts as 'shared'.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
