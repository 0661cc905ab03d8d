/*
 * Keeps handlers in a set and calls the matching ones on `emit`. Each `addListener` call makes its
 * own entry, so a function added twice runs twice and each returned function removes just one.
 */
import type { KeyboardEventInfo, KeyboardEventName, KeyboardEvents } from './keyboard';

export interface FakeKeyboard extends KeyboardEvents {
  emit(event: KeyboardEventName, height?: number): void;
  /** Names of the events that have a handler now, one entry per handler. */
  listening(): KeyboardEventName[];
}

export function createFakeKeyboard(): FakeKeyboard {
  const handlers = new Set<{ event: KeyboardEventName; handler: (info: KeyboardEventInfo) => void }>();
  return {
    addListener(event, handler) {
      const entry = { event, handler };
      handlers.add(entry);
      return () => handlers.delete(entry);
    },
    emit(event, height = 0) {
      // Loops over a copy, so handlers added or removed meanwhile do not change this round.
      for (const entry of [...handlers]) if (entry.event === event) entry.handler({ height });
    },
    listening: () => [...handlers].map((entry) => entry.event),
  };
}
