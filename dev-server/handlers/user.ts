import { randomBytes, randomInt, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { ReturnCode, ReturnFlag } from '../../src/core/api/returnCodes';
import user from '../fixtures/user.json';
import { fail, ok, type ApiReply, type DevState, type Handler } from '../protocol';
import { endSession, openSession, sessionUser } from './session';
import { dataOf, part, type DataRecord } from './util';

const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const HASH_BYTES = 32;

/** A salted scrypt hash; the server never keeps a password. */
interface PasswordHash {
  salt: string;
  hash: string;
}

interface DevUser {
  profile: DataRecord & { id: number; email: string };
  /** The firm whose own user space holds the passenger; absent in the shared one. */
  company_id?: number;
  password: PasswordHash;
  /** The Facebook identity linked to the account, by a Facebook registration or a link. */
  facebookId?: string;
  accs: unknown[];
  favorites: unknown;
}

/** The text messages of one user's phone verification. */
interface SmsCodes {
  /** The code of the last message, until a verification uses it. */
  code?: string;
  /** Every message sent: to which number, and when (ms). */
  sent: Array<{ phonenumber: string; at: number }>;
}

interface UserState {
  users: DevUser[];
  nextId: number;
  /** By user id. */
  sms: Record<number, SmsCodes>;
  /** The Facebook identity id of each access token the login kit has handed out. */
  facebookTokens: Record<string, string>;
}

/** A Facebook account: its id, and the draft client that its profile gives. */
interface FacebookIdentity {
  id: string;
  tokens: string[];
  client: DataRecord & { email: string };
}

const facebookIdentities = user.facebookIdentities as FacebookIdentity[];

const seedUsers = (): DevUser[] => JSON.parse(JSON.stringify(user.users)) as DevUser[];

const userState = (state: DevState) =>
  part<UserState>(state, 'user', () => {
    const users = seedUsers();
    const facebookTokens = Object.fromEntries(
      facebookIdentities.flatMap((identity) => identity.tokens.map((token) => [token, identity.id])),
    );
    return { users, nextId: Math.max(...users.map((entry) => entry.profile.id)) + 1, sms: {}, facebookTokens };
  });

// Compared against when the e-mail is unknown, so both cases take one hash's time.
const unknownUserHash: PasswordHash = { salt: '00'.repeat(16), hash: '00'.repeat(HASH_BYTES) };

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, HASH_BYTES);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

async function passwordMatches(password: unknown, stored: PasswordHash): Promise<boolean> {
  const given = await scrypt(typeof password === 'string' ? password : '', Buffer.from(stored.salt, 'hex'), HASH_BYTES);
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === given.length && timingSafeEqual(given, expected);
}

const sameEmail = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();

const findByEmail = (own: UserState, email: unknown) =>
  own.users.find((entry) => sameEmail(email, entry.profile.email));

function userData(entry: DevUser) {
  return { profile: entry.profile, accs: entry.accs, favorites: entry.favorites };
}

const isPlace = (place: unknown): boolean => {
  if (!place || typeof place !== 'object') return false;
  const { coords } = place as { coords?: unknown };
  return Array.isArray(coords) && coords.length === 2 && coords.every((value) => Number.isInteger(value));
};

/** A record of saved places: `locs` a list, each place (and home and work when set) with two whole coordinates. */
function favoritesValid(favorites: unknown): boolean {
  if (!favorites || typeof favorites !== 'object') return false;
  const { locs, common } = favorites as { locs?: unknown; common?: unknown };
  if (locs !== undefined && !(Array.isArray(locs) && locs.every(isPlace))) return false;
  if (common === undefined) return true;
  if (!common || typeof common !== 'object') return false;
  return Object.values(common as Record<string, unknown>).every((place) => place === undefined || isPlace(place));
}

/** The user whose e-mail and password match, else nothing. */
async function checkPassword(own: UserState, email: unknown, password: unknown): Promise<DevUser | undefined> {
  const entry = findByEmail(own, email);
  const matches = await passwordMatches(password, entry?.password ?? unknownUserHash);
  return entry && matches ? entry : undefined;
}

function signedIn(entry: DevUser, state: DevState): ApiReply {
  return { ...ok(userData(entry)), headers: openSession(state, entry.profile.id) };
}

const wrongPassword = () => fail(ReturnCode.WRONG_PASSWORD, 'Wrong user details');

/** Answers with the session's user, or NOLOGIN without a session. */
function withSession(answer: (entry: DevUser, request: Parameters<Handler>[0], own: UserState) => ApiReply): Handler {
  return (request, state) => {
    const own = userState(state);
    const id = sessionUser(request, state);
    const entry = own.users.find((candidate) => candidate.profile.id === id);
    return entry ? answer(entry, request, own) : fail(ReturnFlag.NOLOGIN, 'Not logged in');
  };
}

/** The Facebook identity that an access token stands for. */
function facebookIdentityOf(own: UserState, token: unknown): FacebookIdentity | undefined {
  const id = typeof token === 'string' ? own.facebookTokens[token] : undefined;
  return facebookIdentities.find((identity) => identity.id === id);
}

/** Lets a test hand out one more access token of a fixture identity. */
export function issueFacebookToken(state: DevState, identityId: string, token: string): void {
  if (!facebookIdentities.some((identity) => identity.id === identityId)) throw new Error(`no identity ${identityId}`);
  userState(state).facebookTokens[token] = identityId;
}

const linkedUser = (own: UserState, identity: FacebookIdentity) =>
  own.users.find((entry) => entry.facebookId === identity.id);

const invalidFacebookToken = () => fail(ReturnCode.FACEBOOK_INVALID_ID, 'Invalid Facebook token');

const minimumPasswordLength = 6;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The refusal of a register request's fields, or nothing when they pass. */
function registerRefusal(own: UserState, client: DataRecord, pwd: unknown): ApiReply | undefined {
  if (typeof client.email !== 'string' || !emailShape.test(client.email.trim())) {
    return fail(ReturnCode.INVALID_EMAIL, 'Invalid email address');
  }
  if (findByEmail(own, client.email)) return fail(ReturnCode.USER_EXISTS, 'Email already registered');
  if (typeof pwd !== 'string' || pwd.length < minimumPasswordLength) {
    return fail(ReturnCode.INVALID_PASSWORD, 'Password too short');
  }
  if (!filled(client.first_name)) return fail(ReturnCode.INVALID_FIRSTNAME, 'First name too short');
  if (!filled(client.last_name)) return fail(ReturnCode.INVALID_LASTNAME, 'Last name too short');
  return undefined;
}

const clientOf = (request: Parameters<Handler>[0]) => {
  const { client } = dataOf(request);
  return (client && typeof client === 'object' ? client : {}) as DataRecord;
};

/** A name that is sent must hold more than white space; one left out stays as it is. */
function profileRefusal(client: DataRecord): ApiReply | undefined {
  if ('first_name' in client && !filled(client.first_name)) {
    return fail(ReturnCode.INVALID_FIRSTNAME, 'First name too short');
  }
  if ('last_name' in client && !filled(client.last_name))
    return fail(ReturnCode.INVALID_LASTNAME, 'Last name too short');
  return undefined;
}

/** What a profile update may change: the names, the phone and the country; never the e-mail or the id. */
function profileChanges(client: DataRecord): DataRecord {
  const changes: DataRecord = {};
  for (const key of ['first_name', 'last_name', 'phone', 'country']) {
    if (typeof client[key] === 'string') changes[key] = client[key];
  }
  return changes;
}

const SMS_WINDOW_MS = 10 * 60 * 1000;
const SMS_PER_NUMBER_IN_WINDOW = 3;
const SMS_IN_ALL = 10;

const smsOf = (own: UserState, entry: DevUser) => (own.sms[entry.profile.id] ??= { sent: [] });

/** Sends a new four-digit code to the number, within the limits; the message goes to the log. */
function sendSmsCode(own: UserState, entry: DevUser, phonenumber: unknown): ApiReply {
  const sms = smsOf(own, entry);
  const number = typeof phonenumber === 'string' ? phonenumber : '';
  const now = Date.now();
  if (sms.sent.length >= SMS_IN_ALL) return fail(ReturnCode.TOO_MANY_TOTAL_SMS_CODES, 'Too many codes');
  const recent = sms.sent.filter((message) => message.phonenumber === number && now - message.at < SMS_WINDOW_MS);
  if (recent.length >= SMS_PER_NUMBER_IN_WINDOW) return fail(ReturnCode.TOO_MANY_SMS_CODES, 'Too many codes');
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  sms.code = code;
  sms.sent.push({ phonenumber: number, at: now });
  return {
    ...ok({ phonenumber: number, sent: true }),
    events: [{ name: 'sms sent', data: { phonenumber: number, code } }],
  };
}

/** The last code sent marks the phone verified, once; anything else is a wrong code. */
function checkSmsCode(own: UserState, entry: DevUser, code: unknown): ApiReply {
  const sms = smsOf(own, entry);
  if (sms.code === undefined || code !== sms.code) return fail(ReturnCode.INVALID_SMS_CODE, 'Wrong code');
  sms.code = undefined;
  entry.profile = { ...entry.profile, verified_phone: true };
  return ok({ verified: true });
}

/** The profile of the session's user; nothing without a session. */
export function sessionProfile(request: Parameters<Handler>[0], state: DevState): DataRecord | undefined {
  const id = sessionUser(request, state);
  return userState(state).users.find((candidate) => candidate.profile.id === id)?.profile as DataRecord | undefined;
}

export const userHandlers: Record<string, Handler> = {
  'user/username': (request, state) => {
    const own = userState(state);
    const id = sessionUser(request, state);
    const entry = own.users.find((candidate) => candidate.profile.id === id);
    return ok(entry ? userData(entry) : {});
  },

  'user/login': async (request, state) => {
    const { email, pwd } = dataOf(request);
    const entry = await checkPassword(userState(state), email, pwd);
    return entry ? signedIn(entry, state) : wrongPassword();
  },

  'user/logout': (request, state) => {
    if (sessionUser(request, state) === undefined) return fail(ReturnFlag.NOLOGIN, 'Not logged in');
    return { ...ok({ signed_out: true }), headers: endSession(request, state) };
  },

  'user/register': async (request, state) => {
    const own = userState(state);
    const data = dataOf(request);
    const client = (data.client && typeof data.client === 'object' ? data.client : {}) as DataRecord;
    const refusal = registerRefusal(own, client, data.pwd);
    if (refusal) return refusal;
    // A Facebook registration links the identity of its token, for the identity's own e-mail only.
    const identity = filled(data.fb_token) ? facebookIdentityOf(own, data.fb_token) : undefined;
    if (filled(data.fb_token) && !identity) return invalidFacebookToken();
    if (identity && !sameEmail(client.email, identity.client.email)) {
      return fail(ReturnCode.FACEBOOK_EMAIL_MISMATCH, 'Email differs from the Facebook account');
    }
    const email = (client.email as string).trim();
    const entry: DevUser = {
      profile: { ...client, email, id: own.nextId, verified_phone: false },
      password: await hashPassword(data.pwd as string),
      accs: [],
      favorites: { locs: [], common: {} },
      ...(identity && { facebookId: identity.id }),
    };
    own.nextId += 1;
    own.users.push(entry);
    return signedIn(entry, state);
  },

  'user/updateprofile': withSession((entry, request) => {
    const refusal = profileRefusal(clientOf(request));
    if (refusal) return refusal;
    entry.profile = { ...entry.profile, ...profileChanges(clientOf(request)) };
    return ok(userData(entry));
  }),

  'user/requestactivationcode': withSession((entry, request, own) =>
    sendSmsCode(own, entry, dataOf(request).phonenumber),
  ),

  'user/verifyphone': withSession((entry, request, own) => checkSmsCode(own, entry, dataOf(request).code)),

  // With a company id only that firm's own passengers count.
  'user/requestpwdresetcode': (request, state) => {
    const { email, company_id: companyId } = dataOf(request);
    const entry = findByEmail(userState(state), email);
    if (!entry || (companyId !== undefined && entry.company_id !== companyId)) return fail(ReturnFlag.FAILURE);
    return {
      ...ok({ sent: true }),
      events: [{ name: 'mail sent', data: { to: entry.profile.email, code: 'password reset' } }],
    };
  },

  'user/setfavorites': withSession((entry, request) => {
    const { favorites } = dataOf(request);
    if (!favoritesValid(favorites)) return fail(ReturnFlag.DATAEXCEPTION, 'Invalid favorites');
    entry.favorites = favorites;
    return ok({ favorites: entry.favorites });
  }),

  'user/facebook_client_stub': (request, state) => {
    const identity = facebookIdentityOf(userState(state), dataOf(request).token);
    return identity ? ok({ client: identity.client }) : invalidFacebookToken();
  },

  // A linked identity signs in; otherwise its e-mail decides: an unlinked account, or none.
  'client/facebooklogin': (request, state) => {
    const own = userState(state);
    const identity = facebookIdentityOf(own, dataOf(request).token);
    if (!identity) return invalidFacebookToken();
    const linked = linkedUser(own, identity);
    if (linked) return signedIn(linked, state);
    return findByEmail(own, identity.client.email)
      ? fail(ReturnCode.FACEBOOK_EMAIL_EXISTS, 'Email registered without Facebook')
      : fail(ReturnCode.FACEBOOK_EMAIL_NOT_FOUND, 'Email not registered');
  },

  // The password of the account with the identity's e-mail links the two, and signs in.
  'client/facebook_link': async (request, state) => {
    const own = userState(state);
    const { token, pwd } = dataOf(request);
    const identity = facebookIdentityOf(own, token);
    if (!identity) return invalidFacebookToken();
    const owner = linkedUser(own, identity) ?? findByEmail(own, identity.client.email);
    if (!owner) return fail(ReturnCode.FACEBOOK_EMAIL_NOT_FOUND, 'Email not registered');
    const entry = await checkPassword(own, owner.profile.email, pwd);
    if (!entry) return fail(ReturnCode.FACEBOOK_WRONG_PASSWORD, 'Wrong password');
    entry.facebookId = identity.id;
    return signedIn(entry, state);
  },

  'client/add_notify_token': (request) => ok({ service: dataOf(request).service, added: true }),
};
