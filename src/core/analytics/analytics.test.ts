/*
 * Checks how app events, errors and state reach analytics and crash reports, and that secrets are
 * replaced on the way. The platform is played by fakes whose recorded events, stored items and
 * received errors the tests read back. Platform flags choose between page and phone behaviour, so
 * a test sets them before the call that depends on them. Much of the analytics work finishes
 * later, hence `settle()` between a dispatch or a raised error and the check of its outcome.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentFakes } from '../../platform/fakes';
import { setPlatformFlags } from '../../platform/flags';

import { actionAnalyticsLogic } from './actionAnalyticsLogic';
import { addStateToCrashReport, crashLogTimeoutMs, resetCrashReportForTests } from './crashReport';
import { errorProperties, reportError, setErrorReporter } from './errorReporter';
import { REDACTED, isSecretName, redactSecrets } from './redact';
import { makeStateSnapshot } from './stateSnapshot';
import { STATE_LOGS_STORAGE_KEY, StateStorage, stateStorage } from './stateStorage';
import { trackEvent } from './trackEvent';
import { makeTestStore, settle } from '../../test/storeKit';

/**
 * Holds just the server type the logic asks for. It starts at LOCAL, so a test has to change the
 * server before it can expect an event.
 */
const networkReducer = (state = { serverType: 'LOCAL' }, action: UnknownAction) =>
  action.type === 'network/CHANGE_SERVER' ? { serverType: String(action.serverType) } : state;

const makeStore = () => makeTestStore({ reducers: { network: networkReducer }, logics: [[actionAnalyticsLogic]] });

// The console spies keep the output quiet and also let tests assert what was logged. The crash
// report keeps state between calls, so it is reset before each test that may install it again.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetCrashReportForTests();
});
// One crash test switches to fake timers. Left on, they would stop later tests that wait for a
// real timer.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// A state as secret as it gets: a password, a token, card fields and an echoed sign-in body.
const secretState = {
  booking: { stage: 'PICK_UP', payment: { card_number: '4111111111111111', cvc: '123', expiry_month: '12' } },
  language: { key: 'fi' },
  map: { mapType: 'standard' },
  network: {
    serverType: 'PRODUCTION',
    resendQueue: {
      1: {
        request: {
          body: { method: 'sign_in', data: { email: 'rider@example.com', password: 'hunter22' } },
          Authorization: 'Bearer abc.def.ghi',
        },
        raw: '{"method":"sign_in","data":{"password":"hunter22"}}',
      },
    },
  },
  order: { orderInfos: [{ order_id: 'A1' }] },
  time: { pickUpTime: 1, minPickUpTime: 0, maxPickUpTime: 9, now: 5, timeZones: { 'Europe/Helsinki': 7200 } },
  vehicles: { options: [] },
  credentials: { email: 'rider@example.com', password: 'hunter22' },
  payment: { cards: [{ number: '4111111111111111' }] },
  _persist: { version: -1, rehydrated: true },
};

describe('action analytics', () => {
  it('sends nothing under LOCAL or T1, then one event per action type, no field, under PRODUCTION', async () => {
    const store = makeStore();
    store.dispatch({ type: 'booking/BOOKING_BUTTON_PRESSED', button: 'BOOK', password: 'x' });
    store.dispatch({ type: 'network/CHANGE_SERVER', serverType: 'T1' });
    store.dispatch({ type: 'booking/BOOKING_BUTTON_PRESSED' });
    await settle();
    expect(currentFakes().analytics.events).toEqual([]);

    store.dispatch({ type: 'network/CHANGE_SERVER', serverType: 'PRODUCTION' });
    store.dispatch({ type: 'booking/BOOKING_BUTTON_PRESSED', button: 'BOOK', password: 'x' });
    await settle();
    // The switch to PRODUCTION is itself an event, because the logic reads the server type after
    // the reducer has handled the action. The three earlier actions, seen under LOCAL and T1, are
    // not sent afterwards, and the button's fields are absent.
    expect(currentFakes().analytics.events).toEqual([
      { name: 'network/CHANGE_SERVER', properties: undefined },
      { name: 'booking/BOOKING_BUTTON_PRESSED', properties: undefined },
    ]);
  });

  // The logic catches the failure, warns and still calls `done`, so the action arrives in the
  // store with its fields intact.
  it('a throwing analytics service leaves the action untouched', async () => {
    const store = makeStore();
    store.dispatch({ type: 'network/CHANGE_SERVER', serverType: 'PRODUCTION' });
    currentFakes().analytics.failWith = new Error('service down');
    const action = { type: 'booking/BOOKING_BUTTON_PRESSED', button: 'BOOK' };
    store.dispatch(action);
    await settle();
    expect(store.actions.at(-1)).toEqual(action);
    expect(console.warn).toHaveBeenCalledWith('Cannot track events.', expect.any(Error));
  });
});

describe('trackEvent and the error reporter', () => {
  it('on the page writes the event and sends nothing; on the phone sends it, secrets redacted', () => {
    setPlatformFlags('web');
    trackEvent('Error: Something', { message: 'x' });
    expect(currentFakes().analytics.events).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('trackEvent', 'Error: Something', { message: 'x' });

    setPlatformFlags('ios');
    trackEvent('Error: Sign in', { email: 'a@example.com', password: 'hunter22' });
    // An error passed as properties is turned into a record with its name and message. The loose
    // match leaves room for the stack, whose text differs between runs.
    trackEvent('Error: Saga', new Error('boom'));
    expect(currentFakes().analytics.events).toEqual([
      { name: 'Error: Sign in', properties: { email: 'a@example.com', password: REDACTED } },
      { name: 'Error: Saga', properties: expect.objectContaining({ name: 'Error', message: 'boom' }) },
    ]);
  });

  it('the reporter gets the error first, then the log line; a throwing reporter is contained', () => {
    const seen: unknown[] = [];
    setErrorReporter((error) => seen.push(error));
    reportError("Can't auto sign in");
    expect(seen).toEqual(["Can't auto sign in"]);
    expect(console.log).toHaveBeenCalledWith("Can't auto sign in");
    setErrorReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => reportError(new Error('x'))).not.toThrow();
    // The reporter set last stays in use beyond the test, so the throwing one has to be replaced
    // before others report errors.
    setErrorReporter((error) => console.error(error));
  });

  it('error properties of a failed request never carry its echoed password', () => {
    const failure = { request: { body: { data: { password: 'hunter22', token: 'abc' } } }, code: 7 };
    const properties = errorProperties(failure);
    expect(JSON.stringify(properties)).not.toMatch(/hunter22|"abc"/);
    // Property values become text: the number 7 arrives as '7'.
    expect(properties.code).toBe('7');
  });

  it('an error whose message is an echoed body keeps its secrets out of the message and the stack', () => {
    const echoed = new Error('{"method":"sign_in","data":{"password":"hunter22"}}');
    const properties = errorProperties(echoed);
    expect(JSON.stringify(properties)).not.toContain('hunter22');
    // JavaScript engines such as V8 begin the stack with the message, so cleaning the message
    // alone would leave the password in the stack.
    expect(properties.stack).toContain(REDACTED);
  });
});

describe('state snapshots', () => {
  // Slices outside the main ones, here `credentials` and `payment`, are dropped whole. The network
  // slice stays, so its queued request must be redacted both as a record and as the raw JSON text
  // beside it.
  it('hold only the main slices, with the time zones emptied and no secret left', () => {
    const snapshot = makeStateSnapshot(secretState);
    expect(Object.keys(snapshot).sort()).toEqual(
      ['_persist', 'booking', 'language', 'map', 'network', 'order', 'time', 'vehicles'].sort(),
    );
    expect(snapshot.time).toEqual({ pickUpTime: 1, minPickUpTime: 0, maxPickUpTime: 9, now: 5, timeZones: {} });
    const text = JSON.stringify(snapshot);
    expect(text).not.toMatch(/hunter22|4111111111111111|"123"|abc\.def\.ghi/);
    // The e-mail is not a secret name and survives inside the queued request, which shows that the
    // record is kept and only its secret members are replaced.
    expect(text).toContain('rider@example.com');
    // Redaction works on a copy: the live state must still hold the real password after a
    // snapshot.
    expect(secretState.credentials.password).toBe('hunter22');
  });

  // The typed code lies under the harmless name `text`, so it is the enclosing member, such as
  // `codeField` or `SECURITY_CODE`, that has to mark it as secret.
  it.each([
    [
      'the typed SMS code',
      { SMSVerification: { codeField: { id: 'code', text: '4711', error: false }, phone: '+358' } },
    ],
    ['a card form field', { form: { SECURITY_CODE: { text: '4711' }, securityCode: '4711', CARD_NUMBER: '4711' } }],
  ])('redaction leaves out %s', (_case, value) => {
    const text = JSON.stringify(redactSecrets(value));
    expect(text).not.toContain('4711');
    expect(text).toContain(REDACTED);
  });

  // A text holding a JSON record or list is parsed, redacted and written again, which drops the
  // outer blanks. Other texts must come back unchanged: a parsed and rewritten '1.0' would turn
  // into '1'.
  it.each([
    [
      'an echoed body in blanks',
      ' {"password":"hunter22","email":"a@b.c"}\n',
      '{"password":"[redacted]","email":"a@b.c"}',
    ],
    ['an echoed list', '[{"token":"abc"},1]', '[{"token":"[redacted]"},1]'],
    ['a number text', '1.0', '1.0'],
    ['a quoted text in blanks', ' "hunter22" ', ' "hunter22" '],
    ['a half record', '{"password":"hunter22"', '{"password":"hunter22"'],
    ['a text in braces that is no JSON', '{password: hunter22}', '{password: hunter22}'],
  ])('redaction of a text: %s', (_case, text, expected) => {
    expect(redactSecrets({ body: text })).toEqual({ body: expected });
  });

  // The same kind of name turns up in snake case, camel case and capitals, so matching must not
  // depend on the spelling style.
  it.each([
    'password',
    'passwd',
    'pwd',
    'client_secret',
    'fb_token',
    'Authorization',
    'authorisation',
    'jwt',
    'cookie',
    'csession',
    'api_key',
    'apiKey',
    'private_key',
    'credential',
    'cvc',
    'cvv',
    'csc',
    'security_code',
    'card_number',
    'cardNo',
    'card_num',
    'card_holder',
    'pan',
    'expiry_month',
    'holder_name',
    'iban',
    'encryptedValue',
    'credentials',
    'cards',
    'addCard',
    'CSC',
    'signedInUser',
    'facebook',
    'codeField',
  ])('the member %s is a secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  // Near misses that a plain substring search would catch: 'panel' and 'company' both contain
  // 'pan', and 'cardsShown' starts with 'cards'.
  it.each(['email', 'name', 'phone', 'order_id', 'panel', 'company', 'card_type', 'cardsShown'])(
    'the member %s is no secret',
    (name) => {
      expect(isSecretName(name)).toBe(false);
    },
  );

  // Absent means empty text, null or undefined, not merely falsy: a `cvc` of 0 is a value and is
  // redacted.
  it('an empty or missing secret stays as it is, so a log tells that it was absent', () => {
    expect(redactSecrets({ password: '', token: null, pwd: undefined, cvc: 0 })).toEqual({
      password: '',
      token: null,
      pwd: undefined,
      cvc: REDACTED,
    });
  });

  it('an error without a stack keeps an empty stack', () => {
    const error = new Error('{"token":"abc"}');
    error.stack = undefined;
    // The result is a plain record, because the name, message and stack of an `Error` would be
    // lost in `JSON.stringify`. The message is itself JSON text, so it is redacted from within.
    expect(redactSecrets(error)).toEqual({ name: 'Error', message: '{"token":"[redacted]"}', stack: '' });
  });

  // Following `self` without a check would never end; the marker takes the place of the repeated
  // record.
  it('redaction keeps the shape and copes with cycles', () => {
    const cyclic: Record<string, unknown> = { token: 't', list: [{ cvv: '999' }] };
    cyclic.self = cyclic;
    expect(redactSecrets(cyclic)).toEqual({ token: REDACTED, list: [{ cvv: REDACTED }], self: '[circular]' });
  });

  // Only a record met again inside itself is a cycle. Marking whatever was visited before would
  // turn the second `place` into '[circular]' and lose it from the log.
  it('redaction copies a record that two members share, which is no cycle', () => {
    const place = { name: 'Home', pwd: 'p' };
    expect(redactSecrets({ locs: [place], common: { home: place } })).toEqual({
      locs: [{ name: 'Home', pwd: REDACTED }],
      common: { home: { name: 'Home', pwd: REDACTED } },
    });
  });
});

describe('state log', () => {
  it('keeps the last five entries, newest first, with ISO timestamps', async () => {
    // Six entries go in one after another and the log holds five, so entry 1 falls out and 6 to 2
    // remain.
    for (let n = 1; n <= 6; n += 1) await stateStorage.addLog({ n });
    const logs = await stateStorage.getLogs();
    expect(logs.map((entry) => (entry.state as { n: number }).n)).toEqual([6, 5, 4, 3, 2]);
    expect(logs[0].timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('overlapping appends keep every entry', async () => {
    const log = new StateStorage();
    // The three appends start without waiting for each other. If each read the stored list before
    // the others had written, the last write would win and two entries would be lost.
    await Promise.all([log.addLog({ n: 1 }), log.addLog({ n: 2 }), log.addLog({ n: 3 })]);
    expect((await log.getLogs()).map((entry) => (entry.state as { n: number }).n)).toEqual([3, 2, 1]);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('reads an %s log as empty', async (_name, stored) => {
    // The absent case leaves the key unset. The other two store a text that fails to parse and one
    // that parses to a record instead of a list.
    if (stored !== undefined) currentFakes().storage.items.set(STATE_LOGS_STORAGE_KEY, stored);
    expect(await stateStorage.getLogs()).toEqual([]);
  });
});

describe('crash handler', () => {
  it('stores a redacted snapshot per uncaught error, then passes the error on; reports carry states.txt', async () => {
    setPlatformFlags('android');
    const fakes = currentFakes();
    addStateToCrashReport(() => secretState);
    const error = new Error('render failed');
    fakes.globalErrorHandler.raise(error, true);
    // Straight after the raise the previous handler has received nothing, because the snapshot is
    // stored first: passing on a fatal error may end the app before the write is done.
    expect(fakes.globalErrorHandler.received).toEqual([]);
    await settle();
    expect(fakes.globalErrorHandler.received).toEqual([{ error, isFatal: true }]);

    const [attachment] = await fakes.analytics.sendCrashReport();
    expect(attachment.fileName).toBe('states.txt');
    const logs = JSON.parse(attachment.text);
    expect(logs).toHaveLength(1);
    expect(logs[0].state.language).toEqual({ key: 'fi' });
    expect(attachment.text).not.toMatch(/hunter22|4111111111111111/);

    // If no listener had been registered, the optional call would do nothing and the next check
    // would fail for want of the event.
    fakes.analytics.crashListener?.onSendFailure({ id: 'r1' });
    expect(fakes.analytics.events.map((event) => event.name)).toEqual(['Error: Could not send crash report.']);
  });

  it('passes the error on when storing fails, and after a short wait when storing hangs', async () => {
    setPlatformFlags('ios');
    const fakes = currentFakes();
    addStateToCrashReport(() => ({}));
    // A failed write must not swallow the crash: the error still reaches the previous handler with
    // its `isFatal` value.
    fakes.storage.failWith = new Error('disk full');
    fakes.globalErrorHandler.raise('first', false);
    await settle();
    expect(fakes.globalErrorHandler.received).toEqual([{ error: 'first', isFatal: false }]);

    vi.useFakeTimers();
    fakes.storage.failWith = undefined;
    // With the earlier failure cleared, a read that never settles leaves the time limit as the
    // only way for the error to get through.
    fakes.storage.getItem = () => new Promise<never>(() => {});
    fakes.globalErrorHandler.raise('second', true);
    // The two steps pin the limit exactly: one millisecond before it just the first error has
    // arrived, and at the limit the second follows.
    await vi.advanceTimersByTimeAsync(crashLogTimeoutMs - 1);
    expect(fakes.globalErrorHandler.received).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.globalErrorHandler.received).toEqual([
      { error: 'first', isFatal: false },
      { error: 'second', isFatal: true },
    ]);
  });

  it('an empty log gives states.txt with an empty list; no handler access gives its error event', async () => {
    setPlatformFlags('android');
    const { globalErrorHandlerPort } = await import('../../platform/globalErrorHandler');
    // Without the port no handler can be installed, which is reported as an event at once. The
    // attachment is still supplied, and as nothing was stored it holds an empty list.
    globalErrorHandlerPort.set(undefined);
    addStateToCrashReport(() => ({}));
    const fakes = currentFakes();
    expect(fakes.analytics.events).toEqual([
      {
        name: 'Error: Global error handler not found',
        properties: { message: "Won't be able to attach state to crash report" },
      },
    ]);
    expect(await fakes.analytics.sendCrashReport()).toEqual([{ fileName: 'states.txt', text: '[]' }]);
  });

  it('on the page changes nothing', () => {
    setPlatformFlags('web');
    const fakes = currentFakes();
    const before = fakes.globalErrorHandler.getHandler();
    addStateToCrashReport(() => ({}));
    // Comparing by identity shows that the handler was not even wrapped.
    expect(fakes.globalErrorHandler.getHandler()).toBe(before);
    expect(fakes.analytics.crashListener).toBeUndefined();
  });
});
