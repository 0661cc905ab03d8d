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
