import { getWebEnv } from '../../core/network/webEnv';
import type { Embedding, EmbedWindowMessage } from '../../platform/embedding';
import { EMBED_ORIGINS, parseEmbedOrigins } from './embedOrigins';

/** Window messages exchanged with the embedding page; structured objects, never text. */
export type EmbedMessage =
  | { from: 'passenger-embed'; type: 'rpc'; data: { method: 'lock' } }
  | { from: 'kestrovan'; type: 'event'; data: { event: 'unlocked' } };

export const lockRequest: EmbedMessage = { from: 'passenger-embed', type: 'rpc', data: { method: 'lock' } };
export const unlockedEvent: EmbedMessage = { from: 'kestrovan', type: 'event', data: { event: 'unlocked' } };

/** The allowed embedder origins of this page; none when the setting is absent. */
// Stryker disable next-line StringLiteral: any text that is no origin gives no origin, as the empty one does
export const getEmbedOrigins = () => parseEmbedOrigins(getWebEnv(EMBED_ORIGINS, ''));

export function isLockRequest(data: unknown): boolean {
  // Members of a text or a number read as undefined: only null and undefined need refusing first.
  if (!data) return false;
  const { from, type, data: inner } = data as { from?: unknown; type?: unknown; data?: unknown };
  if (from !== 'passenger-embed' || type !== 'rpc' || !inner) return false;
  return (inner as { method?: unknown }).method === 'lock';
}

/**
 * Whether a window message is a lock request of the embedding page: sent by
 * the parent window itself, from an allowed origin, in the lock request's form.
 */
export function handlePostMessage(message: EmbedWindowMessage, origins: readonly string[]): boolean {
  return message.fromParent && origins.includes(message.origin) && isLockRequest(message.data);
}

/**
 * Whether the app may be unlocked where it runs: always outside a frame; in a
 * frame only when the parent's origin is known and allowed. The server's
 * frame-ancestors header says the same, but a page served without it must
 * still refuse a stranger's frame.
 */
export function mayUnlock(embedding: Embedding, origins: readonly string[]): boolean {
  if (!embedding.isFramed()) return true;
  const parent = embedding.parentOrigin();
  // Stryker disable next-line ConditionalExpression: no allowed origin is undefined either
  if (parent === undefined) return false;
  return origins.includes(parent);
}

/**
 * Tells the embedding page of an unlock, addressed to its origin only, and only
 * when that origin is allowed. Where the parent's origin cannot be told, each
 * allowed origin is addressed: the browser hands a message only to a parent of
 * the origin it names.
 */
export function postUnlocked(embedding: Embedding, origins: readonly string[]): void {
  const parent = embedding.parentOrigin();
  const targets = parent === undefined ? origins : origins.filter((origin) => origin === parent);
  for (const origin of targets) embedding.postToParent(unlockedEvent, origin);
}
