/*
 * Drives the registration form's store against a development server over HTTP and checks both
 * ends: the request bodies that the server logged and the state that its replies leave behind. The
 * hook before each test resets the shared server and installs the ports; form() then starts a
 * store on top of them and returns helpers to type, register and trigger the initial country.
 * Faults and delays are scripted on the server, so a test sets them before it dispatches the
 * action that they should hit. Tests of overlapping events first wait until the server holds the
 * request, and act only then.
 */
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { setGeoIpCountry } from '../../dev-server/handlers/geoIp';
import type { RootState } from '../app/store/rootState';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { ServerType } from '../core/network/networkEnums';
import { deviceInfoPort } from '../platform/deviceInfo';
import { createFakeDeviceInfo } from '../platform/deviceInfoFake';
import { createHttpGeoIpLookup, geoIpPort } from '../platform/geoIp';
import { httpPort, type HttpRequest } from '../platform/http';
import { webPagePort } from '../platform/webPage';
import { createFakeWebPage } from '../platform/webPageFake';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { NotificationPopupActionTypes } from '../shell/notifications/notificationPopupActions';
import { loadCallingCodes } from '../core/utils/callingCodes';
import { createCookieJarHttpClient } from '../test/cookieJarHttp';
import { settle, startDevServerStore } from '../test/storeKit';
import {
  CreateAccountField as F,
  createAccountButtonPressed,
  createAccountFieldChange,
  onCountryChanged,
  refreshInitialCreateAccountCountry,
  toggleTermsAndConditions,
} from './createAccountActions';
import { initialCreateAccountState } from './createAccountReducer';
import { saveFacebookToken } from './facebookActions';
import { signOutButtonPressed } from './signInActions';
import { isSignedIn } from './signInSelectors';

const HARBOUR = '6b2d1f4c8e0a3b52'; // no user space of its own, company 1101
const LUMEN = 'af6b5d8a2c4e7a03'; // its own user space, company 1506
const CORPORATE = '9e5a4c7f1b3d6f92'; // books only on linked customer accounts

let server: DevServer;
// One server serves the whole file; the reset before each test keeps the tests apart.
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

/** The time limit of a geo-IP lookup in these tests, in place of the app's 7000 ms. */
const geoIpTestLimitMs = 1000;

/** The geo-IP requests as the port made them. */
let geoIpRequests: HttpRequest[];
/** The geo-IP lookups still under way, each settling with its reply or its time-out. */
let geoIpLookups: Array<Promise<unknown>>;

// The reset comes first because the tests count logged requests from zero and expect the same
// e-mail address to be free again.
beforeEach(() => {
  server.reset();
  // The real lookup, at this development server, over HTTP with a short time limit.
  geoIpPort.set(createHttpGeoIpLookup());
  // The lookup takes its host from this page data; the tests expect the resulting request at
  // server.url followed by /json/.
  webPagePort.set(createFakeWebPage({ dataEnv: { GEOIP_HOST: server.url } }));
  const jar = createCookieJarHttpClient();
  geoIpRequests = [];
  geoIpLookups = [];
  // Other requests pass straight through; those of the geo-IP lookup are recorded and get a
  // shorter time limit.
  httpPort.set((request) => {
    if (!request.url.endsWith('/json/')) return jar.client(request);
    // Recorded before the limit is swapped, so a test can still check the app's own 7000 ms while
    // the real wait is 1000 ms.
    geoIpRequests.push(request);
    const reply = jar.client({ ...request, timeoutMs: geoIpTestLimitMs });
    // The stored promise swallows a failure, so that waiting for all lookups doesn't throw after a
    // dropped connection. The promise returned to the app still rejects.
    geoIpLookups.push(reply.catch(() => undefined));
    return reply;
  });
  // By default the locale names no country, which makes the initial-country run ask the geo-IP
  // server. A test that needs another locale replaces this port before its trigger.
  deviceInfoPort.set(
    createFakeDeviceInfo({ getPreferredLocale: () => ({ languageTag: 'en', countryCode: undefined }) }),
  );
  NavigationService.setTopLevelNavigator(createFakeNavigator().navigator);
  // This mock does more than silence the console: events() reads its recorded calls and would fail
  // without it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The analytics events that the page sent (there they go to the console). */
const events = () =>
  vi
    .mocked(console.log)
    .mock.calls.filter((call) => call[0] === 'trackEvent')
    .map((call) => call[1]);

/**
 * Polls every 5 ms for up to 5 seconds. The condition is tested before the clock, so one that
 * already holds returns at once.
 */
async function until(check: () => boolean, what: string) {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((wake) => setTimeout(wake, 5));
  }
}

/**
 * Starts a store with the given app selected and binds the helpers to it. The helpers read the
 * state and the server log anew at each call, so a test can call them before and after a step.
 */
async function form(selectedApp = HARBOUR) {
  const kit = await startDevServerStore(server, { containerAppSelector: { selectedApp } });
  const dispatch = (action: UnknownAction) => kit.store.dispatch(action);
  const slice = () => kit.state().account.createAccount;
  const registersLogged = () => server.log.filter((entry) => entry.name === 'user/register');
  const lookupsLogged = () => server.log.filter((entry) => entry.name === 'geoip/json').length;
  // Dispatches one change for each field, as separate inputs would; each of them also clears the
  // error line.
  const type = (fields: Partial<Record<F, string>>) => {
    for (const [field, value] of Object.entries(fields)) dispatch(createAccountFieldChange(field as F, value));
  };
  /** A form that passes the checks: terms on, a Finnish mobile number, the password twice. */
  const fillValid = (fields: Partial<Record<F, string>> = {}) => {
    dispatch(onCountryChanged('fi', '358'));
    // This flips the switch and doesn't set it: a second fillValid on the same form would turn the
    // terms off. Repeat it only after the form has started afresh.
    dispatch(toggleTermsAndConditions());
    // The overrides are spread last, so each field is typed once, with its final text.
    type({
      [F.FIRST_NAME]: 'Cy',
      [F.LAST_NAME]: 'New',
      [F.EMAIL]: 'cy@example.com',
      [F.PHONE]: '40 123 4567',
      [F.PASSWORD]: 'pass-word',
      [F.PASSWORD_REPEAT]: 'pass-word',
      ...fields,
    });
  };
  const register = async () => {
    // The wait is set up before the press, so the reply can't slip by unheard. Use this helper
    // only for a press that passes the checks, because a form error brings no register reply.
    const reply = kit.nextReply(T.REGISTER);
    dispatch(createAccountButtonPressed());
    return reply;
  };
  /** Triggers the initial country and waits until its run has ended, by its reply or its time-out. */
  const refreshCountry = async () => {
    // The count tells a new lookup from earlier ones. When the run makes none, as with a locale
    // that names its country, the loop below gives up after 30 rounds and the helper still
    // returns.
    const before = geoIpLookups.length;
    dispatch(refreshInitialCreateAccountCountry());
    // A lookup, when the run makes one, starts within a few turns; then its reply or time-out ends the run.
    for (let turn = 0; turn < 30 && geoIpLookups.length === before; turn++) await settle(2);
    await Promise.all(geoIpLookups);
    // The reply has arrived by now; these turns let the app turn it into a country.
    await settle(5);
  };
  return { ...kit, dispatch, slice, type, fillValid, register, registersLogged, lookupsLogged, refreshCountry };
}

/**
 * Reduces the fields to their texts, keyed by field id, so that two snapshots compare without the
 * error flags.
 */
const texts = (state: RootState) =>
  Object.fromEntries(Object.values(state.account.createAccount.fields).map((field) => [field.id, field.text]));

describe('the checks of the registration form', () => {
  // The first row breaks two rules at once, and only the terms error may show, because the checks
  // stop at the first failure. The last row differs from 'pass-word' by one capital, which is
  // enough for a mismatch.
  it.each([
    [
      'the terms switch off and the passwords different',
      { terms: false, [F.PASSWORD_REPEAT]: 'other' },
      '_client_error_terms_condition',
    ],
    ['an impossible phone number', { [F.PHONE]: '12' }, 'invalid_phone_number'],
    ['different passwords', { [F.PASSWORD_REPEAT]: 'Pass-word' }, '_client_error_password_mismatch'],
  ])('with %s show only the first failing check, and send nothing', async (_case, setup, key) => {
    // The terms entry is no form field, so it is split off before the rest is typed.
    const { terms, ...fields } = setup as Partial<Record<F, string>> & { terms?: boolean };
    const kit = await form();
    kit.fillValid(fields);
    // fillValid has switched the terms on, so one more toggle switches them off.
    if (terms === false) kit.dispatch(toggleTermsAndConditions());
    kit.dispatch(createAccountButtonPressed());
    // The reducer turns the spinner on within the dispatch, while the checks run later; that is
    // why the error has to be waited for.
    expect(kit.slice().creatingAccount).toBe(true);
    await until(() => kit.slice().errorMessage !== '', 'the form error');
    expect(kit.slice()).toMatchObject({ errorMessage: key, creatingAccount: false });
    // Gives a request sent by mistake time to reach the server log before it is counted.
    await settle();
    expect(kit.registersLogged()).toHaveLength(0);

    // The switch and the country keep the error line; typing clears it.
    kit.dispatch(toggleTermsAndConditions());
    kit.dispatch(onCountryChanged('se', '46'));
    expect(kit.slice().errorMessage).toBe(key);
    kit.type({ [F.LAST_NAME]: 'Newer' });
    expect(kit.slice().errorMessage).toBe('');
  });

  it('lets both password inputs empty through to the server, whose refusal is the error line', async () => {
    const kit = await form();
    // Two empty texts are equal, so the mismatch check passes and the request goes out with an
    // empty pwd.
    kit.fillValid({ [F.PASSWORD]: '', [F.PASSWORD_REPEAT]: '' });
    const reply = await kit.register();
    expect(reply.type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    expect(kit.slice()).toMatchObject({ errorMessage: '_client_error_invalid_password', creatingAccount: false });
  });
});

describe('the register body as the server sees it', () => {
  // Reads the first register request in the log and throws when there is none, so call it only
  // after register() has finished.
  const client = (kit: Awaited<ReturnType<typeof form>>) =>
    (kit.registersLogged()[0]?.data as { client: Record<string, unknown> }).client;

  // Only the text from the first unaccepted character on is lost; spaces and a leading zero stay.
  // '070 123 45a' is stored as '070 123 45' and goes out behind '+358'.
  it.each([
    ['digits with spaces', '40 123 4567', '+35840 123 4567'],
    ['digits then a letter', '070 123 45a', '+358070 123 45'],
  ])('sends the phone with %s as "+", the calling code and the filtered text', async (_case, typed, sent) => {
    const kit = await form();
    kit.fillValid({ [F.PHONE]: typed });
    await kit.register();
    // The whole object is compared, so an additional key would fail too. The company_id is 0
    // because the default app has no user space of its own.
    expect(client(kit)).toEqual({
      first_name: 'Cy',
      last_name: 'New',
      email: 'cy@example.com',
      phone: sent,
      country: 'fi',
      company_id: 0,
    });
  });

  it.each([
    ['an app without its own user space', HARBOUR, 0],
    ['an app with its own user space', LUMEN, 1506],
  ])('sends company_id of %s', async (_case, app, companyId) => {
    const kit = await form(app);
    kit.fillValid();
    await kit.register();
    expect(client(kit).company_id).toBe(companyId);
  });

  it('sends fb_token only while a Facebook token is held', async () => {
    const kit = await form();
    // The server already knows this address and refuses it, which leaves the form filled for the
    // second press. A success would reset the form, and that press would stop at the terms check.
    kit.fillValid({ [F.EMAIL]: 'ada@example.com' });
    await kit.register();
    kit.dispatch(saveFacebookToken('fb-token-1'));
    await kit.register();
    const [plain, facebook] = kit.registersLogged().map((entry) => entry.data as Record<string, unknown>);
    expect(plain).not.toHaveProperty('fb_token');
    expect(facebook).toHaveProperty('fb_token');
    expect(Object.keys(facebook ?? {}).sort()).toEqual(['client', 'fb_token', 'pwd', 'tags']);
  });
});

describe('the register reply', () => {
  it('shows a refusal and keeps the inputs, the switch and the country', async () => {
    const kit = await form();
    kit.fillValid({ [F.EMAIL]: 'ada@example.com' });
    // Taken before the press, to compare with the texts after the refusal.
    const typed = texts(kit.state());
    await kit.register();
    expect(kit.slice()).toMatchObject({
      errorMessage: '_client_error_user_exists',
      creatingAccount: false,
      readTermsAndConditions: true,
      country: { code: 'fi', prefix: '358' },
    });
    expect(texts(kit.state())).toEqual(typed);
    expect(isSignedIn(kit.state())).toBe(false);
  });

  it('signs the new passenger in, stores his e-mail and password, and starts the form afresh', async () => {
    const kit = await form();
    kit.fillValid();
    await kit.register();
    // The reducer resets the form on the reply itself, but the sign-in follows from a logic that
    // runs later, hence the wait.
    await until(() => isSignedIn(kit.state()), 'the sign-in');
    expect(kit.slice()).toEqual(initialCreateAccountState);
    expect(kit.state().credentials[ServerType.CUSTOM]).toEqual({ email: 'cy@example.com', pwd: 'pass-word' });
  });

  it('in a firm that books only on linked accounts shows the account-link popup, and signs nobody in', async () => {
    const kit = await form(CORPORATE);
    kit.fillValid();
    await kit.register();
    const popup = (await kit.waitForAction(
      (action) => action.type === NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP,
    )) as UnknownAction & { popupProps: { title?: string; message?: string } };
    expect(popup.popupProps.title).toBe('Register_success_title');
    expect(popup.popupProps.message).toContain('Corporate Rides');
    // Leaves time for a sign-in that should not come, so that the next checks mean something.
    await settle();
    expect(isSignedIn(kit.state())).toBe(false);
    expect(kit.state().credentials[ServerType.CUSTOM]).toEqual({});
    // The form is reset here as well, because the reducer handles the successful reply whichever
    // way the logic then goes.
    expect(kit.slice()).toEqual(initialCreateAccountState);
  });

  it('sends one register for two presses during its request', async () => {
    const kit = await form();
    kit.fillValid();
    // The delay keeps the first request open long enough for a second press. The scripted refusal
    // applies once.
    server.script('user/register', { delayMs: 150, body: { retcode: 2162688, err_msg: '', data: null }, times: 1 });
    const reply = kit.register();
    await until(() => server.held === 1, 'the register request');
    // The reducer still turns the spinner on for this press, but the logic returns early because a
    // register request is in flight.
    kit.dispatch(createAccountButtonPressed());
    await settle(5);
    expect(kit.slice().creatingAccount).toBe(true);
    await reply;
    await settle(5);
    expect(kit.registersLogged()).toHaveLength(1);
    expect(kit.slice()).toMatchObject({ creatingAccount: false, errorMessage: '_client_error_invalid_email' });
  });

  it('is dropped when a sign-out came between the request and its reply', async () => {
    const kit = await form();
    kit.fillValid();
    // Only the delay is scripted, so the server carries out the registration and its late reply is
    // a success.
    server.script('user/register', { delayMs: 150, times: 1 });
    const reply = kit.register();
    await until(() => server.held === 1, 'the register request');
    // The sign-out starts the form afresh and with it empties the list of request ids, so the late
    // reply matches none of them.
    kit.dispatch(signOutButtonPressed(ServerType.CUSTOM));
    await settle();
    // Typed into the fresh form: if the late reply were accepted, its reset would wipe this text.
    kit.type({ [F.FIRST_NAME]: 'Typed after' });
    await reply;
    await settle(5);
    expect(kit.actions.some((action) => action.type === 'NEW_USER_DATA')).toBe(false);
    expect(isSignedIn(kit.state())).toBe(false);
    expect(kit.slice().fields[F.FIRST_NAME].text).toBe('Typed after');
    // The next press is not held back by the voided request.
    // (the server did register the first e-mail)
    kit.fillValid({ [F.FIRST_NAME]: 'Typed after', [F.EMAIL]: 'cy2@example.com' });
    await kit.register();
    await until(() => isSignedIn(kit.state()), 'the sign-in');
  });
});

describe('the initial country of the form', () => {
  // Logged when the lookup itself fails by status, connection or time-out. A reply that arrives
  // but holds no usable code falls back to the default country without this event.
  const lookupFailed = 'Error: Could not get country code';

  // After the name come the locale setup, the scripted fault, the expected country, the number of
  // lookups and whether the failure event is logged. An unlisted two-letter code is kept in lower
  // case with prefix '1' ('ZZ' gives 'zz'), while a code of another length gives the default 'us'.
  // The last row delays the reply to 3000 ms against a limit of 1000 ms.
  it.each([
    ['a locale with a country', { locale: 'fi-FI', country: 'FI' }, undefined, { code: 'fi', prefix: '358' }, 0, false],
    ['no country in the locale', { locale: 'en' }, undefined, { code: 'se', prefix: '46' }, 1, false],
    [
      'a code missing from the country list',
      { locale: 'en', geo: 'ZZ' },
      undefined,
      { code: 'zz', prefix: '1' },
      1,
      false,
    ],
    [
      'a reply without country_code',
      { locale: 'en' },
      { body: { ip: '192.0.2.1' } },
      { code: 'us', prefix: '1' },
      1,
      false,
    ],
    ['a three-letter code', { locale: 'en' }, { body: { country_code: 'SWE' } }, { code: 'us', prefix: '1' }, 1, false],
    ['a reply that is no record', { locale: 'en' }, { body: ['SE'] }, { code: 'us', prefix: '1' }, 1, false],
    ['a malformed reply', { locale: 'en' }, { malformed: true }, { code: 'us', prefix: '1' }, 1, false],
    ['an error status', { locale: 'en' }, { httpStatus: 503 }, { code: 'us', prefix: '1' }, 1, true],
    ['a dropped connection', { locale: 'en' }, { drop: true }, { code: 'us', prefix: '1' }, 1, true],
    ['no reply in time', { locale: 'en' }, { delayMs: geoIpTestLimitMs * 3 }, { code: 'us', prefix: '1' }, 1, true],
  ])('with %s', async (_case, setup, fault, expected, lookups, failed) => {
    const { locale, country, geo } = setup as { locale: string; country?: string; geo?: string };
    deviceInfoPort.set(
      createFakeDeviceInfo({ getPreferredLocale: () => ({ languageTag: locale, countryCode: country }) }),
    );
    setGeoIpCountry(server.state, geo ?? 'SE');
    if (fault) server.script('geoip/json', fault);
    const kit = await form();
    await kit.refreshCountry();
    expect(kit.slice().country).toEqual(expected);
    // A proposal doesn't count as a pick by hand, so a later trigger may replace it.
    expect(kit.slice().countryManuallySet).toBe(false);
    expect(kit.lookupsLogged()).toBe(lookups);
    expect(events().includes(lookupFailed)).toBe(failed);
    // Runs no round for a locale that names its country; the lookup count above covers that case.
    for (const request of geoIpRequests) {
      expect(request).toMatchObject({ url: `${server.url}/json/`, method: 'GET', timeoutMs: 7000 });
      // Header names are compared in lower case because HTTP ignores their case.
      expect(Object.keys(request.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('authorization');
    }
  });

  it('leaves a country picked by hand while the lookup ran', async () => {
    server.script('geoip/json', { delayMs: 60 });
    const kit = await form();
    // Dispatched directly, because refreshCountry would wait for the reply and leave no moment for
    // a pick in between.
    kit.dispatch(refreshInitialCreateAccountCountry());
    await until(() => server.held === 1, 'the lookup');
    kit.dispatch(onCountryChanged('de', '49'));
    await until(() => server.held === 0, 'the reply');
    await settle(5);
    expect(kit.slice()).toMatchObject({ country: { code: 'de', prefix: '49' }, countryManuallySet: true });
    // Once picked, a new trigger asks nobody.
    await kit.refreshCountry();
    // The one lookup is that of the first trigger; the second made none.
    expect(kit.lookupsLogged()).toBe(1);
  });

  it('proposes again after a successful registration', async () => {
    setGeoIpCountry(server.state, 'SE');
    const kit = await form();
    kit.fillValid();
    await kit.register();
    await until(() => isSignedIn(kit.state()), 'the sign-in');
    // fillValid had picked Finland by hand. The reset after the registration also clears that
    // mark, without which the next trigger would propose nothing.
    expect(kit.slice()).toMatchObject({ country: { code: 'us', prefix: '1' }, countryManuallySet: false });
    await kit.refreshCountry();
    expect(kit.slice().country).toEqual({ code: 'se', prefix: '46' });
  });
});

describe('the Facebook prefill', () => {
  // Facebook runs on the phone only, whose bundle holds the calling codes from the start.
  beforeAll(() => loadCallingCodes());
  // The nesting matters: the reducer looks for the draft under data.client and takes anything else
  // as an empty draft.
  const stub = (client: Record<string, unknown>) => ({ retcode: 0, data: { client } });
  const draft = { email: 'fb@example.com', first_name: 'Fay', last_name: 'Book' };

  // The country follows the phone: with a phone it is replaced, even by an empty code with prefix
  // '1', and without one the earlier pick stays.
  it.each([
    ['a phone and a country', { ...draft, phone: '+46701234567', country: 'se' }, { code: 'se', prefix: '46' }],
    ['a phone and no country', { ...draft, phone: '+46701234567' }, { code: '', prefix: '1' }],
    ['no phone', draft, { code: 'de', prefix: '49' }],
  ])('from a stub with %s', async (_case, client, country) => {
    server.script('user/facebook_client_stub', { body: stub(client), times: 1 });
    const kit = await form();
    kit.dispatch(onCountryChanged('de', '49'));
    kit.dispatch(toggleTermsAndConditions());
    // Shows that the draft replaces all fields: this password must be gone afterwards.
    kit.type({ [F.PASSWORD]: 'typed before' });
    await kit.send(api.getFacebookClientStub('fb-token-1'));
    expect(kit.slice()).toMatchObject({
      creatingWithFacebook: true,
      country,
      countryManuallySet: true,
      readTermsAndConditions: true,
    });
    // The draft's phone is stored as it came, with its plus sign, whereas the same text typed into
    // the field would be filtered to nothing.
    expect(texts(kit.state())).toEqual({
      [F.FIRST_NAME]: 'Fay',
      [F.LAST_NAME]: 'Book',
      [F.EMAIL]: 'fb@example.com',
      [F.PHONE]: (client as { phone?: string }).phone ?? '',
      [F.PASSWORD]: '',
      [F.PASSWORD_REPEAT]: '',
    });
  });
});
