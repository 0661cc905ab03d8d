// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createCardPayment } from './cardPaymentImpl.web';
import { redactCardText } from './cardPaymentScript';

/**
 * The key pair and the decryption here come from the same WebCrypto that the page layer encrypts
 * with.
 */
const { subtle } = globalThis.crypto;

/**
 * Makes a fresh RSA pair and gives its public half in both forms the page layer accepts: SPKI in
 * Base64, and modulus with exponent in hexadecimal. The private key is returned to check the
 * cipher text.
 */
async function processorKeyPair() {
  // The hash must be the SHA-256 the page layer uses, or OAEP decryption fails. The exponent is
  // given as big-endian bytes: 1, 0, 1 is 65537.
  const pair = await subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  );
  const spki = Buffer.from(await subtle.exportKey('spki', pair.publicKey)).toString('base64');
  const jwk = await subtle.exportKey('jwk', pair.publicKey);
  // A JWK holds these numbers in base64url, so the exponent's "AQAB" becomes the bytes 1, 0, 1 and
  // then "010001".
  const hex = (base64url: string | undefined) => Buffer.from(base64url ?? '', 'base64url').toString('hex');
  return { privateKey: pair.privateKey, spki, modulus: hex(jwk.n), exponent: hex(jwk.e) };
}

/**
 * Reverses `encryptCSC`: Base64 to bytes, bytes to plain text. A key that does not match makes it
 * reject.
 */
async function decrypt(privateKey: CryptoKey, base64: string) {
  const plain = await subtle.decrypt({ name: 'RSA-OAEP' }, privateKey, Buffer.from(base64, 'base64'));
  return new TextDecoder().decode(plain);
}

describe('the page layer of the payment module', () => {
  it.each([
    [
      'the SPKI key in PEM form',
      (k: Awaited<ReturnType<typeof processorKeyPair>>) => [
        k.exponent,
        k.modulus,
        `-----BEGIN PUBLIC KEY-----\n${k.spki.match(/.{1,64}/g)?.join('\n')}\n-----END PUBLIC KEY-----`,
      ],
    ],
    ['the bare Base64 SPKI key', (k: Awaited<ReturnType<typeof processorKeyPair>>) => [k.exponent, k.modulus, k.spki]],
    [
      'the modulus and exponent when public_rsa is no key',
      (k: Awaited<ReturnType<typeof processorKeyPair>>) => [k.exponent, k.modulus, 'not-a-key'],
    ],
  ])('encrypts a security code that the private key decrypts, from %s', async (_case, parts) => {
    const keys = await processorKeyPair();
    // Each case lists its parts in the order of the `encryptCSC` parameters that follow the code.
    const [exponent, modulus, publicRsa] = parts(keys);
    const sealed = await createCardPayment().encryptCSC('0427', exponent, modulus, publicRsa);
    // Standard Base64 is expected, so the "-" and "_" of the URL form would fail here.
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // OAEP is randomised, so the cipher text cannot be compared with a fixed value and is
    // decrypted instead. The leading zero of "0427" shows that the code is handled as text, not as
    // a number.
    await expect(decrypt(keys.privateKey, sealed)).resolves.toBe('0427');
  });

  it('rejects without a usable key, and never registers a card', async () => {
    const payment = createCardPayment();
    // The empty key text skips the SPKI attempt, and neither "zz" nor undefined yields bytes, so
    // the final check throws.
    await expect(payment.encryptCSC('123', 'zz', undefined, '')).rejects.toThrow('no usable public key');
    await expect(payment.registerCard({}, {}, { id: 15, key: '{}' }, 4, 'passport')).rejects.toThrow();
  });

  it('logs with card data hidden', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // One text reaches all three patterns: a spaced 16-digit number, a bare expiry date and quoted
    // members. The order number has 4 digits, below the 12 that count as a card number, and stays.
    await createCardPayment().qvLog('card 4111 1111 1111 1111 exp 12/25 {"cvv":"737","holder":"Ada"} order 8103');
    expect(log).toHaveBeenCalledWith(
      'card [redacted] exp [redacted] {"cvv":"[redacted]","holder":"[redacted]"} order 8103',
    );
    // Gives the real console back to the tests that follow.
    log.mockRestore();
  });
});

describe('redactCardText', () => {
  // Each row is a text and its redacted form. Quotes stay around a hidden value, a bare value gets
  // none, and "10:45" survives because an expiry date needs a slash.
  it.each([
    ['4111111111111111', '[redacted]'],
    ['4111-1111-1111-1111', '[redacted]'],
    ['expiry 12/2025, ok', 'expiry [redacted], ok'],
    [
      '_card[number]=4111111111111111&_card[exp_month]=12&x=1',
      '_card[number]=[redacted]&_card[exp_month]=[redacted]&x=1',
    ],
    ["{cvc: '737', csc: 123}", "{cvc: '[redacted]', csc: [redacted]}"],
    ['order 8103 at 10:45', 'order 8103 at 10:45'],
  ])('%s becomes %s', (text, shown) => {
    expect(redactCardText(text)).toBe(shown);
  });
});
