/**
 * Bytes from the platform's cryptographic random source. Throws where there
 * is none: nothing falls back to a predictable generator.
 */
export function secureRandomBytes(length: number): Uint8Array {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  const getRandomValues = source?.getRandomValues;
  if (typeof getRandomValues !== 'function') throw new Error('No secure random source');
  return getRandomValues.call(source, new Uint8Array(length));
}
