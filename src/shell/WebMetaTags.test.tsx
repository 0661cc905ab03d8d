/*
 * Tests the page's head from both sides: the component that decides what to set, and the page head
 * that writes it into the document. The component runs against a fake that records its calls as
 * pairs of name and value, so tests can ask for the last value or for the calls since a given
 * moment. The real one is created directly and checked through the DOM.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAppRecord } from '../core/apps/testData';
import { changeLanguage } from '../core/language/languageActions';
import { pageHeadPort } from '../platform/pageHead';
import type { FakePageHead } from '../platform/pageHeadFake';
import { createPageHead } from '../platform/pageHeadImpl.web';
import { loadApps, renderWithStore, selectApp } from './testData';
import { buildManifest, WebMetaTags } from './WebMetaTags';
import { makeShellStore } from '../test/storeKit';

/**
 * The two apps are opposites: one has a name and a logo, the other neither, which is what
 * exercises the handling of empty values.
 */
const LOGO_ID = 'c0ffee0000000000000b0001';
const harbour = makeAppRecord({ id: '6b2d1f4c8e0a3b52', name: 'Harbour Cabs', drawerLogo: LOGO_ID });
const nameless = makeAppRecord({ id: '7c3e2a5d9f1b4d74', name: '', drawerLogo: null });

describe('buildManifest', () => {
  // Compared as text and not as parsed JSON, because the order of the members is part of what is
  // checked. JSON.stringify drops undefined members, so with an id alone the name, the background
  // colour and the icon's src disappear.
  it('names the app, the booking map of its id and its colours, in that order, leaving out absent values', () => {
    const manifest = buildManifest({ logo: '/logo', name: 'Harbour Cabs', color: '#123456', appId: 'abc' });
    expect(manifest).toBe(
      '{"name":"Harbour Cabs","start_url":"/app/~abc/map/book","background_color":"#123456","display":"standalone",' +
        '"icons":[{"src":"/logo","sizes":"512x512","type":"image/png"}]}',
    );
    expect(buildManifest({ appId: 'abc' })).toBe(
      '{"start_url":"/app/~abc/map/book","display":"standalone","icons":[{"sizes":"512x512","type":"image/png"}]}',
    );
  });
});

describe('WebMetaTags', () => {
  function setup() {
    // The apps are in the store before the component mounts, but none is selected, so each test
    // can look at the head both before and after a selection.
    const shell = makeShellStore();
    act(() => loadApps(shell.store, [harbour, nameless]));
    const head = pageHeadPort.get() as FakePageHead;
    renderWithStore(<WebMetaTags />, shell.store);
    return { ...shell, head };
  }

  // The value of the latest call of that name, or undefined if there was none; this is how a test
  // sees that no icon has been set.
  const last = (head: FakePageHead, call: string) => head.calls.filter(([name]) => name === call).at(-1)?.[1];

  it('follows the selected app: icon, title, theme colour and a manifest naming its id', () => {
    const { head, store } = setup();
    expect(last(head, 'setTitle')).toBe('Kestrovan');
    expect(last(head, 'setIcon')).toBeUndefined();
    act(() => selectApp(store, harbour.id));
    expect(last(head, 'setTitle')).toBe('Harbour Cabs');
    // The icon's address must carry both the app's id and the id of its logo.
    expect(last(head, 'setIcon')).toMatch(new RegExp(`/brand-api/v1/passenger-app/${harbour.id}/resource/${LOGO_ID}$`));
    expect(last(head, 'setThemeColor')).toBe(harbour.app_data.config.settings.ui.background);
    expect(JSON.parse(last(head, 'setManifest') ?? '')).toMatchObject({
      name: 'Harbour Cabs',
      start_url: `/app/~${harbour.id}/map/book`,
      background_color: harbour.app_data.config.settings.ui.background,
    });
  });

  it.each([
    ['fi', 'fi'],
    ['ee', 'et'],
  ])('gives the page the language of the setting %s as %s', (key, tag) => {
    const { head, store } = setup();
    expect(last(head, 'setLanguage')).toBe('en');
    // void keeps the callback from returning what dispatch returns, as act treats a returned
    // promise as asynchronous work.
    act(() => void store.dispatch(changeLanguage(key)));
    expect(last(head, 'setLanguage')).toBe(tag);
  });

  it('keeps the title and icon of the last app that had them; the manifest is rebuilt all the same', () => {
    const { head, store } = setup();
    act(() => selectApp(store, harbour.id));
    // Remembers how many calls there were, so that only those caused by switching to the nameless
    // app are examined.
    const calls = head.calls.length;
    act(() => selectApp(store, nameless.id));
    const since = head.calls.slice(calls).map(([name]) => name);
    expect(since).not.toContain('setTitle');
    expect(since).not.toContain('setIcon');
    // The manifest keeps nothing of the previous app. Its name is there as an empty string, since
    // only undefined is dropped from JSON, and the icon has no src because this app has no logo.
    expect(JSON.parse(last(head, 'setManifest') ?? '')).toEqual({
      name: '',
      start_url: `/app/~${nameless.id}/map/book`,
      background_color: nameless.app_data.config.settings.ui.background,
      display: 'standalone',
      icons: [{ sizes: '512x512', type: 'image/png' }],
    });
  });
});

describe('the page head', () => {
  // These tests write into the one document they share, so the head and the title are emptied
  // after each.
  afterEach(() => {
    document.head.innerHTML = '';
    document.title = '';
    vi.restoreAllMocks();
  });

  it('updates the elements it finds and makes the missing ones, once each', () => {
    // Title and icon exist beforehand and must be reused. The theme colour does not, so the first
    // of its two calls makes the element and the second must find it again.
    document.head.innerHTML = '<title>Old</title><link rel="icon" href="/old.png">';
    const head = createPageHead();
    head.setIcon('https://cdn.example.com/logo.png');
    head.setTitle('Harbour Cabs');
    head.setThemeColor('#123456');
    head.setThemeColor('#654321');
    expect(document.head.querySelectorAll('link[rel="icon"]')).toHaveLength(1);
    expect(document.head.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href).toBe(
      'https://cdn.example.com/logo.png',
    );
    expect(document.title).toBe('Harbour Cabs');
    expect(document.querySelectorAll('title')).toHaveLength(1);
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#654321');
    head.setLanguage('fi');
    expect(document.documentElement.lang).toBe('fi');
  });

  it('points the manifest link at an in-memory JSON file, releasing the one before', async () => {
    const made: Blob[] = [];
    // Gives numbered addresses and keeps each blob. After two manifests the link must hold
    // "blob:manifest-2", and "blob:manifest-1" must have been revoked, as an address not revoked
    // keeps its blob in memory.
    const create = vi.fn((blob: Blob) => {
      made.push(blob);
      return `blob:manifest-${made.length}`;
    });
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const head = createPageHead();
    head.setManifest('{"name":"A"}');
    head.setManifest('{"name":"B"}');
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('blob:manifest-2');
    expect(revoke).toHaveBeenCalledWith('blob:manifest-1');
    expect(made[1].type).toBe('application/json');
    expect(await made[1].text()).toBe('{"name":"B"}');
  });
});
