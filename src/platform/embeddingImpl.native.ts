/*
 * Answers as an unframed app: no messages, no parent origin.
 */
import type { Embedding } from './embedding';

export function createEmbedding(): Embedding {
  return {
    isFramed: () => false,
    listen: () => () => {},
    postToParent: () => {},
    parentOrigin: () => undefined,
  };
}
