// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { buildLogicGroups } from '../app/store/logicGroups';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { userSaga } from '../account/userSaga';
import { addressSaga } from '../map/addressSaga';
import { api } from '../core/api/api';
import type { FavoritePlace, Favorites } from '../core/api/apiTypes';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { devServerActions, makeTestStore, settle, type TestStore } from '../test/storeKit';
import { addFavoritePressed, FavoriteActionType, queueFavoriteChange } from './favoriteActions';
import type { FavoriteChange } from './favoriteChanges';
import { favoriteQueueSaga } from './favoriteQueueSaga';
import { getLocationsBeingRemoved } from './favoriteRowSelectors';
import { getFavorites } from './favoriteSelectors';

/**
 * One server serves the whole file. What it stores outlives a single test, which is why it is
 * reset before each one.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The cases count on Ada starting with exactly one saved place, equal to `gym`, and on Bo
  // starting with none, whatever an earlier case stored or scripted.
  server.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
});

/**
 * The ids have to be those the server gives these users: `signIn` waits for them and queued
 * changes are filed under them.
 */
const ADA = { email: 'ada@example.com', pwd: 'secret', id: 5001 };
const BO = { email: 'bo@example.com', pwd: 'north-wind-42', id: 5003 };
/**
 * Equal to the one place Ada starts with, so removals can name it. Coordinates are longitude
 * first, in millionths of a degree: 24930000 is 24.93.
 */
const gym: FavoritePlace = { name: 'Gym', coords: [24930000, 60170000], place_id: 'p-gym' };
/**
 * Has no `place_id`, and its name mixes quotes, an ampersand and characters beyond ASCII, so a
 * fault in encoding the request would show as an unequal name.
 */
const cafe: FavoritePlace = { name: 'Café "Ø" & 🍵', coords: [24940000, 60180000] };

const state = (store: TestStore) => store.getState() as unknown as RootState;
/**
 * Taken from the actions, so it gives the requests in the order they were issued, refused ones
 * included. Each entry is the whole record as sent, not the single change behind it.
 */
const sent = (store: TestStore) =>
  store.actions
    .filter((action) => action.type === 'network/SEND_REQUEST' && action.requestType === T.SET_FAVORITES)
    .map((action) => (action.body as { data: { favorites: Favorites } }).data.favorites);
/**
 * Successes and failures both count, because either one answers a change.
 */
const replies = (store: TestStore) =>
  store.actions.filter(
    (action) =>
      (action.type === 'network/REQUEST_SUCCESS' || action.type === 'network/REQUEST_FAILURE') &&
      action.requestType === T.SET_FAVORITES,
  );

/**
 * Tests the condition before the first pause, so one that already holds returns at once. A caller
 * that waits for an empty queue must have queued its change first.
 */
async function until(check: () => boolean, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((wake) => setTimeout(wake, 5));
  }
}

async function makeStore(): Promise<TestStore> {
  const store = makeTestStore({
    reducer: createRootReducer() as never,
    logics: buildLogicGroups(),
    sagas: [userSaga, favoriteQueueSaga, addressSaga],
  });
  // Points the store at this server, so it has to come before the first request, the sign-in.
  devServerActions(server.url).forEach((action) => store.dispatch(action));
  await settle();
  return store;
}

async function signIn(store: TestStore, user: { email: string; pwd: string; id: number }) {
  store.dispatch(api.signIn({ email: user.email, pwd: user.pwd, tags: {} }));
  // Waits for this user's id rather than for just any signed-in user, so it also works when
  // another user is still signed in on the same store.
  await until(() => state(store).account.signIn.signedInUser === user.id, `sign-in of ${user.email}`);
  await settle(5);
}

async function change(store: TestStore, userId: number, changes: FavoriteChange[]) {
  const before = replies(store).length;
  // Dispatched without a pause between them, so the later changes are already queued while the
  // first is on its way.
  changes.forEach((entry) => store.dispatch(queueFavoriteChange(userId, entry)));
  await until(() => state(store).favoriteQueue.length === 0, 'the queue to drain');
  // At most one reply per change: a removal that finds no matching entry is dropped without a
  // request, so there can be fewer replies than changes.
  expect(replies(store).length - before).toBeLessThanOrEqual(changes.length);
  await settle(5);
}

/** The record the server holds for a user, read through its own sign-in. */
async function serverRecord(user: { email: string; pwd: string; id: number }) {
  const store = await makeStore();
  await signIn(store, user);
  return getFavorites(state(store));
}

describe('saved places against the development server', () => {
  it('a user without a record adds a place: only locs with the place is sent', async () => {
    const store = await makeStore();
    await signIn(store, BO);
    // Bo's record is emptied to nothing stored.
    state(store).account.userData[BO.id]!.favorites = undefined;
    await change(store, BO.id, [{ kind: 'append', place: cafe }]);
    // With no record to start from, the append builds on an empty list. `toEqual` treats a key
    // that holds undefined like a missing one.
    expect(sent(store)).toEqual([{ locs: [cafe] }]);
    expect(getFavorites(state(store))).toEqual({ locs: [cafe] });
  });

  it('deleting index 1 of two equal entries removes only that one, and keeps home', async () => {
    const store = await makeStore();
    await signIn(store, ADA);
    await change(store, ADA.id, [{ kind: 'append', place: gym }]);
    await change(store, ADA.id, [{ kind: 'remove', index: 1, place: gym }]);
    // The list goes from [gym] to [gym, gym] and back to [gym]. The rest of the second record has
    // to equal the first, since each request replaces the whole record and a dropped `common`
    // would lose home.
    expect(sent(store)[1]).toEqual({ ...sent(store)[0], locs: [gym] });
    expect(getFavorites(state(store))).toMatchObject({ locs: [gym], common: { home: { name: 'Home' } } });
  });

  it('an add then a delete with the first reply delayed both reach the server', async () => {
    const store = await makeStore();
    await signIn(store, ADA);
    // Holds back the first reply only, so the removal is queued while the append is unanswered. It
    // must build on the append's result: [gym], then [gym, cafe], then [cafe]. Built on the old
    // list it would send [] and lose the café.
    server.script('user/setfavorites', { delayMs: 300, times: 1 });
    await change(store, ADA.id, [
      { kind: 'append', place: cafe },
      { kind: 'remove', index: 0, place: gym },
    ]);
    expect((await serverRecord(ADA))?.locs).toEqual([cafe]);
    expect(getFavorites(state(store))?.locs).toEqual([cafe]);
  });

  it('a removal whose entry has moved removes the equal entry; one whose entry is gone sends nothing', async () => {
    const store = await makeStore();
    await signIn(store, ADA);
    // Starting from [gym], the list becomes [gym, cafe], then [cafe]. The third change names index
    // 1, but the café has moved to 0 and is found by equality, leaving []. The last finds no gym,
    // so three requests go out for four changes.
    await change(store, ADA.id, [
      { kind: 'append', place: cafe },
      { kind: 'remove', index: 0, place: gym },
      { kind: 'remove', index: 1, place: cafe },
      { kind: 'remove', index: 0, place: gym },
    ]);
    expect(sent(store)).toHaveLength(3);
    expect(getFavorites(state(store))?.locs).toEqual([]);
  });

  it('two accounts keep their places apart', async () => {
    const store = await makeStore();
    await signIn(store, BO);
    await change(store, BO.id, [{ kind: 'append', place: cafe }]);
    expect((await serverRecord(BO))?.locs).toEqual([cafe]);
    expect((await serverRecord(ADA))?.locs).toEqual([gym]);
  });

  it('a failed change toasts the error and keeps the stored list', async () => {
    const store = await makeStore();
    await signIn(store, ADA);
    const before = getFavorites(state(store));
    // Only one reply is scripted to fail, so a repeated request would succeed and alter the list.
    // The unchanged record below thus also shows that a failed change leaves the queue without a
    // second try.
    server.script('user/setfavorites', { retcode: 1, err_msg: 'Unknown_error', times: 1 });
    await change(store, ADA.id, [{ kind: 'append', place: cafe }]);
    // Compares identity, not content: a failure must leave the very same object in the store, so
    // selectors memoised on it do not recompute.
    expect(getFavorites(state(store))).toBe(before);
    expect(state(store).toasts.map((toast) => toast.message)).toContain('Unknown_error');
  });

  it('a record with coordinates that are not whole numbers is refused', async () => {
    const store = await makeStore();
    await signIn(store, ADA);
    // These are plain degrees, whereas the server's format takes whole millionths, such as
    // 24900000 for 24.9.
    await change(store, ADA.id, [{ kind: 'append', place: { name: 'x', coords: [24.9, 60.1] } }]);
    expect(replies(store).map((action) => action.type)).toEqual(['network/REQUEST_FAILURE']);
    expect((await serverRecord(ADA))?.locs).toEqual([gym]);
  });

  it('a reply that comes after another user signed in is not stored for him', async () => {
    const store = await makeStore();
    await signIn(store, ADA);
    server.script('user/setfavorites', { delayMs: 400, times: 1 });
    store.dispatch(queueFavoriteChange(ADA.id, { kind: 'append', place: cafe }));
    // The request has to leave while Ada is still signed in. Switching users earlier would test a
    // change that is not sent, which is the last step of this case.
    await until(() => sent(store).length === 1, 'the change to go');
    await signIn(store, BO);
    await until(() => replies(store).length === 1, 'the delayed reply');
    await settle(5);
    // Bo's own empty record. The head of the queue named Ada as sender when the reply came, so it
    // got no user id; filed under Bo, it would have shown her places here.
    expect(getFavorites(state(store))).toEqual({ locs: [], common: {} });
    // A change Ada queued is not sent once Bo is signed in.
    await change(store, ADA.id, [{ kind: 'append', place: gym }]);
    // Still only the first request: the queue drained without sending the second change.
    expect(sent(store)).toHaveLength(1);
  });

  it('the rows of queued removals spin until their change is answered', async () => {
    const store = await makeStore();
    await signIn(store, ADA);
    server.script('user/setfavorites', { delayMs: 300, times: 1 });
    store.dispatch(queueFavoriteChange(ADA.id, { kind: 'append', place: cafe }));
    store.dispatch(queueFavoriteChange(ADA.id, { kind: 'remove', index: 0, place: gym }));
    // Read straight after the dispatches, before any reply. The append is skipped as it is no
    // removal, and gym sits at index 0 of [gym].
    expect([...getLocationsBeingRemoved(state(store))]).toEqual([0]);
    await until(() => replies(store).length === 1, 'the first reply');
    // The append was answered first and put the café at the end, so gym keeps index 0 and its row
    // goes on spinning.
    expect([...getLocationsBeingRemoved(state(store))]).toEqual([0]);
    await until(() => state(store).favoriteQueue.length === 0, 'the queue to drain');
    expect([...getLocationsBeingRemoved(state(store))]).toEqual([]);
  });
});

describe('the star', () => {
  it('offers the pick-up address; the popup carries the append, not a record', async () => {
    const store = await makeStore();
    await signIn(store, ADA);
    const booking = state(store).booking;
    // Written into the state in place, without an action. The booking stage is left alone, so the
    // case relies on a new store standing at the pick-up stage; at another stage the star would
    // not offer this address.
    (booking as { PICK_UP: unknown }).PICK_UP = {
      ...booking.PICK_UP,
      address: 'Mannerheimintie 1',
      coordinates: { latitude: 60.17, longitude: 24.94 },
    };
    store.dispatch(addFavoritePressed());
    await settle(5);
    const popup = state(store).notificationPopup.popups[0];
    expect(popup).toMatchObject({ title: 'favorites_add_q', message: 'Mannerheimintie 1', buttonText: 'Add' });
    expect(sent(store)).toEqual([]);
    // Does what a tap on Add does. As the action holds just the place to append, the list is read
    // when the change is sent, and places saved while the popup was open are kept.
    store.dispatch(popup!.action as UnknownAction);
    await until(() => state(store).favoriteQueue.length === 0, 'the queue to drain');
    // The degrees 24.94 and 60.17 become 24940000 and 60170000, with longitude moved to the front.
    expect(sent(store)[0]?.locs).toEqual([gym, { name: 'Mannerheimintie 1', coords: [24940000, 60170000] }]);
  });
});

describe('a work address press', () => {
  it.each([
    ['with the trailing blank sets work', FavoriteActionType.NEW_WORK_ADDRESS_PRESSED, 1],
    ['without it is no work press', 'favorite/NEW_WORK_ADDRESS_PRESSED', 0],
  ])('%s', async (_name, type, count) => {
    const store = await makeStore();
    await signIn(store, BO);
    const searchResult = { fullText: 'Pier 4', placeID: 'p-4', location: { lat: 60.16, lng: 24.95 } };
    store.dispatch({ type, searchResult });
    // The queue starts out empty, so the wait below would end at once. This pause gives the press
    // time to reach the queue, and in the second case gives a wrong request time to show.
    await settle(10);
    await until(() => state(store).favoriteQueue.length === 0, 'the queue to drain');
    // Bo's empty `locs` goes along unchanged, and the search result's `placeID` is not part of the
    // saved address.
    expect(sent(store)).toEqual(
      count ? [{ locs: [], common: { work: { name: 'Pier 4', coords: [24950000, 60160000] } } }] : [],
    );
  });
});
