/*
 * Checks the three decisions of the embed protocol as tables: which message data counts as a lock
 * request, where the app may unlock, and which origins hear of an unlock. The last two run against
 * a fake embedding that takes its frame state and parent origin from the row and records what is
 * posted to the parent.
 */
import { describe, expect, it } from 'vitest';
import { createFakeEmbedding } from '../../platform/embeddingFake';
import { isLockRequest, lockRequest, mayUnlock, postUnlocked, unlockedEvent } from './embedMessages';

const EMBEDDER = 'https://partner.example.com';
const OTHER = 'https://other.example.com';

/**
 * Leaving `parent` out stands for a browser that cannot name the parent's origin, which differs
 * from a known origin missing from the allowed list.
 */
function embedding({ framed, parent }: { framed: boolean; parent?: string }) {
  const fake = createFakeEmbedding();
  fake.framed = framed;
  fake.knownParentOrigin = parent;
  return fake;
}

describe('embed messages', () => {
  it.each([
    ['the lock request', lockRequest, true],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a number', 7, false],
    ['the request as text', JSON.stringify(lockRequest), false],
    ['a text as its data', { ...lockRequest, data: 'lock' }, false],
    ['null as its data', { ...lockRequest, data: null }, false],
  ])('%s is a lock request: %s', (_name, data, expected) => {
    expect(isLockRequest(data)).toBe(expected);
  });

  // The first two rows pass before the parent's origin is looked at, so even an empty allowed list
  // does not matter outside a frame.
  it.each([
    ['outside a frame, with no origin allowed', false, undefined, [], true],
    ['outside a frame, with its parent unknown', false, undefined, [EMBEDDER], true],
    ['in the frame of an allowed parent', true, EMBEDDER, [EMBEDDER], true],
    ['in the frame of a parent it cannot tell', true, undefined, [EMBEDDER], false],
    ['in the frame of a stranger', true, OTHER, [EMBEDDER], false],
  ])('may unlock %s: %s', (_name, framed, parent, origins, expected) => {
    expect(mayUnlock(embedding({ framed, parent }), origins)).toBe(expected);
  });

  it.each([
    ['a known allowed parent gets it alone', EMBEDDER, [EMBEDDER, OTHER], [EMBEDDER]],
    ['a parent it cannot tell: each allowed origin is addressed', undefined, [EMBEDDER, OTHER], [EMBEDDER, OTHER]],
    ['a parent that is not allowed gets nothing', 'https://evil.example.com', [EMBEDDER], []],
  ])('the unlocked event: %s', (_name, parent, origins, targets) => {
    const fake = embedding({ framed: true, parent });
    postUnlocked(fake, origins);
    // The comparison covers order too: with an unknown parent the posts follow the order of the
    // allowed list.
    expect(fake.posted).toEqual(targets.map((targetOrigin) => ({ message: unlockedEvent, targetOrigin })));
  });
});
