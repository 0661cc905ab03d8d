import type { Handler } from '../protocol';
import { brandHandlers } from './brand';
import { orderHandlers } from './order';

/** Every request the development server answers, by request name. */
export const handlers: Record<string, Handler> = {
  ...brandHandlers,
  ...orderHandlers,
};
