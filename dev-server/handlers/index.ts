import type { Handler } from '../protocol';
import { brandHandlers } from './brand';
import { dispatchHandlers } from './dispatch';
import { jwtHandlers } from './jwt';
import { orderHandlers } from './order';

/** Every request the development server answers, by request name ("family/*" answers a whole family path). */
export const handlers: Record<string, Handler> = {
  ...brandHandlers,
  ...dispatchHandlers,
  ...jwtHandlers,
  ...orderHandlers,
};
