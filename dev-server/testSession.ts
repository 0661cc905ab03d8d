/** A seed passenger of the user fixture, for tests that need a session. */
export const seedPassenger = { email: 'ada@example.com', pwd: 'secret' };

/** Signs the seed passenger in and gives the session's cookie header. */
export async function seedSessionCookie(serverUrl: string): Promise<string> {
  const reply = await fetch(`${serverUrl}/ZodaDazedi/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'login', data: seedPassenger }),
  });
  const cookie = reply.headers
    .getSetCookie()
    .map((entry) => entry.split(';')[0])
    .join('; ');
  if (!cookie) throw new Error('the seed passenger could not sign in');
  return cookie;
}

/** Ends the seed passenger's two open fixture trips: once she is signed in, the booking would follow the one on its way. */
export async function endSeedTrips(serverUrl: string): Promise<void> {
  for (const order_id of ['job_8101', 'job_8102']) {
    const answer = await fetch(`${serverUrl}/__dev/advance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id, to: 'completed' }),
    });
    if (answer.status !== 200) throw new Error(`the development server kept ${order_id} open: ${await answer.text()}`);
  }
}
