import apps from '../fixtures/apps.json';
import type { Handler } from '../protocol';

// The brand API carries its members at the top level, without retcode.
export const brandHandlers: Record<string, Handler> = {
  'brand/passenger-app/all': () => ({ body: { apps } }),
};
