import type { Handler } from '../protocol';
import { brandHandlers } from './brand';
import { jwtHandlers } from './jwt';
import { orderHandlers } from './order';

/** Every request the development server answers, by request name. */
export const handlers: Record<string, Handler> = {
  ...brandHandlers,
  ...jwtHandlers,
  ...orderHandlers,
};
