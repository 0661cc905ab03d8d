/*
 * Tests app selection and the reducer that stores its outcome, without a real store. The thunk is
 * run by hand against a made-up state, and the action it dispatches is then fed to the reducer as
 * a plain function call. Further cases send server replies, restores and deep links through the
 * same reducer. The last group checks the built-in records with the same usability test, so the
 * shipped data meets the rule that server data is held to.
 */
import { thunkServices } from '../../app/store/thunkMiddleware';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { isUsableAppRecord } from './appRecord';
import {
  appSelected,
  resetApp,
  searchTextChange,
  toggleShowAllApps,
  type AppSelectedAction,
} from './containerAppActions';
import { containerAppReducer, makeInitialContainerAppState, type ContainerAppState } from './containerAppReducer';
import { deepFreeze, makeAppRecord, makeState } from './testData';

/**
 * The ids are sixteen hexadecimal digits because the reducer drops server records whose id has
 * another form, as the NOT-HEX case shows.
 */
const plain = makeAppRecord({ id: 'aaaaaaaaaaaaaaaa', name: 'Plain Taxi' });
const forced = makeAppRecord({ id: 'bbbbbbbbbbbbbbbb', name: 'Forced Taxi', settings: { forced_login: true } });
const apps = { [plain.id]: plain, [forced.id]: forced };

/**
 * The state is frozen so that a reducer writing to its input fails instead of passing unnoticed.
 * The fields come last, so a test can replace any default, apps included.
 */
const slice = (fields: Partial<ContainerAppState> = {}) =>
  deepFreeze({ ...makeInitialContainerAppState(undefined), apps, ...fields });

/**
 * Collects what the thunk dispatches in an array; the count lets a test prove that exactly one
 * action came out.
 */
function runAppSelected(selection: Parameters<typeof appSelected>[0], signedIn = false) {
  const dispatched: UnknownAction[] = [];
  const thunk = appSelected(selection);
  thunk(
    (action) => dispatched.push(action),
    () => makeState({ apps }, { signedIn }),
    thunkServices,
  );
  return { thunk, action: dispatched[0] as unknown as AppSelectedAction, count: dispatched.length };
}

/** A copy of the plain record whose drawer carries these web links. */
function withDrawerLinks(id: string, webLinks: unknown[]) {
  // The round trip through JSON makes a deep copy, so setting the nested links leaves the shared
  // plain record as it was.
  const record = JSON.parse(JSON.stringify(plain));
  record.id = id;
  record.app_data.config.settings.ui.drawer.web_links = webLinks;
  return record;
}

const brandingSuccess = (response: unknown) => ({
  type: 'network/REQUEST_SUCCESS',
  requestType: 'liveapi/GET_ALL_BRANDING_INFO',
  response,
  id: 1,
});

describe('appSelected', () => {
  // The lock needs both conditions: only the signed-out choice of the forced app gives true. The
  // last id belongs to no record and must not lock.
  it.each([
    [forced.id, false, true],
    [forced.id, true, false],
    [plain.id, false, false],
    ['cccccccccccccccc', false, false],
  ])('selecting %s while signed in %s locks to login: %s', (id, signedIn, lockToLogin) => {
    const { action, count } = runAppSelected({ id }, signedIn);
    expect(count).toBe(1);
    // toEqual treats an undefined property like a missing one, so this passes whether or not
    // company_id is present as a key.
    expect(action).toEqual({
      type: 'APP_SELECTED',
      id,
      lockToLogin,
      redirect: false,
      changeIcon: false,
      demo: false,
      company_id: undefined,
    });
  });

  it('is a function action of the type "appSelected" that copies its arguments', () => {
    const { thunk, action } = runAppSelected({
      id: plain.id,
      redirect: true,
      changeIcon: true,
      demo: true,
      company_id: 7,
    });
    expect(thunk.type).toBe('appSelected');
    expect(action).toMatchObject({ redirect: true, changeIcon: true, demo: true, company_id: 7 });
  });
});

describe('containerAppReducer', () => {
  // Goes through the real thunk, so the reducer is tested with the action shape that the program
  // dispatches.
  const select = (id: string, demo = false) => runAppSelected({ id, demo }).action as unknown as UnknownAction;

  it('keeps the first app as the previous one after selecting twice', () => {
    const once = containerAppReducer(slice(), select(plain.id));
    const twice = containerAppReducer(once, select(forced.id));
    expect(twice).toMatchObject({ selectedApp: forced.id, prevSelectedApp: plain.id });
  });

  it('keeps the app from before a demo when a real app is selected out of it', () => {
    // Entering the demo notes plain as the previous app. Leaving it must not overwrite that with
    // the demo's own app, so prevSelectedApp is still plain after the second selection.
    let state = containerAppReducer(slice({ selectedApp: plain.id }), select(forced.id, true));
    expect(state).toMatchObject({ demo: true, prevSelectedApp: plain.id });
    state = containerAppReducer(state, select(forced.id));
    expect(state).toMatchObject({ demo: false, selectedApp: forced.id, prevSelectedApp: plain.id });
  });

  it('empties the search text on a selection and takes its company id', () => {
    const state = containerAppReducer(
      slice({ searchText: 'har' }),
      runAppSelected({ id: plain.id, company_id: 9 }).action as unknown as UnknownAction,
    );
    expect(state).toMatchObject({ searchText: '', selectedCompanyId: 9 });
  });

  it('replaces the records by a server list, a later duplicate winning', () => {
    const renamed = makeAppRecord({ id: plain.id, name: 'Renamed' });
    const fresh = makeAppRecord({ id: 'dddddddddddddddd', name: 'Fresh' });
    // The plain id comes twice. The later record replaces the earlier one but keeps its place in
    // the key order, hence plain before fresh. The forced app is gone, as it is neither in the
    // list nor selected.
    const state = containerAppReducer(slice(), brandingSuccess({ apps: [plain, fresh, renamed] }));
    expect(Object.keys(state.apps)).toEqual([plain.id, fresh.id]);
    expect(state.apps[plain.id].name).toBe('Renamed');
  });

  it.each([
    ['no reply', undefined],
    ['no apps list', { data: [] }],
    ['apps not a list', { apps: { a: 1 } }],
  ])('ignores a server reply with %s', (_case, response) => {
    const before = slice();
    // Comparing by identity shows that a malformed reply yields the very same state object, so
    // selectors have nothing to recompute.
    expect(containerAppReducer(before, brandingSuccess(response))).toBe(before);
  });

  it('drops records that lack what readers rely on, and keeps the selected app known', () => {
    // Each entry breaks one requirement: settings, an id, being an object at all, the id's form, a
    // usable default link, and at least one web link.
    const broken = [
      { id: 'eeeeeeeeeeeeeeee', name: 'No settings' },
      { name: 'No id' },
      null,
      { ...plain, id: 'NOT-HEX' },
      withDrawerLinks('ffffffffffffffff', [{ default_link: null }]),
      withDrawerLinks('ffffffffffffffff', []),
    ];
    // The server list leaves out the selected app. Its old record is carried over, as the same
    // object, so the selection does not point at nothing.
    const state = containerAppReducer(slice({ selectedApp: forced.id }), brandingSuccess({ apps: [plain, ...broken] }));
    expect(Object.keys(state.apps).sort()).toEqual([plain.id, forced.id].sort());
    expect(state.apps[forced.id]).toBe(forced);
  });

  it('leaves the records alone on other successes', () => {
    const before = slice();
    const other = { ...brandingSuccess({ apps: [] }), requestType: 'liveapi/GET_ORDER_STATUSES' };
    expect(containerAppReducer(before, other)).toBe(before);
  });

  it('lets the saved slice win at a restore, the saved list as a whole, with the search text emptied', () => {
    // The saved slice has no showAllApps, so that value comes from the current state. Its apps
    // replace the current ones instead of merging, which is why plain disappears, and its search
    // text is dropped too.
    const saved = { selectedApp: forced.id, apps: { [forced.id]: forced }, searchText: 'x', demo: false };
    const state = containerAppReducer(slice({ searchText: 'typed' }), {
      type: 'persist/REHYDRATE',
      key: 'root',
      payload: { containerAppSelector: saved },
    });
    expect(state).toMatchObject({ selectedApp: forced.id, searchText: '', showAllApps: false });
    expect(Object.keys(state.apps)).toEqual([forced.id]);
  });

  it('empties the search text at a restore that saved nothing', () => {
    // An action without a payload is what a first start looks like: the records stay the same
    // object and only the search text is cleared.
    const state = containerAppReducer(slice({ searchText: 'typed' }), { type: 'persist/REHYDRATE', key: 'root' });
    expect(state.searchText).toBe('');
    expect(state.apps).toBe(apps);
  });

  // Every plain object inherits a constructor property, so a bare lookup by that name would find
  // something. The link must match a record's own key.
  it.each([
    ['a known app', plain.id, plain.id],
    ['an unknown app', 'ffffffffffffffff', forced.id],
    ['an inherited property name', 'constructor', forced.id],
    ['no app id', undefined, forced.id],
  ])('a deep link to %s leaves %s selected', (_case, appId, expected) => {
    const state = containerAppReducer(slice({ selectedApp: forced.id }), { type: 'deeplink/OPENED_DEEP_LINK', appId });
    expect(state.selectedApp).toBe(expected);
  });

  it('types, resets and toggles', () => {
    // The state is carried from step to step, so the second toggle proves that the flag flips back
    // and is not merely set.
    let state = containerAppReducer(slice({ selectedApp: plain.id }), searchTextChange('harb'));
    expect(state.searchText).toBe('harb');
    state = containerAppReducer(state, resetApp());
    expect(state.selectedApp).toBeUndefined();
    state = containerAppReducer(state, toggleShowAllApps());
    expect(state.showAllApps).toBe(true);
    state = containerAppReducer(state, toggleShowAllApps());
    expect(state.showAllApps).toBe(false);
  });
});

describe('built-in list', () => {
  it('holds only records every reader can rely on, with distinct ids', async () => {
    const { builtInApps, webDefaultApp } = await import('./builtInApps');
    // The web record is checked as well, though it is not in the list. The name is passed as the
    // message so that a failure tells which record broke.
    for (const app of [...builtInApps.apps, webDefaultApp]) expect(isUsableAppRecord(app), app.name).toBe(true);
    // A Set drops repeats, so its size equals the list's length only when no id occurs twice.
    expect(new Set(builtInApps.apps.map((app) => app.id)).size).toBe(builtInApps.apps.length);
  });
});
