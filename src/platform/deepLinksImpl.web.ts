import type { DeepLinkService } from './deepLinks';

// The page reads its links from its own address.
export function createDeepLinks(): DeepLinkService {
  return { subscribe: () => () => undefined };
}
