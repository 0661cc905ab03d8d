/*
 * Checks how the web router translates between browser addresses and navigation state, and what it
 * does on the way. Reading an address may also select a container app, enter or leave a demo, pass
 * a demo look to the theme and schedule an expiry popup. The tests open a fake page with openPage,
 * build a store and router with makeStore, and then look at the returned state or the recorded
 * actions. openPage has to come first, because the page and location ports are global and the
 * start query is read from the page.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppId } from '../../core/apps/appKinds';
import type { ContainerAppState } from '../../core/apps/containerAppReducer';
import { browserLocationPort } from '../../platform/browserLocation';
import { createFakeBrowserLocation, type FakeBrowserLocation } from '../../platform/browserLocationFake';
import { webPagePort } from '../../platform/webPage';
import { createFakeWebPage } from '../../platform/webPageFake';
import { createWebRouter } from './createWebStackNavigator';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { rootRoutes } from './routes';

import { forgetStartQuery, preNavigationRedirects } from '../../shell/navigation/webUrlScheme';
import { makeRootTestStore } from '../../test/storeKit';

/**
 * In an address such an id follows a tilde, as in /app/~abc123abc123abc1/map/book.
 */
const firm = 'abc123abc123abc1';
const other = 'def456def456def4';

/**
 * Puts a fake web page and a fake browser location behind the two ports. The page gets the full
 * URL with its query, the location only the path, so a test can tell which of the two a value was
 * read from. The location is returned for tests that want to inspect it.
 */
function openPage(address: string): FakeBrowserLocation {
  // The base host only serves to make a relative address parseable.
  const url = new URL(address, 'https://book.example.com');
  webPagePort.set(createFakeWebPage({ url: url.href }));
  const location = createFakeBrowserLocation(url.pathname);
  browserLocationPort.set(location);
  return location;
}

/** A store whose container-app slice holds these fields, and a router on it. */
function makeStore(slice: Partial<ContainerAppState> = {}) {
  const kit = makeRootTestStore({ state: { containerAppSelector: slice } });
  // A function rather than a list, so that each call filters the actions seen up to that moment.
  const selections = () => kit.seen.filter((action) => action.type === 'APP_SELECTED');
  return { ...kit, selections, router: createWebRouter(rootRoutes, kit.store) };
}

// The start query outlives a single store, so it has to be dropped here or the next test would
// start with the demo or company of the previous one. Real timers come back for the same reason,
// as some tests install fake ones.
afterEach(() => {
  forgetStartQuery();
  vi.useRealTimers();
});

describe('address to state', () => {
  // The expected states show three rules. The part after the app segment picks the route, and an
  // unknown part, also below 'map', gives undefined rather than a fallback page. Query values stay
  // strings, so id=7 becomes '7'. The keys demo, lang and mock don't reach the screen's params.
  it.each([
    ['/app/quorvane/map/book', { routes: [{ name: 'DRAWER', state: { routes: [{ name: 'MAKE_BOOKING' }] } }] }],
    ['/app/quorvane/map', { routes: [{ name: 'DRAWER' }] }],
    ['/app/quorvane/select-app', { routes: [{ name: 'CONTAINER_APP_SELECTOR' }] }],
    ['/app/quorvane/account', { routes: [{ name: 'ACCOUNT_TABS' }] }],
    ['/app/~abc/receipt?id=7&demo=true&lang=de&mock=X', { routes: [{ name: 'RECEIPT', params: { id: '7' } }] }],
    [
      '/app/quorvane/cards?showTab=REGISTERED_CARDS',
      { routes: [{ name: 'CARDS', params: { showTab: 'REGISTERED_CARDS' } }] },
    ],
    ['/settings', { routes: [{ name: 'SETTINGS' }] }],
    ['/app/quorvane/nowhere', undefined],
    ['/app/quorvane/map/elsewhere', undefined],
  ])('%j opens %j', (address, state) => {
    openPage(address);
    expect(makeStore().router.getStateFromPath(address)).toEqual(state);
  });
});

describe('the app an address names', () => {
  // A demo of one firm that was entered while another was selected. Leaving it returns to
  // prevSelectedApp, so the expected id is the other firm even though the address names the first
  // one.
  const demoSlice = { selectedApp: firm, demo: true, prevSelectedApp: other };
  // A row holds the slice before, the address, and the fields of the expected APP_SELECTED action,
  // or undefined when nothing may be dispatched. The company counts as part of the selection: firm
  // with company 12 and an address without company_id selects the firm again with no company. The
  // query's '12' is expected as the number 12.
  it.each([
    ['generic segment, nothing selected', {}, '/app/quorvane/map/book', undefined],
    ['second brand word, nothing selected', {}, '/app/brisolt/map/book', undefined],
    ['generic segment after a firm', { selectedApp: firm }, '/app/quorvane/map/book', { id: AppId.GENERIC_APP_ID_WEB }],
    ['another firm by id', {}, `/app/~${firm}/map/book`, { id: firm }],
    ['the firm already selected', { selectedApp: firm }, `/app/~${firm}/map/book`, undefined],
    ['a word taken as an id', {}, '/app/harbourcabs/map/book', { id: 'harbourcabs' }],
    [
      'a company for the selected firm',
      { selectedApp: firm },
      `/app/~${firm}/map/book?company_id=12`,
      { id: firm, company_id: 12 },
    ],
    [
      'the same company',
      { selectedApp: firm, selectedCompanyId: 12 },
      `/app/~${firm}/map/book?company_id=12`,
      undefined,
    ],
    [
      'the company dropped',
      { selectedApp: firm, selectedCompanyId: 12 },
      `/app/~${firm}/map/book`,
      { id: firm, company_id: undefined },
    ],
    ['a demo link', {}, `/app/~${firm}/map/book?demo=true`, { id: firm, demo: true }],
    ['leaving a demo', demoSlice, `/app/~${firm}/map/book`, { id: other, demo: false }],
    [
      'leaving a demo with nothing before it',
      { ...demoSlice, prevSelectedApp: undefined },
      `/app/~${firm}/map/book`,
      { id: AppId.GENERIC_APP_ID_PRODUCTION },
    ],
    ['staying in the demo', demoSlice, `/app/~${firm}/map/book?demo=true`, undefined],
  ])('%s: %j then %j selects %j', async (_case, slice, address, selected) => {
    openPage(address);
    const { router, selections } = makeStore(slice);
    router.getStateFromPath(address);
    // The exact list is compared, so a second selection for one address would fail the test as
    // well as a missing one.
    if (selected === undefined) expect(selections()).toEqual([]);
    else expect(selections()).toEqual([expect.objectContaining({ redirect: false, changeIcon: false, ...selected })]);
  });
});

describe('the start address', () => {
  it('is followed with the query the page opened with, once', () => {
    // The later call passes only the path, so demo and company_id can come only from the query the
    // page was opened with. The expiry is in seconds and lies far in the future, which keeps the
    // expiry popup out of this test.
    openPage(`/app/~${firm}/receipt?demo=true&company_id=3&expiry=9999999999`);
    preNavigationRedirects();
    const { router, selections } = makeStore();
    router.followStartAddress(browserLocationPort.get().getPath());
    expect(selections()).toEqual([expect.objectContaining({ id: firm, demo: true, company_id: 3 })]);

    // The navigator then reads the redirected address: already followed.
    expect(router.getStateFromPath(`/app/~${firm}/map/book`)).toMatchObject({ routes: [{ name: 'DRAWER' }] });
    // Still one selection: reading the address a second time must not apply the start query again.
    expect(selections()).toHaveLength(1);

    // A later move through the history is followed on its own terms: no demo any more.
    router.getStateFromPath(`/app/~${firm}/settings`);
    // This address has no demo=true, so the router leaves the demo, which takes a second
    // APP_SELECTED.
    expect(selections()).toHaveLength(2);
    expect(selections()[1]).toMatchObject({ demo: false });
  });

  it('hands the demo look to the theme', () => {
    const look = { background: '#102030' };
    // The look is JSON that is percent-encoded twice. Reading the query parameter undoes one layer
    // and leaves text that is still encoded, so the code under test has to decode once more before
    // parsing.
    openPage(
      `/app/quorvane/map/book?demo=true&expiry=9999999999&ui_settings=${encodeURIComponent(encodeURIComponent(JSON.stringify(look)))}`,
    );
    const { router, seen } = makeStore();
    router.followStartAddress('/app/quorvane/map/book');
    expect(seen).toContainEqual({ type: 'utility/SET_DEMO_UI_SETTINGS', uiSettings: look });
  });
});

describe('demo expiry', () => {
  const popups = (seen: UnknownAction[]) =>
    seen.filter((action) => action.type === 'notification/ADD_NOTIFICATION_POPUP');

  // An expiry that is past, missing or not a number makes the popup due at once; only a future one
  // delays it.
  it.each([
    ['in the past', 'expiry=1000', 0],
    ['absent', '', 0],
    ['unreadable', 'expiry=soon', 0],
    ['two seconds ahead', 'expiry=NOW2', 2000],
  ])('%s shows the expiry popup after %s', (_case, expiry, after) => {
    // The clock is fixed in milliseconds while expiry counts seconds. With now at
    // 1,700,000,000,000 ms, an expiry of 1,700,000,002 s lies 2000 ms ahead.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const query = expiry.replace('NOW2', String(1_700_000_002));
    const address = `/app/quorvane/map/book?demo=true&${query}`;
    openPage(address);
    const { router, seen } = makeStore();
    router.followStartAddress('/app/quorvane/map/book');
    // Stops one millisecond short of the due time to prove that the popup isn't early. The single
    // millisecond that follows completes the delay, and in the rows with 0 it is enough to run a
    // timer without delay.
    if (after > 0) {
      vi.advanceTimersByTime(after - 1);
      expect(popups(seen)).toEqual([]);
    }
    vi.advanceTimersByTime(1);
    expect(popups(seen)).toEqual([
      {
        type: 'notification/ADD_NOTIFICATION_POPUP',
        popupProps: expect.objectContaining({
          title: 'Demo_expired',
          message: 'Demo_app_expired_explanation',
          buttonText: 'Exit',
          canCancel: false,
        }),
      },
    ]);
    // The popup can't be cancelled, so its button is the way out; the callback has to close the
    // page exactly once.
    (popups(seen)[0].popupProps as { callback: () => void }).callback();
    expect((browserLocationPort.get() as FakeBrowserLocation).closed).toBe(1);
  });

  // The expiry of 1 is long past, so the missing demo flag alone must keep the popup away. Running
  // all timers shows that none was left waiting either.
  it('schedules nothing for a link that is no demo', () => {
    vi.useFakeTimers();
    openPage('/app/quorvane/map/book?expiry=1');
    const { router, seen } = makeStore();
    router.followStartAddress('/app/quorvane/map/book');
    vi.runAllTimers();
    expect(popups(seen)).toEqual([]);
  });
});

describe('state to address', () => {
  // The nested state matters: the address joins the drawer's 'map' with the path of its active
  // child, which gives map/book.
  const drawer = { name: 'DRAWER', key: 'd', state: { index: 0, routes: [{ name: 'MAKE_BOOKING', key: 'm' }] } };
  // The route at index supplies the path, not the first in the list: with index 1 the drawer below
  // is ignored. Of the receipt's params only id is written, as id=7, while the function and the
  // array are left out. Without a selected app the generic segment is used.
  it.each([
    [{ selectedApp: firm }, { index: 0, routes: [drawer] }, `/app/~${firm}/map/book`],
    [{}, { index: 0, routes: [drawer] }, '/app/quorvane/map/book'],
    [{ selectedApp: firm }, { index: 1, routes: [drawer, { name: 'SETTINGS', key: 's' }] }, `/app/~${firm}/settings`],
    [
      { selectedApp: firm },
      { index: 1, routes: [drawer, { name: 'RECEIPT', key: 'r', params: { id: 7, onPress: () => 1, data: [1] } }] },
      `/app/~${firm}/receipt?id=7`,
    ],
    [
      { selectedApp: firm },
      { index: 0, routes: [{ name: NavigationRoute.ACCOUNT_SETTINGS, key: 'a' }] },
      `/app/~${firm}/account`,
    ],
  ])('with %j, %j reads %j', (slice, state, address) => {
    expect(makeStore(slice).router.getPathFromState(state)).toBe(address);
  });
});
