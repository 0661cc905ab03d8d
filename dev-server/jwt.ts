const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

/** An unsigned token of the subject that expires after the given seconds. */
export function makeJwt(sub: string, lifetimeSeconds = 3600): string {
  const header = base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ sub, exp: Math.floor(Date.now() / 1000) + lifetimeSeconds }));
  return `${header}.${payload}.dev`;
}
