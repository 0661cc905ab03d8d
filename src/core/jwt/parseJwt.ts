type Base64Decoder = (text: string) => string;

function base64Decoder(): Base64Decoder | undefined {
  const { atob } = globalThis as { atob?: Base64Decoder };
  return typeof atob === 'function' ? atob : undefined;
}

// Bytes held as a binary string, read as UTF-8; throws on invalid sequences.
function utf8(binary: string): string {
  let escaped = '';
  for (let i = 0; i < binary.length; i += 1) escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/**
 * The payload of a compact JWT as a record, or nothing when the token is not
 * of that form. The header and signature are not read.
 */
export function parseJwt(token: unknown): Record<string, unknown> | undefined {
  if (typeof token !== 'string') return undefined;
  const segments = token.split('.');
  if (segments.length < 3) return undefined;
  const decode = base64Decoder();
  if (!decode) return undefined;
  const base64 = segments[1].replace(/-/g, '+').replace(/_/g, '/');
  try {
    const payload: unknown = JSON.parse(utf8(decode(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='))));
    return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
