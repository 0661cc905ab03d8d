// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { settle, startDevServerStore } from '../test/storeKit';
import { getTimeZoneIds } from './timeSelectors';

/**
 * These tests run the app's store against one development server and check both sides of the
 * time-zone traffic: which ids the server was asked for and which tables the store then holds. Two
 * things set off the requests, a restored state that has tables and a provider reply that names
 * zones not yet stored. The server is shared by the tests and reset before each, because the
 * expectations compare its whole log. Most provider tests go through providersArrive, which
 * returns once any follow-up request for tables is answered.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const TABLES = 'order/time-zone-tables';

/** The ids of every time-zone request the server saw. */
const askedIds = () =>
  server.log
    .filter((entry) => entry.name === TABLES)
    .map((entry) => (entry.data as { time_zone_ids: unknown }).time_zone_ids);

/**
 * Failures match as well as successes, so a wait also ends when the server is scripted to refuse.
 */
const isReplyOf = (requestType: string) => (action: UnknownAction) =>
  (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) &&
  action.requestType === requestType;

type Kit = Awaited<ReturnType<typeof startDevServerStore>>;

/** Asks for providers and waits for the tables their reply asks for, if any. */
async function providersArrive(kit: Kit, ids: number[]) {
  // Marks where this call's actions begin; without it a tables request from an earlier call on the
  // same kit would count as this one's.
  const from = kit.actions.length;
  await kit.send(api.getProviderInfos(ids));
  await settle(4);
  const asked = kit.actions
    .slice(from)
    .some((action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === Type.GET_TIME_ZONES);
  // Waits only when a request went out. With all zones stored no reply would come.
  if (asked) await kit.waitForAction(isReplyOf(Type.GET_TIME_ZONES), from);
}

/**
 * One row: from the first second of 2024 UTC, 7200 s, which is two hours east.
 */
const helsinki = [[1704067200, 7200]];

describe('time-zone requests', () => {
  it('refreshes every kept table with one request after a restore', async () => {
    const kit = await startDevServerStore(server, {
      time: { timeZones: { 'Europe/Helsinki': helsinki, 'Asia/Kolkata': [[0, 19800]] } },
    });
    await kit.waitForAction(isReplyOf(Type.GET_TIME_ZONES));
    // The outer list has one entry per request and the inner one its ids, so this shows a single
    // request for both zones.
    expect(askedIds()).toEqual([['Europe/Helsinki', 'Asia/Kolkata']]);
    // The refreshed table covers the years around now, not the one stored row.
    expect(kit.state().time.timeZones['Europe/Helsinki'].length).toBeGreaterThan(5);
  });

  it('asks nothing after a restore without tables', async () => {
    await startDevServerStore(server, { time: { timeZones: {} } });
    // There is no action to wait for when nothing should happen, so the test gives the logic time
    // to act first.
    await settle(6);
    expect(askedIds()).toEqual([]);
  });

  it('asks once for each new zone of a reply, and for no zone a provider lacks or that is stored', async () => {
    const kit = await startDevServerStore(server);
    // 3 and 4 share Helsinki; 12 has no zone id.
    await providersArrive(kit, [3, 4, 12]);
    // Three providers lead to one request with two ids, in the order the zones first turn up.
    await providersArrive(kit, [5, 7, 11]);
    // Provider 3's zone was stored by the first call, so the log gains no third entry.
    await providersArrive(kit, [3]);
    expect(askedIds()).toEqual([['Europe/Helsinki'], ['Europe/Stockholm', 'Asia/Kolkata']]);
    expect(getTimeZoneIds(kit.state())).toEqual(['Europe/Helsinki', 'Europe/Stockholm', 'Asia/Kolkata']);
  });

  it.each([
    ['a failed reply', { retcode: 32, err_msg: 'no tables', times: 1 }],
    ['a malformed body', { malformed: true, times: 1 }],
    [
      'a table that is no list of rows',
      { body: { retcode: 0, data: { time_zones: { 'Asia/Kolkata': 'IST' } } }, times: 1 },
    ],
    ['rows without two numbers', { body: { retcode: 0, data: { time_zones: { 'Asia/Kolkata': [[0]] } } }, times: 1 }],
  ])('%s stores nothing, and the id is asked again with the next reply naming it', async (_name, fault) => {
    const kit = await startDevServerStore(server);
    // With `times: 1` the fault is meant for the first tables request; the second gets the normal
    // reply.
    server.script(TABLES, fault);
    await providersArrive(kit, [11]);
    expect(kit.state().time.timeZones).toEqual({});
    await providersArrive(kit, [11]);
    expect(askedIds()).toEqual([['Asia/Kolkata'], ['Asia/Kolkata']]);
    // 19800 s is five and a half hours. The start of the row is left open.
    expect(kit.state().time.timeZones['Asia/Kolkata']).toEqual([[expect.any(Number), 19800]]);
  });

  it('leaves out ids the server does not know', async () => {
    const kit = await startDevServerStore(server);
    await kit.send(api.getTimeZones(['Nowhere/Else', 'Europe/Helsinki']));
    expect(getTimeZoneIds(kit.state())).toEqual(['Europe/Helsinki']);
  });
});
