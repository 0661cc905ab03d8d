import { createPort } from './port';
import { createEmbedding } from './embeddingImpl';

/** A window message as the app sees it. */
export interface EmbedWindowMessage {
  data: unknown;
  origin: string;
  /** Sent by the parent window itself, not by a sibling frame or the page. */
  fromParent: boolean;
}

/** The page's frame and its messages with the embedding page. Off the web the app is never framed. */
export interface Embedding {
  isFramed(): boolean;
  /** Subscribes to window messages; gives back the unsubscribe. */
  listen(handler: (message: EmbedWindowMessage) => void): () => void;
  /** Posts a structured message to the parent window, delivered only if the parent has that origin. */
  postToParent(message: unknown, targetOrigin: string): void;
  /** The parent's origin where the page can tell it. */
  parentOrigin(): string | undefined;
}

export const embeddingPort = createPort<Embedding>(createEmbedding);
