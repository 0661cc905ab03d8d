// @vitest-environment node
import '../test/portFakes';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devProcessorSettings } from '../../dev-server/handlers/processors';
import { createDevServer, type DevServer, type LoggedRequest } from '../../dev-server/server';
import type { Fault } from '../../dev-server/protocol';
import { seedPassenger } from '../../dev-server/testSession';
import { PaymentProcessors } from '../core/enums';
import { ServerType } from '../core/network/networkEnums';
import { currentFakes } from '../platform/fakes';
import { httpPort } from '../platform/http';
import { IdCardType, type CardCredentials, type CardRegistrationParams } from './addCardTypes';
import { CardRegistrationError, encryptCSC, getGatewayApiKey, registerCard } from './cardRegistration';
import { JsCardRegistrer, NativeCardRegistrer } from './cardRegistrars';
import { getAuthToken } from './paymentezClient';
import type { ProcessorHostName } from './processorHosts';

// Providers of the fixture by their processor's gateway key.
const PAYMENTEZ_PROVIDER = 4;
const PAYULATAM_PROVIDER = 5;
/**
 * This provider's key is a plain text, not JSON: the native registrar passes it on as it is, while
 * the PAYMENTEZ one fails on it.
 */
const PLAIN_KEY_PROVIDER = 7;
const NO_KEY_PROVIDER = 12;
const ADA = { id: 5001, email: 'ada@example.com', first_name: 'Ada' };

// Public test numbers and codes; none of them may reach the server's log.
const VISA = '4111111111111111';
/**
 * The dev server's processors refuse this number: PAYMENTEZ with a card status other than "valid",
 * PAYULATAM with a reply that has no token.
 */
const DECLINED = '4000000000000002';
const CVV = '737';
const HOLDER = 'Ada Q. Lovelace';
/**
 * Both forms of the expiry are listed, because the code turns 12/25 into 12/2025 before sending
 * it.
 */
const usedCardData = [VISA, DECLINED, CVV, HOLDER, '12/25', '12/2025'];

/**
 * The Record type demands a path for each host name, so a new name does not compile until it has
 * one here.
 */
const processorPaths: Record<ProcessorHostName, string> = {
  PAYMENTEZ_STAGING_URL: '/paymentez-stg',
  PAYMENTEZ_PRODUCTION_URL: '/paymentez',
  PAYULATAM_PRODUCTION_URL: '/payu',
  PAYULATAM_SANDBOX_URL: '/payu-sandbox',
};

let server: DevServer;
/**
 * Gathers the log entries of all tests, since the server is reset before each one and its log at
 * the end would not cover the earlier ones.
 */
const allLogged: LoggedRequest[] = [];
beforeAll(async () => {
  server = await createDevServer();
  // The server must be running first: its address is part of the values set here.
  for (const [name, path] of Object.entries(processorPaths)) process.env[name] = `${server.url}${path}`;
});
afterAll(async () => {
  for (const name of Object.keys(processorPaths)) delete process.env[name];
  // Nothing of the cards used, in any request of the whole file.
  // Times, ports and lengths are left out: their digits could hold a code by chance.
  const noise = new Set(['time', 'host', 'content-length']);
  const log = JSON.stringify(allLogged, (key, value: unknown) => (noise.has(key) ? undefined : value));
  for (const secret of usedCardData) expect(log).not.toContain(secret);
  // A holder sent in a query is percent-encoded, as in "Ada%20Q.%20Lovelace", and the plain search
  // above would miss it.
  expect(log).not.toContain(encodeURIComponent(HOLDER));
  await server.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so that every test starts from the seed data with a fresh
  // session for the seeded passenger.
  server.reset();
  const signIn = await httpPort.get()({
    url: `${server.url}/ZodaDazedi/user`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'login', data: seedPassenger }),
    timeoutMs: 5000,
  });
  // Checked here so that a failed sign-in shows up as such and not as a puzzling
  // FAILED_TO_STORE_CARD in some later test.
  expect(signIn.kind === 'reply' && signIn.ok).toBe(true);
});
afterEach(() => {
  allLogged.push(...server.log);
});

/**
 * The overrides are spread last, so a member given as undefined replaces the default:
 * credentials({ expDate: undefined }) has no expiry at all.
 */
function credentials(overrides: Partial<CardCredentials> = {}): CardCredentials {
  return {
    number: VISA,
    holder: HOLDER,
    expDate: '12/25',
    cvv: CVV,
    id: '1234567',
    cardIds: [{ type: IdCardType.PASSPORT, value: '1234567' }],
    companyId: 102,
    ...overrides,
  };
}

function params(overrides: Partial<CardRegistrationParams> = {}): CardRegistrationParams {
  return {
    serverUrl: server.url,
    cardCredentials: credentials(),
    userInfo: ADA,
    gatewayId: PaymentProcessors.PAYMENTEZ,
    providerId: PAYMENTEZ_PROVIDER,
    companyId: 102,
    serverType: ServerType.T1,
    idCardType: IdCardType.PASSPORT,
    ...overrides,
  };
}

/**
 * Gateway and provider change together: the gateway id picks the registrar, the provider id picks
 * the key, and a PAYULATAM registrar needs a PAYULATAM key.
 */
const payu = (overrides: Partial<CardRegistrationParams> = {}) =>
  params({ gatewayId: PaymentProcessors.PAYULATAM, providerId: PAYULATAM_PROVIDER, ...overrides });

const logged = (name: string) => server.log.filter((entry) => entry.name === name);
/**
 * The data of the first store request in this test, or undefined when none reached the booking
 * server.
 */
const storedData = () => logged('payment/registercard')[0]?.data as Record<string, unknown> | undefined;

/** The bodies the app sent, as it sent them (the server's log hides the tokens). */
const sentBodies: string[] = [];
/**
 * The addresses as the app wrote them, with the query values that the server's log redacts.
 */
const sentUrls: string[] = [];
// Runs after the sign-in hook above, so the login request is in neither list and a test can
// compare the whole of sentUrls.
beforeEach(() => {
  // Emptied in place, because the wrapper below and the tests hold on to the same arrays.
  sentBodies.length = 0;
  sentUrls.length = 0;
  const client = httpPort.get();
  // The wrapper notes the request and passes it on unchanged, so the replies still come from the
  // dev server.
  httpPort.set((request) => {
    sentUrls.push(request.url);
    if (request.body !== undefined) sentBodies.push(request.body);
    return client(request);
  });
});
/**
 * Finds the store request by its quoted method name and takes the first match. A test that
 * registers twice must empty sentBodies in between, or it reads the first token again.
 */
const sentToken = () => {
  const body = sentBodies.find((text) => text.includes('"registercard"'));
  return body === undefined ? undefined : (JSON.parse(body) as { data: { token: unknown } }).data.token;
};

/** The registration's rejection reason; fails when it resolves. */
async function reason(registration: Promise<unknown>): Promise<unknown> {
  try {
    await registration;
  } catch (error) {
    return error;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as if
  // it were the rejection reason.
  throw new Error('the registration succeeded');
}

describe('the gateway key', () => {
  it('is asked with the literal data {pidx:N} and read from data.payment_public_key', async () => {
    const key = await getGatewayApiKey(server.url, PAYULATAM_PROVIDER);
    // The key arrives as JSON text inside the JSON reply, so getGatewayApiKey returns a string and
    // the test parses it a second time.
    expect(JSON.parse(key as string)).toEqual({
      public_key: devProcessorSettings.payulatam.publicKey,
      account_id: devProcessorSettings.payulatam.accountId,
    });
    expect(logged('payment/public-key')[0]?.data).toEqual({ pidx: PAYULATAM_PROVIDER });
  });

  it('is none for a provider without one, and an HTTP failure rejects', async () => {
    await expect(getGatewayApiKey(server.url, NO_KEY_PROVIDER)).resolves.toBeUndefined();
    // The fault covers one request. The expected "502" is matched as a part of the error text
    // "HTTP status 502 for the gateway key".
    server.script('payment/public-key', { httpStatus: 502, times: 1 });
    await expect(getGatewayApiKey(server.url, PAYMENTEZ_PROVIDER)).rejects.toThrow('502');
  });

  // The empty and null keys are turned into undefined at the end of getGatewayApiKey; the
  // malformed body already becomes undefined in replyJson, which swallows the parse error.
  it.each<[string, Fault]>([
    ['an empty key', { body: { retcode: 0, data: { payment_public_key: '' } } }],
    ['a null key', { body: { retcode: 0, data: { payment_public_key: null } } }],
    ['a reply that is no JSON', { malformed: true }],
  ])('is none for %s', async (_name, fault) => {
    server.script('payment/public-key', fault);
    await expect(getGatewayApiKey(server.url, PAYMENTEZ_PROVIDER)).resolves.toBeUndefined();
  });

  it.each(['', '/', '//'])("is asked at the server's own path when its address ends in %j", async (end) => {
    await expect(getGatewayApiKey(`${server.url}${end}`, PAYULATAM_PROVIDER)).resolves.toBeDefined();
    // The query is cut off before comparing. With "//" kept, the path would begin with
    // "///ZodaDazedi"; the list of one also shows that a single request was sent.
    expect(sentUrls.map((url) => url.split('?')[0])).toEqual([`${server.url}/ZodaDazedi/payment`]);
  });

  it('rejects a dropped connection, and is asked as JSON', async () => {
    server.script('payment/public-key', { drop: true, times: 1 });
    await expect(getGatewayApiKey(server.url, PAYMENTEZ_PROVIDER)).rejects.toThrow('No reply with the gateway key');
    // The drop was scripted for one request, so this second call gets its answer.
    await getGatewayApiKey(server.url, PAYMENTEZ_PROVIDER);
    expect(logged('payment/public-key')[0]?.headers['content-type']).toBe('application/json');
  });
});

describe('registerCard with the script registrar', () => {
  it('PAYMENTEZ: the card goes to the staging API and comes back stored, the token record as JSON text', async () => {
    const card = await registerCard(JsCardRegistrer, params());
    expect(card).toMatchObject({ company_id: 102, processor: PaymentProcessors.PAYMENTEZ });
    expect(card.masked_number).toBe('XXXXXXXXXXXX1111');

    const [added] = logged('paymentez/card-add');
    expect(added.path).toBe('/paymentez-stg/v2/card/add');
    expect(added.data).toMatchObject({ user: { id: String(ADA.id), email: ADA.email, fiscal_number: '1234567' } });
    // The registrar returned a record, which registerCardToken writes as JSON text; a token that
    // is already text is not encoded again.
    const token = JSON.parse(sentToken() as string) as Record<string, unknown>;
    expect(token).toEqual({
      token: expect.stringMatching(/^ptz-/),
      merchant_entity_id: devProcessorSettings.paymentez.merchantEntityId,
      user_id: String(ADA.id),
    });

    // The key came as a text: no merchant id beside the token, which carries it instead.
    const data = storedData() ?? {};
    // Needs its own check, because toMatchObject below ignores members it does not name.
    expect(data).not.toHaveProperty('merchant_entity_id');
    expect(data).toMatchObject({
      processor: PaymentProcessors.PAYMENTEZ,
      company_id: 102,
      userid: ADA.id,
      meta: { id_cards: [{ type: 'passport', value: '1234567' }] },
    });
  });

  // registerCardToken reads merchant_entity_id from the key only when the key is a record. From a
  // JSON text it reads nothing, even if the text contains the id.
  it('PAYMENTEZ: a gateway key that arrives as a record sends its merchant id', async () => {
    const key = { is_test: true, app: { app_code: 'DEV-PAYMENTEZ', key: 'dev-paymentez-app-key' } };
    server.script('payment/public-key', {
      body: {
        retcode: 0,
        data: { processor: 15, payment_public_key: { ...key, merchant_entity_id: 'm-9', user: {} } },
      },
      times: 1,
    });
    await registerCard(JsCardRegistrer, params());
    expect(storedData()).toMatchObject({ merchant_entity_id: 'm-9' });
  });

  // Of these three server types only PRODUCTION reaches the live path; T1 and CUSTOM both go to
  // the sandbox.
  it.each([
    [ServerType.PRODUCTION, '/payu/payments-api/4.0/service.token'],
    [ServerType.T1, '/payu-sandbox/payments-api/4.0/service.token'],
    [ServerType.CUSTOM, '/payu-sandbox/payments-api/4.0/service.token'],
  ])('PAYULATAM on %s goes to %s and the card comes back stored', async (serverType, path) => {
    const card = await registerCard(JsCardRegistrer, payu({ serverType }));
    expect(card).toMatchObject({ processor: PaymentProcessors.PAYULATAM, masked_number: 'XXXXXXXXXXXX1111' });
    const [tokenRequest] = logged('payulatam/service-token');
    expect(tokenRequest.path).toBe(path);
    // The method comes from the card number: 4111111111111111 has 16 digits and begins with 4,
    // hence VISA. The payer id is text because it travels in the query.
    expect(tokenRequest.data).toMatchObject({
      callback: '1',
      account_id: devProcessorSettings.payulatam.accountId,
      '_card[payer_id]': String(ADA.id),
      '_card[method]': 'VISA',
      list_id: 'usedbutnotneeded',
    });
  });

  it.each(['12/25', '12/2025'])('the expiry %s reaches both processors as 12 and 2025', async (expDate) => {
    await registerCard(JsCardRegistrer, params({ cardCredentials: credentials({ expDate }) }));
    const added = JSON.parse(sentBodies.find((body) => body.includes('session_id')) as string) as {
      card: Record<string, unknown>;
    };
    // PAYMENTEZ gets the expiry as integers in a JSON body, while PAYULATAM below gets it as text
    // in the query.
    expect(added.card).toMatchObject({ expiry_month: 12, expiry_year: 2025 });

    // Without this, sentToken further down would find the PAYMENTEZ store request, which came
    // first.
    sentBodies.length = 0;
    await registerCard(JsCardRegistrer, payu({ cardCredentials: credentials({ expDate }) }));
    expect(sentUrls.find((url) => url.includes('service.token'))).toContain(
      '&_card[exp_year]=2025&_card[exp_month]=12&',
    );
    // The record stored for PAYULATAM carries the masked number, 12 "X" and the last four digits,
    // and the long expiry for either input form.
    expect(JSON.parse(sentToken() as string)).toEqual({
      token: expect.stringContaining('-payu-'),
      cardnumber: 'XXXXXXXXXXXX1111',
      expirationdate: '12/2025',
    });
    // The log holds the same query with encoded brackets and a redacted value, which is why the
    // year itself is checked in sentUrls.
    expect(logged('payulatam/service-token')[0]?.query).toContain('_card%5Bexp_year%5D=%5Bredacted%5D');
  });

  // getCardType gives undefined for this number. It must go out as an empty text, not as the word
  // "undefined", and the registration still goes on.
  it('PAYULATAM: a number of no listed brand sends an empty method', async () => {
    const number = '9999999999999995';
    await registerCard(JsCardRegistrer, payu({ cardCredentials: credentials({ number }) }));
    expect(logged('payulatam/service-token')[0]?.data).toMatchObject({ '_card[method]': '' });
  });

  // The parameters are made by functions because this table is built while the tests are
  // collected, before beforeAll has set the server whose address params reads. The cases follow
  // the steps of registerCard: key, token, store. Two of the last ones do return a card, but under
  // HTTP 500 or as a plain text, and registerCardToken accepts neither.
  const failures: Array<[string, () => CardRegistrationParams, () => void, CardRegistrationError]> = [
    [
      'no gateway key',
      () => params({ providerId: NO_KEY_PROVIDER }),
      () => {},
      CardRegistrationError.FAILED_TO_INITIALIZE,
    ],
    [
      'the key request failing',
      () => params(),
      () => server.script('payment/public-key', { drop: true }),
      CardRegistrationError.FAILED_TO_INITIALIZE,
    ],
    [
      'a PAYMENTEZ card status other than "valid"',
      () => params({ cardCredentials: credentials({ number: DECLINED }) }),
      () => {},
      CardRegistrationError.INVALID_CARD_DETAILS,
    ],
    [
      'a valid PAYMENTEZ card without a token',
      () => params(),
      () => server.script('paymentez/card-add', { body: { card: { status: 'valid' } } }),
      CardRegistrationError.INVALID_CARD_DETAILS,
    ],
    [
      'a PAYMENTEZ reply that is no JSON',
      () => params(),
      () => server.script('paymentez/card-add', { malformed: true }),
      CardRegistrationError.INVALID_CARD_DETAILS,
    ],
    [
      'a PAYMENTEZ key that is no JSON',
      () => params({ providerId: PLAIN_KEY_PROVIDER }),
      () => {},
      CardRegistrationError.INVALID_CARD_DETAILS,
    ],
    [
      'a PAYULATAM decline (no token in the reply)',
      () => payu({ cardCredentials: credentials({ number: DECLINED }) }),
      () => {},
      CardRegistrationError.INVALID_CARD_DETAILS,
    ],
    [
      'an expiry without a usable form',
      () => payu({ cardCredentials: credentials({ expDate: undefined }) }),
      () => {},
      CardRegistrationError.INVALID_CARD_DETAILS,
    ],
    [
      'the booking server storing no card',
      () => params(),
      () => server.script('payment/registercard', { retcode: 1, err_msg: 'No' }),
      CardRegistrationError.FAILED_TO_STORE_CARD,
    ],
    [
      'the booking server failing with a card in its reply',
      () => params(),
      () => server.script('payment/registercard', { httpStatus: 500, body: { retcode: 0, data: { card: { id: 1 } } } }),
      CardRegistrationError.FAILED_TO_STORE_CARD,
    ],
    [
      'the booking server answering a card that is no record',
      () => params(),
      () => server.script('payment/registercard', { body: { retcode: 0, data: { card: 'stored' } } }),
      CardRegistrationError.FAILED_TO_STORE_CARD,
    ],
    [
      'the token stored for another user',
      () => params({ userInfo: { ...ADA, id: 5002 } }),
      () => {},
      CardRegistrationError.FAILED_TO_STORE_CARD,
    ],
  ];

  it.each(failures)('%s rejects with reason %#', async (_case, makeParams, script, expected) => {
    // Scripted inside the test, after the reset in beforeEach and before the first request of the
    // registration.
    script();
    // The rejection is a bare enum number and no Error, so it is taken through reason and compared
    // by value.
    await expect(reason(registerCard(JsCardRegistrer, makeParams()))).resolves.toBe(expected);
  });

  it('a decline stores nothing and asks the processor no further', async () => {
    await reason(registerCard(JsCardRegistrer, params({ cardCredentials: credentials({ number: DECLINED }) })));
    // registerCard throws INVALID_CARD_DETAILS before it reaches registerCardToken, so no store
    // request may be logged.
    expect(logged('payment/registercard')).toEqual([]);
  });
});

describe('registerCard with the native registrar', () => {
  it('hands the module the records as they are and stores its token', async () => {
    const fake = currentFakes().cardPayment;
    fake.token = 'native-token-1';
    const card = await registerCard(
      NativeCardRegistrer,
      params({ gatewayId: PaymentProcessors.STRIPE, providerId: PLAIN_KEY_PROVIDER }),
    );
    expect(card.processor).toBe(PaymentProcessors.STRIPE);
    // A token given as text is stored as it is, as JSON.
    expect(sentToken()).toBe('native-token-1');
    expect(logged('payment/registercard')[0]?.headers['content-type']).toBe('application/json');
    // The exact comparison covers the five arguments that the native registrar passes on; the
    // server type, which registerCard also gives it, is left out. The gateway key is the booking
    // server's text, not parsed.
    expect(fake.registrations).toEqual([
      {
        cardCredentials: credentials(),
        userInfo: ADA,
        gateway: { id: PaymentProcessors.STRIPE, key: 'dev-public-key' },
        providerId: PLAIN_KEY_PROVIDER,
        idCardType: IdCardType.PASSPORT,
      },
    ]);
  });

  // The first three resolve and are caught by isEmptyToken; the Error makes the module's call fail
  // and is caught by the try block. Both ways end in the same reason.
  it.each([
    ['an empty token', ''],
    ['no token', null],
    ['an undefined token', undefined],
    ['a refusal', new Error('declined')],
  ])('%s rejects with INVALID_CARD_DETAILS', async (_case, token) => {
    currentFakes().cardPayment.token = token;
    // The gateway id stays PAYMENTEZ although the key is plain text: the native registrar hands
    // both to the module and does not choose by the id.
    await expect(reason(registerCard(NativeCardRegistrer, params({ providerId: PLAIN_KEY_PROVIDER })))).resolves.toBe(
      CardRegistrationError.INVALID_CARD_DETAILS,
    );
  });
});

describe('encryptCSC', () => {
  const processorData = { public_rsa_exponent: '010001', public_rsa_modulus: 'c0ffee', public_rsa: 'key' };

  // The script registrar has no encryption and rejects with "Not implemented". encryptCSC replaces
  // any failure with the string 'false', which is no Error, so toBe is used instead of toThrow.
  it('rejects with "false" through the script registrar', async () => {
    await expect(encryptCSC(JsCardRegistrer, { csc: CVV, processorData })).rejects.toBe('false');
  });

  it('hands the native registrar the code and the three key parts in order', async () => {
    const fake = currentFakes().cardPayment;
    await expect(encryptCSC(NativeCardRegistrer, { csc: CVV, processorData })).resolves.toBe('encrypted-csc');
    expect(fake.encryptions).toEqual([{ csc: CVV, keyParts: ['010001', 'c0ffee', 'key'] }]);
    // Missing processor data does not stop the call: the module is still asked, with undefined for
    // all three key parts.
    await encryptCSC(NativeCardRegistrer, { csc: CVV, processorData: undefined });
    expect(fake.encryptions[1]).toEqual({ csc: CVV, keyParts: [undefined, undefined, undefined] });
    fake.encrypted = new Error('module failed');
    await expect(encryptCSC(NativeCardRegistrer, { csc: CVV, processorData })).rejects.toBe('false');
  });
});

describe("the PAYMENTEZ fake's Auth-Token", () => {
  // Calls the server with fetch instead of the app's client, so that a test can choose the
  // Auth-Token. The card and user are ones the server accepts, which leaves the token to decide
  // the status.
  const addCard = (token: string) =>
    fetch(`${server.url}/v2/card/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Auth-Token': token },
      body: JSON.stringify({
        session_id: '0'.repeat(32),
        user: { id: '5001', email: ADA.email, fiscal_number: '1' },
        card: { number: VISA, holder_name: HOLDER, expiry_month: 12, expiry_year: 2025, cvc: CVV },
      }),
    });
  // May be read while the tests are collected, unlike server.url, because the settings are a plain
  // import.
  const { appCode, appKey } = devProcessorSettings.paymentez;

  // The tokens are made when this table is built, not when a case runs, so the first must still be
  // fresh by then. The old one is dated 60 * 60 * 1000 ms, one hour, back.
  it.each([
    ['accepts a token made with the app key', getAuthToken(appCode, appKey), 200],
    ['refuses one made with another key', getAuthToken(appCode, 'another-key'), 401],
    ['refuses one of another app code', getAuthToken('OTHER', appKey), 401],
    ['refuses an old one', getAuthToken(appCode, appKey, Date.now() - 60 * 60 * 1000), 401],
  ])('%s', async (_case, token, status) => {
    const reply = await addCard(token);
    expect(reply.status).toBe(status);
    if (status === 401) expect(await reply.json()).toMatchObject({ error: { type: 'Unauthorized' } });
  });

  // These direct requests land in the same server log, so the search for card data in afterAll
  // depends on this redaction too.
  it('hides the Auth-Token and the card in the log', async () => {
    await addCard(getAuthToken(appCode, appKey));
    const [entry] = logged('paymentez/card-add');
    expect(entry.headers['auth-token']).toBe('[redacted]');
    expect(entry.data).toMatchObject({ card: '[redacted]' });
  });
});
