/*
 * Checks the browser's share sheet and clipboard against a stubbed `navigator`. A test first puts
 * the members it needs on the global object, then calls the implementation, which looks them up at
 * the time of the call. `afterEach` sets both members to undefined, so no stub reaches the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClipboard } from './clipboardImpl.web';
import { createShareSheet } from './shareSheetImpl.web';

const content = { message: 'Track my ride: https://t.example/1', url: 'https://t.example/1', title: 'Track my ride' };
const options = { dialogTitle: 'Track my ride' };

/**
 * Defining the property also replaces a member that has only a getter, where plain assignment
 * would fail; `configurable` lets a later test define the same name again.
 */
function stubNavigator(members: Record<string, unknown>) {
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  }
}

afterEach(() => {
  stubNavigator({ share: undefined, clipboard: undefined });
});

/**
 * A closed sheet is told by the error's `name`, not by its message.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('the page share sheet', () => {
  it("hands title, message and link to the browser's sheet", async () => {
    const share = vi.fn(async () => undefined);
    stubNavigator({ share });
    await expect(createShareSheet().share(content, options)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message, url: content.url });
  });

  // The outcome 'dismissed' expects the promise to resolve; a RegExp must match the message of the
  // rejection. The refused share has "NotAllowedError" as its message while its `name` stays
  // "Error", so it must not pass for a dismissal.
  it.each<[string, Record<string, unknown>, 'dismissed' | RegExp]>([
    ['a browser without a sheet fails', { share: undefined }, /no share sheet/],
    ['a refused share fails', { share: async () => Promise.reject(new Error('NotAllowedError')) }, /NotAllowed/],
    [
      'a sheet the passenger closes is dismissed, no failure',
      { share: async () => Promise.reject(abort()) },
      'dismissed',
    ],
  ])('%s', async (_name, members, outcome) => {
    stubNavigator(members);
    const result = createShareSheet().share(content, options);
    if (outcome === 'dismissed') await expect(result).resolves.toBe('dismissed');
    else await expect(result).rejects.toThrow(outcome);
  });
});

describe('the page clipboard', () => {
  it('writes the text', async () => {
    const writeText = vi.fn(async () => undefined);
    stubNavigator({ clipboard: { writeText } });
    await createClipboard().setString('https://t.example/1');
    expect(writeText).toHaveBeenCalledWith('https://t.example/1');
  });

  // A missing clipboard and one that refuses must both reject, so the caller learns that nothing
  // was copied.
  it.each([
    ['a page without a clipboard', undefined],
    ['a page denied the clipboard', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }],
  ])('fails on %s', async (_name, clipboard) => {
    stubNavigator({ clipboard });
    await expect(createClipboard().setString('x')).rejects.toThrow();
  });
});
