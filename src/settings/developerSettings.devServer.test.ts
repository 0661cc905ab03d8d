// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { signOutButtonPressed } from '../account/signInActions';
import { isSignedIn } from '../account/signInSelectors';
import { deepFreeze } from '../core/apps/testData';
import { resetApp } from '../core/apps/containerAppActions';
import { api } from '../core/api/api';
import { ReturnFlag } from '../core/api/returnCodes';
import { changeDeploymentType, CodePushDeploymentType } from '../core/codePush/codePushActions';
import { changeServer } from '../core/network/networkActions';
import { ServerType } from '../core/network/networkEnums';
import { httpPort } from '../platform/http';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import {
  credentialsStorageKey,
  decodeSaved,
  fakes,
  rootStorageKey,
  saveState,
  settle,
  startDevServerStore,
  startStore,
} from '../test/storeKit';
import { purgeState, toggleMakeBusOrders, toggleVerifyInsteadOfOrder } from './developerSettingsActions';
import { developerSettingsReducer, initialDeveloperSettingsState } from './developerSettingsReducer';
import { manuallyForceBusOrder, verifyInsteadOfOrder } from './developerSettingsSelectors';
import { purgedMessage } from './purgeStateLogic';
import { STATE_PART_SIZE, stateParts, stateText } from './stateText';

const HARBOUR = '6b2d1f4c8e0a3b52'; // a fixture firm without forced login
/**
 * The purge test searches secure storage for this password as plain text, so the value must not
 * also occur in the email or in another stored field.
 */
const ada = { email: 'ada@example.com', pwd: 'secret' };

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The server outlives each test, so its state is reset here; the tests below count on a log and
// scripted replies that hold nothing from an earlier one.
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a whole slice from two positional booleans, the bus switch first; swapping them would
 * still compile.
 */
const both = (makeBusOrders: boolean, verifyInsteadOfOrder: boolean) => ({ makeBusOrders, verifyInsteadOfOrder });

describe('the developerSettings slice', () => {
  // Each row replays its actions from the initial state, so toggling twice goes false, true, false
  // and ends where it began.
  it.each<[string, UnknownAction[], ReturnType<typeof both>]>([
    ['nothing', [], both(false, false)],
    ['"dev/TOGGLE_MAKE_BUS_ORDERS"', [toggleMakeBusOrders()], both(true, false)],
    ['it twice', [toggleMakeBusOrders(), toggleMakeBusOrders()], both(false, false)],
    ['"dev/TOGGLE_VERIFY_INSTEAD_OF_ORDER"', [toggleVerifyInsteadOfOrder()], both(false, true)],
    ['both', [toggleVerifyInsteadOfOrder(), toggleMakeBusOrders()], both(true, true)],
    ['"dev/PURGE_STATE", which the logic handles', [toggleMakeBusOrders(), purgeState()], both(true, false)],
    ['another action', [toggleMakeBusOrders(), { type: 'booking/RESET_BOOKING' }], both(true, false)],
  ])('after %s holds %j', (_case, actions, expected) => {
    // Every intermediate state is frozen before it goes back in, so a reducer that changed its
    // input instead of copying it would throw here. The seed comes from passing undefined, which
    // also covers the default state.
    const state = actions.reduce(
      (current, action) => deepFreeze(developerSettingsReducer(current, action)),
      deepFreeze(developerSettingsReducer(undefined, { type: '@@INIT' })),
    );
    expect(state).toEqual(expected);
    // The two selectors read nothing but this slice, so a root holding it alone is enough and the
    // cast hides the absent ones.
    const root = { developerSettings: state } as RootState;
    expect([manuallyForceBusOrder(root), verifyInsteadOfOrder(root)]).toEqual([
      expected.makeBusOrders,
      expected.verifyInsteadOfOrder,
    ]);
  });

  // Only a literal true restores a switch as on: the text 'true' and the number 1 both come back
  // off. Each field is judged by itself, so a bad value in one leaves the other as saved.
  it.each<[string, unknown, ReturnType<typeof both>]>([
    ['saved before "makeBusOrders" existed', { verifyInsteadOfOrder: true }, both(false, true)],
    ['saved with both on', { makeBusOrders: true, verifyInsteadOfOrder: true }, both(true, true)],
    ['not booleans', { makeBusOrders: 'true', verifyInsteadOfOrder: 1 }, both(false, false)],
    ['with one of them not a boolean', { makeBusOrders: true, verifyInsteadOfOrder: 'no' }, both(true, false)],
    ['an empty record', {}, both(false, false)],
    ['no record at all', 'on', both(false, false)],
  ])('a saved slice %s, %j, is restored as %j', async (_case, saved, expected) => {
    // The saved copy has to be in storage before the store starts, because restoring it is part of
    // the start.
    saveState({ developerSettings: saved });
    const { store } = await startStore();
    expect((store.getState() as RootState).developerSettings).toEqual(expected);
  });

  it('a switch survives a restart', async () => {
    const first = await startStore();
    first.store.dispatch(toggleMakeBusOrders());
    // The flush writes the pending change out, and the pause then stops this store from persisting
    // more, so the second store reads a settled copy from the same storage.
    await first.persistor.flush();
    first.persistor.pause();

    const second = await startStore();
    expect((second.store.getState() as RootState).developerSettings).toEqual(both(true, false));
  });
});

/** A store signed in as ada with the stored credentials, the development server as its CUSTOM host. */
async function signedInStore(saved: Record<string, unknown> = {}) {
  // The caller's keys are spread last, so a key given in `saved` replaces the default under it
  // whole and is not merged with it.
  const run = await startDevServerStore(server, {
    credentials: { [ServerType.CUSTOM]: ada },
    containerAppSelector: { selectedApp: HARBOUR },
    ...saved,
  });
  // Signing in needs a round trip to the server and may still be under way when the store is
  // handed over. Without this wait a test could start signed out, and its later "is signed out"
  // check would prove nothing.
  await run.waitForAction(() => isSignedIn(run.state()));
  return run;
}

/**
 * An ordinary restore at start-up dispatches the same redux-persist type, so the flag is what
 * tells a reset from it.
 */
const isReset = (action: UnknownAction) => action.type === 'persist/REHYDRATE' && action.afterSignOut === true;

describe('the switches over the resets', () => {
  // Each row is a function of the state because sign-out needs the server type in force at that
  // moment; the other two ignore the argument.
  it.each<[string, (state: RootState) => UnknownAction]>([
    ['sign-out', (state) => signOutButtonPressed(state.network.serverType)],
    ['app reset', () => resetApp()],
    ['a change of server', () => changeServer(ServerType.CUSTOM)],
  ])('%s keeps them as they were', async (_case, reset) => {
    const run = await signedInStore({ developerSettings: both(true, true) });
    // Taken before the dispatch, so the wait looks only at actions recorded from here on.
    const from = run.actions.length;
    run.store.dispatch(reset(run.state()));
    await run.waitForAction(isReset, from);
    await settle();
    // Shows that the reset took effect; unchanged switches alone would also be seen if nothing had
    // happened.
    expect(isSignedIn(run.state())).toBe(false);
    expect(run.state().developerSettings).toEqual(both(true, true));
  });
});

describe('the purge', () => {
  it('clears the stored copy and starts every slice afresh, then shows "Purged"', async () => {
    const run = await signedInStore({ developerSettings: both(true, true) });
    // Moves the deployment away from PRODUCTION, so that finding PRODUCTION after the purge shows
    // a reset and not a value that never changed.
    run.store.dispatch(changeDeploymentType(CodePushDeploymentType.STAGING));
    await run.persistor.flush();
    const { storage, secureStorage } = fakes();
    // Confirms that the password really was stored; otherwise its absence at the end would pass
    // without the purge doing anything.
    expect(secureStorage.items.get(credentialsStorageKey)).toContain(ada.pwd);

    const from = run.actions.length;
    // Counts of the writes so far, used as indexes of the first new one: after 4 earlier writes,
    // `writes[4]` is the first that follows the purge.
    const writesFrom = [storage.writes.length, secureStorage.writes.length];
    run.store.dispatch(purgeState());
    await run.waitForAction(isReset, from);
    await settle();

    // The expected values come from a newly made root reducer, so the checks follow a changed
    // default without an edit here.
    const start = createRootReducer()(undefined, { type: '@@test/INIT' });
    const state = run.state();
    // These three types must occur, but their order and any further actions between them are left
    // open.
    expect(run.actions.slice(from).map((action) => action.type)).toEqual(
      expect.arrayContaining(['dev/PURGE_STATE', 'RESET_STATE', 'notification/ADD_NOTIFICATION_POPUP']),
    );
    // Both stores were deleted before anything else was written.
    expect(storage.writes[writesFrom[0]]).toEqual({ key: rootStorageKey, value: null });
    // The root key's deletion must be the very first new write to its store, while this one may
    // stand anywhere among the new writes.
    expect(secureStorage.writes.slice(writesFrom[1])).toContainEqual({ key: credentialsStorageKey, value: null });
    expect(isSignedIn(state)).toBe(false);
    expect(state.credentials).toEqual(start.credentials);
    expect(state.network.serverType).toBe(start.network.serverType);
    expect(state.network.customHosts).toEqual({});
    expect(state.containerAppSelector.selectedApp).toBe(start.containerAppSelector.selectedApp);
    expect(state.developerSettings).toEqual(initialDeveloperSettingsState);
    expect(state.codePush.deploymentType).toBe(CodePushDeploymentType.PRODUCTION);
    // Only title and message are compared, so other popup fields don't matter, but the list must
    // hold exactly one popup.
    expect(state.notificationPopup.popups.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Purged', message: purgedMessage },
    ]);

    // What is written after the purge is the fresh state: no password, no switch on.
    await run.persistor.flush();
    // The key may be gone altogether after the purge, and a missing item then counts as holding no
    // password.
    expect(secureStorage.items.get(credentialsStorageKey) ?? '').not.toContain(ada.pwd);
    const saved = decodeSaved(storage.items.get(rootStorageKey));
    // A slice absent from the saved copy is as good as the initial one, since restoring either
    // gives both switches off.
    expect(saved.developerSettings ?? initialDeveloperSettingsState).toEqual(initialDeveloperSettingsState);
  });
});

describe('verify instead of order, against the development server', () => {
  // A minimal order shared by the tests in this block, hence frozen; it lacks fields the request
  // type asks for, which is why the calls cast it.
  const order = deepFreeze({ service: 'PRIVATE_HIRE', route: { nodes: [] } });
  const popup = (state: RootState) =>
    state.notificationPopup.popups.map(({ title, message }) => ({ title, message: String(message) }));

  it('sends verify-order, leaves the booking where it was and shows "Verify success"', async () => {
    const run = await signedInStore({ developerSettings: both(false, true) });
    // Read before the request, so the later comparison holds whatever stage the store happens to
    // start in.
    const stage = run.state().booking.bookingStage;
    const reply = await run.send(api.verifyOrder({ order: order as never }));
    expect(reply.type).toBe('network/REQUEST_SUCCESS');
    // The log must name the verify request and must not name the placing one, so an order that was
    // verified and also placed would fail.
    expect(server.log.map(({ name }) => name)).toContain('order/verify-order');
    expect(server.log.map(({ name }) => name)).not.toContain('order/add-orders');
    await settle();
    expect(run.state().booking.bookingStage).toBe(stage);
    expect(popup(run.state())).toEqual([{ title: 'Success', message: 'Verify success' }]);
  });

  it.each([
    ['a failure', { retcode: ReturnFlag.FAILURE, err_msg: 'Fare is gone' }],
    ['the no-login code', { retcode: ReturnFlag.NOLOGIN, err_msg: 'Not signed in' }],
  ])('%s shows "Verify error" with its text', async (_case, fault) => {
    const run = await signedInStore();
    // Scripted before the request goes out, so that the server answers it with this row's code and
    // text.
    server.script('order/verify-order', fault);
    const reply = await run.send(api.verifyOrder({ order: order as never }));
    expect(reply.type).toBe('network/REQUEST_FAILURE');
    await settle();
    const [shown] = popup(run.state());
    expect(shown.title).toBe('Verify error');
    // The popup is compared with the text carried by the failure action, not with the scripted
    // `err_msg`. The check after it rules out two equal but empty texts.
    expect(shown.message).toBe(String((reply.response as { err_text: string }).err_text));
    expect(shown.message).not.toBe('');
  });
});

describe('CUSTOM at the loopback address', () => {
  it('speaks plain HTTP to the development server', async () => {
    const urls: string[] = [];
    const client = httpPort.get();
    // The wrapper records the address and still passes the request to the real client. It is
    // installed before the store starts, so requests made during the start are recorded too.
    httpPort.set((request) => {
      urls.push(request.url);
      return client(request);
    });
    const run = await startDevServerStore(server);
    const reply = await run.send(api.getAllBrandingInfo());
    expect(reply.type).toBe('network/REQUEST_SUCCESS');
    const host = new URL(server.url).host;
    // `every` is true for an empty list, so the check below means something only once a request
    // has been recorded.
    expect(urls.length).toBeGreaterThan(0);
    // The host includes the port, and the closing slash keeps a longer port from matching: port
    // 517 would otherwise also accept 5173.
    expect(urls.every((url) => url.startsWith(`http://${host}/`))).toBe(true);
  });
});

describe('the state text', () => {
  // Each value is distinct, so a leak can be traced to its field. The first mixes quotes, a
  // control character and an emoji to exercise JSON escaping.
  const secrets = {
    pwd: 'pw-ünï"&<\u0001😀',
    facebookToken: 'fb-token-1',
    jwt: 'jwt-token-2',
    facebook: 'fb-token-3',
    signIn: 'sign-in-pw-4',
    register: 'register-pw-5',
    repeat: 'register-pw-6',
    code: '4711',
    card: '4111111111111111',
    csc: '937',
  };

  it('leaves out every secret the state holds', () => {
    const start = createRootReducer()(undefined, { type: '@@test/INIT' });
    // Freezing the state means that a `stateText` which blanked secrets in place, rather than in a
    // copy, would throw.
    const state = deepFreeze({
      ...start,
      credentials: { PRODUCTION: { email: 'ada@example.com', pwd: secrets.pwd, facebookToken: secrets.facebookToken } },
      jwt: { maps_cache: { token: secrets.jwt, expires: 1 } },
      account: {
        ...start.account,
        facebook: { token: secrets.facebook, accessToken: secrets.facebook },
        signIn: {
          ...start.account.signIn,
          fields: {
            EMAIL: { id: 'EMAIL', text: 'ada@example.com', error: false },
            PASSWORD: { id: 'PASSWORD', text: secrets.signIn, error: false },
          },
        },
        createAccount: {
          fields: {
            PASSWORD: { id: 'PASSWORD', text: secrets.register, error: false },
            PASSWORD_REPEAT: { id: 'PASSWORD_REPEAT', text: secrets.repeat, error: false },
          },
        },
      },
      SMSVerification: { codeField: { id: 'code', text: secrets.code, error: false } },
      payment: {
        ...start.payment,
        addCard: {
          fields: {
            CARD_NUMBER: { id: 'CARD_NUMBER', text: secrets.card, error: false },
            SECURITY_CODE: { id: 'SECURITY_CODE', text: secrets.csc, error: false },
          },
        },
      },
    });
    const text = stateText(state);
    // The text is JSON, so a secret would appear in it escaped, with `"` written as `\"`.
    // Searching for the raw value could miss it, so each secret is escaped the same way and its
    // outer quotes cut off.
    for (const secret of Object.values(secrets)) expect(text).not.toContain(JSON.stringify(secret).slice(1, -1));
    // Guards against passing by leaving out too much: the email stays, and the text still parses
    // with other slices in it.
    expect(text).toContain('ada@example.com');
    expect(JSON.parse(text)).toHaveProperty('booking');
    expect(state.credentials.PRODUCTION.pwd).toBe(secrets.pwd);
  });

  // The last part holds the remainder and is never padded or empty: 11 characters in parts of 4
  // give 4, 4 and 3.
  it.each([
    ['shorter than a part', 'abcd', 5, ['abcd']],
    ['exactly one part', 'abcde', 5, ['abcde']],
    ['one over', 'abcdef', 5, ['abcde', 'f']],
    ['three parts', 'abcdefghijk', 4, ['abcd', 'efgh', 'ijk']],
  ])('a text %s gives its parts from each part size on', (_case, text, size, parts) => {
    expect(stateParts(text, size)).toEqual(parts);
    expect(stateParts(text, size).join('')).toBe(text);
  });

  it('counts and copies by one size, a million characters', () => {
    expect(STATE_PART_SIZE).toBe(1_000_000);
    // Two full parts and 3 characters more, 2,000,003 in all, split with the default size because
    // no size is passed.
    const text = 'x'.repeat(STATE_PART_SIZE * 2 + 3);
    expect(stateParts(text).map((part) => part.length)).toEqual([STATE_PART_SIZE, STATE_PART_SIZE, 3]);
  });
});
