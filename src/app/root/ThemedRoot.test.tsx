/*
 * Mounts the root view over a fake web page and a fake embedding port, then checks when it is
 * locked and when it listens. The setup helper fills both ports before it renders, because the
 * view reads the allowed origins and the frame state on its first render. Tests then act through
 * send, which delivers a window message, and unlock, which presses the button. What they read back
 * is the number of lock screens, the navigator element, and the port's listener count and posted
 * messages.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { embeddingPort, type EmbedWindowMessage } from '../../platform/embedding';
import type { FakeEmbedding } from '../../platform/embeddingFake';
import { setPlatformFlags } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { createFakeWebPage } from '../../platform/webPageFake';
import { lockRequest, unlockedEvent } from '../../shell/embed/embedMessages';
import { addListeners, removeListeners, triggerListeners } from './appListeners';
import { addToast } from '../../shell/toasts/toastActions';
import { renderWithStore } from '../../shell/testData';
import { ThemedRoot } from './ThemedRoot';
import { makeShellStore } from '../../test/storeKit';

// Vitest hoists this above the imports, so ThemedRoot receives these spies too. The tests can then
// check the calls and their order without registering device listeners.
vi.mock('./appListeners', () => ({
  addListeners: vi.fn(),
  triggerListeners: vi.fn(),
  removeListeners: vi.fn(),
}));

const EMBEDDER = 'https://partner.example.com';

/**
 * A null parent stands for one that cannot be told. It has to be null here, since passing
 * undefined would bring back the default EMBEDDER.
 */
function setup({
  framed = false,
  origins = EMBEDDER,
  parent = EMBEDDER,
}: { framed?: boolean; origins?: string; parent?: string | null } = {}) {
  webPagePort.set(createFakeWebPage({ dataEnv: { EMBED_ORIGINS: origins } }));
  const embedding = embeddingPort.get() as FakeEmbedding;
  embedding.framed = framed;
  embedding.knownParentOrigin = parent ?? undefined;
  const shell = makeShellStore();
  const view = renderWithStore(<ThemedRoot />, shell.store);
  // Starts from a lock request that is accepted and lets the caller replace single fields, so
  // send({}) delivers a valid request.
  const send = (message: Partial<EmbedWindowMessage>) =>
    act(() => embedding.emit({ data: lockRequest, origin: EMBEDDER, fromParent: true, ...message }));
  // getByTestId throws when the button is absent, so a test that calls this also proves that
  // unlocking was offered.
  const unlock = () => act(() => void fireEvent.click(screen.getByTestId('web-unlock')));
  return { ...shell, embedding, view, send, unlock };
}

/**
 * A count rather than a yes or no, so that a second lock screen drawn over the first would fail a
 * test.
 */
const lockScreens = () => screen.queryAllByTestId('web-lock-screen').length;
const navigator = () => screen.queryByTestId('root-navigator');

beforeEach(() => {
  // Holds back the zero-delay timer with which the view adds its listeners, so a test can look at
  // the moment before it fires.
  vi.useFakeTimers();
  // The spies belong to the module mock and live across tests. Without clearing, calls from an
  // earlier test would satisfy or break the checks here.
  vi.mocked(addListeners).mockClear();
  vi.mocked(triggerListeners).mockClear();
  vi.mocked(removeListeners).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ThemedRoot outside a frame', () => {
  it.each(['android', 'ios'] as const)(
    'on %s never locks, listens to no window message, adds listeners a tick after mount',
    (os) => {
      setPlatformFlags(os);
      // Framed is set on purpose: on a device the platform flag decides, so even a port that
      // reports a frame must not lock the view.
      const { embedding, view, store } = setup({ framed: true });
      expect(lockScreens()).toBe(0);
      expect(navigator()).toBeTruthy();
      expect(embedding.listeners).toBe(0);
      expect(addListeners).not.toHaveBeenCalled();
      // Advancing by zero still runs timers that are already due, which is what a delay of 0
      // gives.
      act(() => void vi.advanceTimersByTime(0));
      expect(addListeners).toHaveBeenCalledWith(store.dispatch);
      expect(triggerListeners).toHaveBeenCalledWith(store.dispatch);
      // Vitest numbers calls across its mocks from one counter, so comparing the two numbers gives
      // the order between different spies.
      expect(vi.mocked(addListeners).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(triggerListeners).mock.invocationCallOrder[0],
      );
      view.unmount();
      expect(removeListeners).toHaveBeenCalledWith(store.dispatch);
    },
  );

  it('on the page opened directly shows the navigator and the overlays at once', () => {
    const { store, view, embedding } = setup();
    expect(lockScreens()).toBe(0);
    expect(navigator()).toBeTruthy();
    act(() => void store.dispatch(addToast({ message: 'logged_out' })));
    expect(screen.getByTestId('toast').textContent).toBe('You have been logged out.');
    expect(embedding.listeners).toBe(1);
    view.unmount();
    expect(embedding.listeners).toBe(0);
  });
});

describe('ThemedRoot in a frame', () => {
  it('shows only the lock screen until the first unlock, then posts one unlocked event per press', () => {
    const { embedding, unlock } = setup({ framed: true });
    expect(lockScreens()).toBe(1);
    expect(navigator()).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    unlock();
    expect(lockScreens()).toBe(0);
    expect(navigator()).toBeTruthy();
    expect(embedding.posted).toEqual([{ message: unlockedEvent, targetOrigin: EMBEDDER }]);
  });

  it('a lock request before the first unlock changes nothing; one after it relocks over the kept navigator', () => {
    const { send, unlock, embedding } = setup({ framed: true });
    send({});
    expect(lockScreens()).toBe(1);
    unlock();
    // Keeps the element itself. The later toBe checks compare identity, so they fail if relocking
    // unmounts the navigator and builds a new one.
    const shown = navigator();
    send({});
    expect(lockScreens()).toBe(1);
    expect(navigator()).toBe(shown);
    send({});
    expect(lockScreens()).toBe(1);
    act(() => void vi.advanceTimersByTime(600));
    unlock();
    expect(lockScreens()).toBe(0);
    expect(navigator()).toBe(shown);
    // Two presses gave two events; the three lock requests in between and before posted nothing.
    expect(embedding.posted).toHaveLength(2);
  });

  it.each([
    ['another origin', { origin: 'https://evil.example.com' }],
    ['a sibling frame', { fromParent: false }],
    ['a wrong from', { data: { ...lockRequest, from: 'kestrovan' } }],
    ['a wrong type', { data: { ...lockRequest, type: 'event' } }],
    ['a wrong method', { data: { ...lockRequest, data: { method: 'unlock' } } }],
    ['no data', { data: { from: 'passenger-embed', type: 'rpc' } }],
    ['plain text', { data: JSON.stringify(lockRequest) }],
    ['nothing', { data: null }],
  ])('ignores a lock request from %s', (_name, message) => {
    const { send, unlock } = setup({ framed: true });
    // Unlocking first matters: while the view is still locked, an accepted message and an ignored
    // one would look the same.
    unlock();
    send(message);
    expect(lockScreens()).toBe(0);
  });

  it('with no embedder origins configured accepts no message and tells nobody', () => {
    const { send, embedding } = setup({ framed: true, origins: '' });
    send({});
    expect(lockScreens()).toBe(1);
    expect(embedding.posted).toEqual([]);
  });

  it('addresses the unlocked event to the allowed parent only', () => {
    // Two origins are allowed, separated by a space, but only EMBEDDER is the known parent, so one
    // event with one target is expected.
    const { embedding, unlock } = setup({ framed: true, origins: `${EMBEDDER} https://other.example.com` });
    unlock();
    expect(embedding.posted.map((post) => post.targetOrigin)).toEqual([EMBEDDER]);
  });

  it.each([
    ['a parent that is not allowed', 'https://evil.example.com', EMBEDDER],
    ['a parent it cannot tell', null, EMBEDDER],
    ['no embedder origins configured', EMBEDDER, ''],
  ])('stays locked, with no unlock offered, in the frame of %s', (_name, parent, origins) => {
    const { embedding } = setup({ framed: true, origins, parent });
    expect(lockScreens()).toBe(1);
    expect(screen.queryByTestId('web-unlock')).toBeNull();
    expect(navigator()).toBeNull();
    expect(embedding.posted).toEqual([]);
  });
});
