/*
 * Plays the embedding page for tests: `emit` feeds the handlers, and `posted` keeps what the app
 * sent out.
 */
import type { Embedding, EmbedWindowMessage } from './embedding';

export interface FakeEmbedding extends Embedding {
  framed: boolean;
  knownParentOrigin: string | undefined;
  readonly posted: Array<{ message: unknown; targetOrigin: string }>;
  readonly listeners: number;
  /** Delivers a window message to every listener. */
  emit(message: EmbedWindowMessage): void;
}

export function createFakeEmbedding(): FakeEmbedding {
  // A set holds the same handler once, however often it is added.
  const handlers = new Set<(message: EmbedWindowMessage) => void>();
  const fake: FakeEmbedding = {
    framed: false,
    knownParentOrigin: undefined,
    posted: [],
    get listeners() {
      return handlers.size;
    },
    isFramed: () => fake.framed,
    listen: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    postToParent: (message, targetOrigin) => {
      // An unframed app posts nothing, as on the real page, so set `framed` first.
      if (fake.framed) fake.posted.push({ message, targetOrigin });
    },
    parentOrigin: () => fake.knownParentOrigin,
    emit: (message) => {
      // Iterates over a copy, so handlers may subscribe or unsubscribe during delivery.
      for (const handler of [...handlers]) handler(message);
    },
  };
  return fake;
}
