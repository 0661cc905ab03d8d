// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../server';

/**
 * One server instance serves the whole run on its own URL, and the tests reach it through real
 * HTTP requests. They also read `server.log` directly, without a request.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The reset before each test is what lets tests expect exact values: the new user id 5004, the
// complete list of mails or SMS codes sent, and Ada's original names after another test has
// renamed her.
beforeEach(() => server.reset());

/**
 * The seed user with id 5001. Tests spread this object to vary one field, so changing the password
 * here also affects the cases that use 'secret' as a wrong password for another user.
 */
const ada = { email: 'ada@example.com', pwd: 'secret' };
/**
 * These constants are compared with `body.retcode` in the JSON reply, where 0 means success; they
 * are not HTTP statuses.
 */
const NOLOGIN = 2;
const WRONG_PASSWORD = 196608;
const INVALID_ID = 12648448;
const FACEBOOK_WRONG_PASSWORD = 12779520;
const EMAIL_EXISTS = 12845056;
const EMAIL_MISMATCH = 12910592;
const EMAIL_NOT_FOUND = 12976128;

/**
 * `setCookie` holds one entry per Set-Cookie header and is an empty list when there is none, so
 * comparing it with `[]` asserts that no session was opened.
 */
interface Reply {
  status: number;
  body: { retcode: number; data: Record<string, unknown> | null };
  setCookie: string[];
}

/**
 * Sends `{method, data}` as JSON. `JSON.stringify` drops members that are undefined, so a case
 * with `pwd: undefined` reaches the server with the field absent. A missing or empty `cookie`
 * spreads nothing, so no Cookie header goes out.
 */
async function post(path: 'user' | 'client', method: string, data: unknown, cookie?: string): Promise<Reply> {
  const reply = await fetch(`${server.url}/ZodaDazedi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie && { cookie }) },
    body: JSON.stringify({ method, data }),
  });
  return { status: reply.status, body: await reply.json(), setCookie: reply.headers.getSetCookie() };
}

/**
 * Returns just the `data` of the reply. Without a live session that is an empty object, which
 * makes this the probe for whether a cookie still signs somebody in.
 */
async function username(cookie?: string) {
  const reply = await fetch(`${server.url}/ZodaDazedi/user?get=username`, { headers: cookie ? { cookie } : {} });
  return ((await reply.json()) as { data: { profile?: { id: number } } }).data;
}

/** The "name=value" part of a Set-Cookie header, as a browser sends it back. */
const cookieOf = (reply: Reply) => reply.setCookie[0]?.split(';')[0] ?? '';

describe('sessions of the development server', () => {
  it('a login opens a session with an HttpOnly, SameSite=Lax cookie that username answers to', async () => {
    const login = await post('user', 'login', ada);
    expect(login.body.retcode).toBe(0);
    expect(login.body.data).toMatchObject({ profile: { id: 5001, country: 'fi' } });
    expect(login.setCookie).toHaveLength(1);
    const attributes = login.setCookie[0].split(';').map((part) => part.trim());
    // The session id is 32 random bytes in base64url, which gives 43 characters without padding,
    // so the minimum of 40 holds. `[\w-]` covers that alphabet exactly.
    expect(attributes[0]).toMatch(/^csession=[\w-]{40,}$/);
    // `arrayContaining` accepts the attributes in whatever order the cookie library writes them,
    // and tolerates further ones.
    expect(attributes.slice(1)).toEqual(expect.arrayContaining(['Path=/', 'HttpOnly', 'SameSite=Lax']));
    expect(await username(cookieOf(login))).toMatchObject({ profile: { id: 5001 } });
    expect(await username()).toEqual({});
    // A well-formed cookie whose id the server never issued gets the same answer as no cookie at
    // all.
    expect(await username('csession=made-up')).toEqual({});
  });

  it('each login draws a new session id', async () => {
    const first = cookieOf(await post('user', 'login', ada));
    const second = cookieOf(await post('user', 'login', ada));
    expect(first).not.toBe(second);
  });

  // A wrong password, an unknown e-mail and a missing password share one retcode, so the reply
  // does not tell which of them was the cause. 'Secret' differs from the real password in case
  // alone.
  it.each([
    ['a wrong password', { ...ada, pwd: 'Secret' }],
    ['an unknown e-mail', { email: 'nobody@example.com', pwd: 'secret' }],
    ['no password', { email: ada.email }],
  ])('%s answers 196608 and opens no session', async (_name, data) => {
    const login = await post('user', 'login', data);
    expect(login.body.retcode).toBe(WRONG_PASSWORD);
    expect(login.setCookie).toEqual([]);
  });

  it('the second seed user signs in with his own password only', async () => {
    expect((await post('user', 'login', { email: 'bo@example.com', pwd: 'north-wind-42' })).body.data).toMatchObject({
      profile: { id: 5003 },
    });
    // 'secret' is a valid password, but Ada's, so this shows that the password is checked against
    // the user named by the e-mail.
    expect((await post('user', 'login', { email: 'bo@example.com', pwd: 'secret' })).body.retcode).toBe(WRONG_PASSWORD);
  });

  it('logout ends the session and expires the cookie; without a session it answers 2', async () => {
    const cookie = cookieOf(await post('user', 'login', ada));
    const logout = await post('user', 'logout', {}, cookie);
    expect(logout.body.retcode).toBe(0);
    // The cookie comes back with an empty value and `Max-Age=0`, which tells a browser to drop it
    // at once.
    expect(logout.setCookie[0]).toMatch(/^csession=;.*Max-Age=0/);
    // The old cookie is sent again on purpose: the session must be gone on the server, even for a
    // client that ignores the expiry.
    expect(await username(cookie)).toEqual({});
    expect((await post('user', 'logout', {}, cookie)).body.retcode).toBe(NOLOGIN);
  });

  it.each([
    ['updateprofile', { client: { first_name: 'Ann' } }],
    ['requestactivationcode', { phonenumber: '+358401234567' }],
    ['setfavorites', { favorites: { locs: [], common: {} } }],
  ])('%s answers 2 without a session and succeeds with one', async (method, data) => {
    // The same call is made first without a cookie and then with one, so the refusal can be put
    // down to the missing session and not to the data.
    expect((await post('user', method, data)).body.retcode).toBe(NOLOGIN);
    const cookie = cookieOf(await post('user', 'login', ada));
    expect((await post('user', method, data, cookie)).body.retcode).toBe(0);
  });

  // The `undefined` case arrives as a `data` object with no `favorites` member. The coordinate
  // cases separate two rules: 24.93 fails for not being whole, while 24930000 is whole but stands
  // alone where a pair is needed.
  it.each([
    ['locs that is not a list', { locs: { name: 'Gym' } }],
    ['coordinates that are not whole numbers', { locs: [{ name: 'Gym', coords: [24.93, 60.17] }] }],
    ['a home with one coordinate', { common: { home: { name: 'Home', coords: [24930000] } } }],
    ['no record', undefined],
  ])('setfavorites refuses %s and keeps the stored record', async (_case, favorites) => {
    const cookie = cookieOf(await post('user', 'login', ada));
    // The stored record is read before the refused call, so the comparison does not depend on what
    // the seed data holds.
    const before = (await username(cookie)) as { favorites: unknown };
    // This asserts a refusal without fixing which retcode it carries.
    expect((await post('user', 'setfavorites', { favorites }, cookie)).body.retcode).not.toBe(0);
    expect(((await username(cookie)) as { favorites: unknown }).favorites).toEqual(before.favorites);
  });

  it('a profile update changes only the session user, and keeps his id', async () => {
    const cookie = cookieOf(await post('user', 'login', ada));
    // The `id: 1` in the update must be ignored; otherwise a client could move its profile to
    // another id.
    await post('user', 'updateprofile', { client: { first_name: 'Ann', id: 1 } }, cookie);
    expect(await username(cookie)).toMatchObject({ profile: { id: 5001, first_name: 'Ann' } });
    const bo = cookieOf(await post('user', 'login', { email: 'bo@example.com', pwd: 'north-wind-42' }));
    expect(await username(bo)).toMatchObject({ profile: { first_name: 'Bo' } });
  });

  it('a profile update stores the names, the phone and the country, keeps the e-mail, and answers the record', async () => {
    const cookie = cookieOf(await post('user', 'login', ada));
    // The name mixes non-ASCII letters, quotes, an ampersand and angle brackets, and must come
    // back unchanged, neither escaped nor stripped.
    const client = {
      first_name: 'Åsa "Q" & <Ω>',
      last_name: 'Lind',
      country: 'se',
      phone: '+46701234567',
      email: 'other@example.com',
    };
    const reply = await post('user', 'updateprofile', { client }, cookie);
    const stored = { id: 5001, ...client, email: 'ada@example.com' };
    expect(reply.body).toMatchObject({ retcode: 0, data: { profile: stored, accs: expect.any(Array) } });
    expect(await username(cookie)).toMatchObject({ profile: stored });
  });

  it.each([
    ['an empty first name', { first_name: '', last_name: 'Lind' }, 2293760],
    ['a blank last name', { first_name: 'Ann', last_name: '  ' }, 2359296],
  ])('a profile update with %s is refused and changes nothing', async (_name, client, retcode) => {
    const cookie = cookieOf(await post('user', 'login', ada));
    expect((await post('user', 'updateprofile', { client }, cookie)).body.retcode).toBe(retcode);
    // The valid half of a refused update must not be stored either: 'Ann' with a blank last name
    // still leaves 'Ada'.
    expect(await username(cookie)).toMatchObject({ profile: { first_name: 'Ada', last_name: 'Example' } });
  });

  it('reset drops every session', async () => {
    const cookie = cookieOf(await post('user', 'login', ada));
    // The cookie stays well formed on the client side; what disappears is the server's record of
    // the session.
    server.reset();
    expect(await username(cookie)).toEqual({});
  });

  it('a registration signs in with the new password; a taken e-mail is refused', async () => {
    const client = { first_name: 'Cy', last_name: 'New', email: 'cy@example.com', phone: '+3584011', country: 'fi' };
    const registered = await post('user', 'register', { client, pwd: 'pass-word', tags: {} });
    // The id 5004 holds only for the first registration after a reset.
    expect(registered.body.data).toMatchObject({ profile: { ...client, id: 5004 } });
    expect(await username(cookieOf(registered))).toMatchObject({ profile: { id: 5004 } });
    expect((await post('user', 'login', { email: client.email, pwd: 'pass-word' })).body.retcode).toBe(0);
    // The upper-case address must count as the same e-mail as Ada's. No password is sent here, yet
    // the expected code is the one for a taken e-mail, so that check has to come before the
    // password check.
    expect((await post('user', 'register', { client: { ...client, email: 'ADA@example.com' } })).body.retcode).toBe(
      131072,
    );
  });

  const cy = { first_name: 'Cy', last_name: 'New', email: 'cy@example.com', phone: '+3584011', country: 'fi' };

  // Each row breaks one field of an otherwise valid registration. '12345' has five characters, one
  // below the minimum, and a first name of a single space counts as empty.
  it.each([
    ['an e-mail without a domain', { ...cy, email: 'cy@' }, 'pass-word', 2162688],
    ['no e-mail', { ...cy, email: undefined }, 'pass-word', 2162688],
    ['a password shorter than 6', cy, '12345', 2228224],
    ['no password', cy, undefined, 2228224],
    ['an empty first name', { ...cy, first_name: ' ' }, 'pass-word', 2293760],
    ['an empty last name', { ...cy, last_name: '' }, 'pass-word', 2359296],
  ])('a registration with %s is refused and stores nobody', async (_case, client, pwd, retcode) => {
    const refused = await post('user', 'register', { client, pwd, tags: {} });
    expect(refused.body.retcode).toBe(retcode);
    expect(refused.setCookie).toEqual([]);
    // Trying to sign in shows that nobody was stored, since an unknown e-mail answers with this
    // same code.
    expect((await post('user', 'login', { email: cy.email, pwd })).body.retcode).toBe(WRONG_PASSWORD);
  });

  it('a Facebook registration links the identity of its token: a Facebook login then signs the new user in', async () => {
    // The address must equal the one held by the identity behind 'fb-new'; a different one is
    // refused with `EMAIL_MISMATCH`, as the next table shows.
    const noa = { ...cy, email: 'noa.new@example.com' };
    // The login before the registration shows that the identity starts unlinked, so the later
    // success must come from `fb_token`.
    expect((await post('client', 'facebooklogin', { token: 'fb-new', tags: {} })).body.retcode).toBe(EMAIL_NOT_FOUND);
    await post('user', 'register', { client: noa, pwd: 'pass-word', tags: {}, fb_token: 'fb-new' });
    const login = await post('client', 'facebooklogin', { token: 'fb-new', tags: {} });
    expect(login.body.data).toMatchObject({ profile: { email: noa.email } });
    expect(await username(cookieOf(login))).toMatchObject({ profile: { email: noa.email } });
  });

  it.each([
    ['a token of no identity', cy, 'fb-unknown', INVALID_ID],
    ["another e-mail than the identity's", cy, 'fb-new', EMAIL_MISMATCH],
  ])('a Facebook registration with %s is refused and stores nobody', async (_case, client, token, retcode) => {
    const refused = await post('user', 'register', { client, pwd: 'pass-word', tags: {}, fb_token: token });
    expect(refused.body.retcode).toBe(retcode);
    // The password is the one given in the refused registration, so a failed login here means that
    // the user does not exist.
    expect((await post('user', 'login', { email: cy.email, pwd: 'pass-word' })).body.retcode).toBe(WRONG_PASSWORD);
  });
});

describe('Facebook login and link', () => {
  // The outcome depends on two lookups: the token must name an identity, and that identity must be
  // linked to a user. When it is not linked, the retcode tells whether its e-mail already belongs
  // to a user.
  it.each([
    ['an identity linked to a user signs in', 'fb-ada', 0],
    ['the e-mail of a user without Facebook', 'fb-bo', EMAIL_EXISTS],
    ['an e-mail of nobody', 'fb-new', EMAIL_NOT_FOUND],
    ['a token of no identity', 'fb-unknown', INVALID_ID],
  ])('"facebooklogin": %s', async (_case, token, retcode) => {
    const reply = await post('client', 'facebooklogin', { token, tags: {} });
    expect(reply.body.retcode).toBe(retcode);
    // A cookie must be set exactly when the login succeeds, so this one line covers both
    // directions.
    expect(reply.setCookie.length > 0).toBe(retcode === 0);
  });

  it('"facebook_link" needs the password of the identity\'s e-mail, then links and signs in', async () => {
    const wrong = await post('client', 'facebook_link', { token: 'fb-bo', pwd: 'secret', tags: {} });
    expect(wrong.body.retcode).toBe(FACEBOOK_WRONG_PASSWORD);
    expect(wrong.setCookie).toEqual([]);
    const linked = await post('client', 'facebook_link', { token: 'fb-bo', pwd: 'north-wind-42', tags: {} });
    expect(await username(cookieOf(linked))).toMatchObject({ profile: { id: 5003 } });
    // Before the link the same token answers `EMAIL_EXISTS`; the 0 here shows that the link was
    // stored and that no password is needed any more.
    expect((await post('client', 'facebooklogin', { token: 'fb-bo', tags: {} })).body.retcode).toBe(0);
  });

  it('"facebook_link" of an e-mail of nobody, or of an unknown token, is refused', async () => {
    // The password 'x' plays no part in either reply: a token without an identity, or an identity
    // without a user, is reported before a wrong password would be.
    expect((await post('client', 'facebook_link', { token: 'fb-new', pwd: 'x' })).body.retcode).toBe(EMAIL_NOT_FOUND);
    expect((await post('client', 'facebook_link', { token: 'nope', pwd: 'x' })).body.retcode).toBe(INVALID_ID);
  });

  it('the client stub is the draft of the identity, with a national phone and a country', async () => {
    const stub = async (token: string) => {
      // This is a GET request, so its data travels as URL-encoded JSON in the query string. No
      // cookie is sent, because the draft is needed before the user has an account.
      const query = encodeURIComponent(JSON.stringify({ token }));
      const reply = await fetch(`${server.url}/ZodaDazedi/user?get=facebook_client_stub&data=${query}`);
      return (await reply.json()) as { retcode: number; data: unknown };
    };
    expect(await stub('fb-new')).toMatchObject({
      retcode: 0,
      data: {
        client: {
          email: 'noa.new@example.com',
          first_name: 'Noa',
          last_name: 'Newman',
          phone: '401112223',
          country: 'fi',
        },
      },
    });
    expect((await stub('fb-unknown')).retcode).toBe(INVALID_ID);
  });
});

describe('password-reset codes', () => {
  // A function and not a constant, so the log is read after the request under test has run.
  const mails = () => server.log.filter((entry) => entry.name === 'mail sent').map((entry) => entry.data);

  // The third column drives both assertions: an address means success and one mail to it,
  // undefined means retcode 1 and no mail. The first row needs trimming and lower-casing to match.
  // With a `company_id` the user must belong to that firm: lia passes with 1506 and fails with
  // 101, while ada fails with 1506.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a known e-mail, as typed', { email: ' ADA@example.com' }, 'ada@example.com'],
    ['a user of a firm without its company id', { email: 'lia@example.com' }, 'lia@example.com'],
    ["a user of the firm's own space", { email: 'lia@example.com', company_id: 1506 }, 'lia@example.com'],
    ['an unknown e-mail', { email: 'nobody@example.com' }, undefined],
    ['a malformed e-mail', { email: 'ada@' }, undefined],
    ['no e-mail at all', {}, undefined],
    ['an e-mail that is no text', { email: 42 }, undefined],
    ["a user outside the firm's own space", { email: 'ada@example.com', company_id: 1506 }, undefined],
    ['a user of another firm', { email: 'lia@example.com', company_id: 101 }, undefined],
  ])('%s', async (_case, data, mailedTo) => {
    const reply = await post('user', 'requestpwdresetcode', data);
    expect(reply.body.retcode).toBe(mailedTo ? 0 : 1);
    // Comparing the whole list also catches a second mail or one sent to the address as typed.
    expect(mails()).toEqual(mailedTo ? [{ to: mailedTo, code: 'password reset' }] : []);
  });

  it('logs the mail after the request that sent it, also at /__dev/log', async () => {
    await post('user', 'requestpwdresetcode', { email: 'bo@example.com' });
    const remote = (await (await fetch(`${server.url}/__dev/log`)).json()) as Array<{ name: string }>;
    // The exact list fixes the order, request first and then its mail, and shows that fetching
    // `/__dev/log` adds no entry of its own.
    expect(remote.map((entry) => entry.name)).toEqual(['user/requestpwdresetcode', 'mail sent']);
  });
});

describe('seed users and the request log', () => {
  it('the fixture holds salted hashes and no password', () => {
    // The path is resolved from this module, so the test does not depend on the directory it is
    // started from.
    const text = readFileSync(new URL('../fixtures/user.json', import.meta.url), 'utf8');
    const { users } = JSON.parse(text) as { users: Array<{ password: { salt: string; hash: string } }> };
    for (const user of users)
      expect(user.password).toEqual({
        salt: expect.stringMatching(/^[0-9a-f]{32}$/),
        hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      });
    // The pattern includes the quotes, so it matches a whole JSON string or key, not the word
    // inside longer text.
    expect(text).not.toMatch(/"(pwd|secret|north-wind-42)"/);
  });

  it('the log and the console lines show the password and the session cookie redacted', async () => {
    // A server of its own is needed because the shared one is created without `verbose`. The
    // console spy is in place before the first request, so it collects the lines and keeps them
    // out of the test output.
    const verbose = await createDevServer({ verbose: true });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      const login = await fetch(`${verbose.url}/ZodaDazedi/user`, {
        method: 'POST',
        body: JSON.stringify({ method: 'login', data: ada }),
      });
      const cookie = login.headers.getSetCookie()[0].split(';')[0];
      // This request exists to put a Cookie header into the log; it becomes entry 1, after the
      // login at entry 0.
      await fetch(`${verbose.url}/ZodaDazedi/user?get=username`, { headers: { cookie } });
      expect(verbose.log[0].data).toEqual({ email: ada.email, pwd: '[redacted]' });
      expect(verbose.log[1].headers.cookie).toBe('[redacted]');
      const remote = JSON.stringify(await (await fetch(`${verbose.url}/__dev/log`)).json());
      expect(lines.join('\n') + remote).not.toContain('secret');
      // The name 'csession=' is cut off, so the search is for the bare session id, wherever it
      // might appear.
      expect(lines.join('\n') + remote).not.toContain(cookie.slice('csession='.length));
      // Without this check the two negative ones above would also pass if nothing had been
      // printed.
      expect(lines[0]).toContain('[redacted]');
    } finally {
      // Restoring in `finally` keeps a failed assertion from leaving the console silenced or the
      // extra server open for later tests.
      spy.mockRestore();
      await verbose.close();
    }
  });
});

describe('SMS codes of the development server', () => {
  const TOO_MANY_SMS_CODES = 2621440;
  const TOO_MANY_TOTAL_SMS_CODES = 2686976;
  const INVALID_SMS_CODE = 2752512;
  const sentCodes = () => server.log.filter((entry) => entry.name === 'sms sent').map((entry) => entry.data);
  // Takes the newest code from the log, the way a user would read it from the phone. It throws
  // when none has been sent, so call it after a successful request.
  const lastCode = () => (sentCodes().at(-1) as { code: string }).code;
  const request = (cookie: string, phonenumber = '+358401234567') =>
    post('user', 'requestactivationcode', { phonenumber }, cookie);

  it('verifyphone answers 2 without a session', async () => {
    expect((await post('user', 'verifyphone', { code: '1234' })).body.retcode).toBe(NOLOGIN);
  });

  it('a code request logs the number with a four-digit code; the right code verifies the phone, once', async () => {
    const bo = cookieOf(await post('user', 'login', { email: 'bo@example.com', pwd: 'north-wind-42' }));
    expect((await request(bo, '+46701234567')).body.retcode).toBe(0);
    expect(sentCodes()).toEqual([{ phonenumber: '+46701234567', code: expect.stringMatching(/^\d{4}$/) }]);
    const code = lastCode();
    // The code varies, so a fixed wrong guess could happen to be right; when the code is '0000'
    // the guess becomes '0001'.
    const wrong = code === '0000' ? '0001' : '0000';
    // A wrong guess must neither verify the phone nor use up the code, since the right one still
    // works two steps later.
    expect((await post('user', 'verifyphone', { code: wrong }, bo)).body.retcode).toBe(INVALID_SMS_CODE);
    expect(await username(bo)).toMatchObject({ profile: { verified_phone: false } });
    expect((await post('user', 'verifyphone', { code }, bo)).body.retcode).toBe(0);
    expect(await username(bo)).toMatchObject({ profile: { verified_phone: true } });
    // The code is used up.
    expect((await post('user', 'verifyphone', { code }, bo)).body.retcode).toBe(INVALID_SMS_CODE);
  });

  it('without a code sent, any code is wrong', async () => {
    const cookie = cookieOf(await post('user', 'login', ada));
    expect((await post('user', 'verifyphone', { code: '1234' }, cookie)).body.retcode).toBe(INVALID_SMS_CODE);
  });

  it('refuses a fourth code to one number within ten minutes, and an eleventh in all', async () => {
    // Faking `Date` alone freezes the time the limits are measured by, while real timers keep
    // running for the network calls.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2030-01-01T10:00:00Z') });
    try {
      const cookie = cookieOf(await post('user', 'login', ada));
      for (let i = 0; i < 3; i += 1) expect((await request(cookie)).body.retcode).toBe(0);
      expect((await request(cookie)).body.retcode).toBe(TOO_MANY_SMS_CODES);
      // Another number still gets one; the first again once ten minutes have passed.
      expect((await request(cookie, '+358409999999')).body.retcode).toBe(0);
      // Exactly ten minutes later the three earlier codes no longer count for their number, so the
      // window excludes its far end.
      vi.setSystemTime(Date.parse('2030-01-01T10:10:00Z'));
      for (let i = 0; i < 3; i += 1) expect((await request(cookie)).body.retcode).toBe(0);
      expect((await request(cookie, '+358408888888')).body.retcode).toBe(0);
      expect((await request(cookie, '+358408888888')).body.retcode).toBe(0);
      expect((await request(cookie, '+358408888888')).body.retcode).toBe(0);
      // The sum is 3 + 1 before the clock moves and 3 + 3 after it, which makes 10. The refused
      // fourth request is not among them.
      expect(sentCodes()).toHaveLength(10);
      // This number has had no code yet, so the refusal can come only from the total. The four
      // codes from 10:00 still count towards it, which means the total does not share the
      // ten-minute window.
      expect((await request(cookie, '+358407777777')).body.retcode).toBe(TOO_MANY_TOTAL_SMS_CODES);
      expect(sentCodes()).toHaveLength(10);
    } finally {
      // Without this, a failed assertion would leave the clock frozen in 2030 for whatever runs
      // next.
      vi.useRealTimers();
    }
  });
});
