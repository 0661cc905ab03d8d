import type { CardPayment } from './cardPayment';
import { createScriptCardPayment } from './cardPaymentScript';

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const base64Url = (bytes: Uint8Array) =>
  bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** Big-endian bytes of a hexadecimal text or a non-negative integer; none for anything else. */
function unsignedBytes(value: unknown): Uint8Array | undefined {
  let hex: string;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) hex = value.toString(16);
  else if (typeof value === 'string' && /^[0-9a-f]+$/i.test(value.trim())) hex = value.trim();
  else return undefined;
  if (hex.length % 2 === 1) hex = `0${hex}`;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start += 1;
  return bytes.subarray(start);
}

const oaep = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;

/**
 * The processor's public key: `public_rsa` as an SPKI key (PEM or bare
 * Base64), else the modulus and exponent in hexadecimal.
 */
async function importProcessorKey(
  subtle: SubtleCrypto,
  exponent: unknown,
  modulus: unknown,
  publicRsa: unknown,
): Promise<CryptoKey> {
  if (typeof publicRsa === 'string' && publicRsa.trim() !== '') {
    const body = publicRsa.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '');
    try {
      return await subtle.importKey('spki', base64ToBytes(body), oaep, false, ['encrypt']);
    } catch {
      // Not an SPKI key: the modulus and exponent may still make one.
    }
  }
  const n = unsignedBytes(modulus);
  const e = unsignedBytes(exponent);
  if (!n || !e) throw new Error('The processor gave no usable public key');
  const jwk: JsonWebKey = { kty: 'RSA', n: base64Url(n), e: base64Url(e), ext: true };
  return subtle.importKey('jwk', jwk, oaep, false, ['encrypt']);
}

/** RSA-OAEP with SHA-256 through WebCrypto; the cipher text in Base64. */
export const encryptCSCWithWebCrypto: CardPayment['encryptCSC'] = async (csc, exponent, modulus, publicRsa) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('No WebCrypto here');
  const key = await importProcessorKey(subtle, exponent, modulus, publicRsa);
  const sealed = await subtle.encrypt(oaep, key, new TextEncoder().encode(csc));
  return bytesToBase64(new Uint8Array(sealed));
};

/** The page has no native module: the script layer, which never registers a card. */
export function createCardPayment(): CardPayment {
  return createScriptCardPayment(encryptCSCWithWebCrypto);
}
