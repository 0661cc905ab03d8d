import { expect } from 'vitest';
import type { PageSession } from './browser';

/** Posts to the development server's control path (`/__dev/...`) and fails the test unless it takes the call. */
export async function devControl(session: PageSession, path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${session.server.url}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status, await answer.clone().text()).toBe(200);
}

/** Ends Ada's two open fixture trips: within a second of her sign-in the map would follow the one on its way. */
export async function endAdasTrips(session: PageSession): Promise<void> {
  for (const order_id of ['job_8101', 'job_8102']) await devControl(session, 'advance', { order_id, to: 'completed' });
}
