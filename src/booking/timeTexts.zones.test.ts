// @vitest-environment node
import '../test/portFakes';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { timeZoneTable } from '../../dev-server/handlers/timeZoneTables';
import providerFixture from '../../dev-server/fixtures/providers.json';
import type { RootState } from '../app/store/rootState';
import { egOrderInfo, egState, egVehicle, reduceState } from './testData';
import { pickerChanged } from './timeActions';
import {
  getLocalSelectedPickUpTime,
  getPickUpDateStrings,
  getPickUpTimeStrings,
  getPickUpTimeText,
  getReceiptDateStrings,
  getReceiptTimeStrings,
  getTimeZoneName,
  getTZOffsetsForVehicle,
  isDifferentTimeZone,
} from './timeSelectors';
import { utcTsFromLocal } from './timeZones';

// The device's zone is fixed for a process: each zone runs this file's
// cases in a vitest child of its own.
const ZONES = ['Asia/Tokyo', 'America/New_York'];
/**
 * Unset in the outer run, which only starts the children; set to the zone's name in a child, which
 * runs the real cases. The same file plays both parts, and this variable keeps a child from
 * starting children again.
 */
const childZone = process.env.TIME_TEXTS_DEVICE_ZONE;

if (!childZone) {
  describe('time texts under two device zones', () => {
    it.each(ZONES)(
      '%s',
      async (zone) => {
        const file = fileURLToPath(import.meta.url);
        // The vitest path is relative, so the outer run must start in the folder that holds
        // `node_modules`. `TZ` is in the child's environment from its start, and the colour
        // settings keep escape codes out of the text matched below.
        const run = promisify(execFile)(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', file], {
          env: { ...process.env, TZ: zone, TIME_TEXTS_DEVICE_ZONE: zone, NO_COLOR: '1', FORCE_COLOR: '0' },
        });
        // `execFile` rejects when the child exits with an error; its output is put in the new
        // message so that the failing case can be read from the outer run.
        const { stdout } = await run.catch((failure: { stdout?: string; stderr?: string }) => {
          throw new Error(`the cases failed in ${zone}:\n${failure.stdout ?? ''}${failure.stderr ?? ''}`);
        });
        // One case for orders and receipts, three for the cell and two without a table make 6.
        // Adding or removing a case below means changing this number, which also catches a child
        // that ran too few.
        expect(stdout).toMatch(/Tests\s+6 passed/);
      },
      60000,
    );
  });
} else {
  const providers = Object.fromEntries(providerFixture.providers.map((record) => [record.provider_id, record]));
  const tables = Object.fromEntries(
    ['Europe/Helsinki', 'Asia/Kolkata'].map((zone) => [zone, timeZoneTable(zone, Date.UTC(2026, 5, 1))]),
  );
  // `egOrderInfo` takes seconds, hence the division. It fixes the provider at 3 in two places, and
  // both are replaced here so that they agree.
  const orderOf = (orderId: string, providerId: number, pickUpMs: number) => {
    const info = egOrderInfo(orderId, pickUpMs / 1000);
    return {
      ...info,
      order: { ...info.order, provider_id: providerId },
      meta: { ...info.meta, provider_idx: providerId },
    };
  };

  /** Orders, receipts, and a booking with a vehicle of the provider. */
  function stateWith({
    providerId = 11,
    pickUpTime = 0,
    now = 0,
    orders = [] as ReturnType<typeof orderOf>[],
    receipts = {} as Record<string, unknown>,
    withTables = true,
  }) {
    const base = egState({ vehicleOptions: [egVehicle({ provider: { provider_id: providerId, company_id: 105 } })] });
    return {
      ...base,
      provider: providers,
      order: { ...base.order, orderInfos: Object.fromEntries(orders.map((info) => [info.order.order_id, info])) },
      receipt: { ...base.receipt, data: receipts },
      time: { ...base.time, pickUpTime, now, minPickUpTime: now, asap: false, timeZones: withTables ? tables : {} },
    } as unknown as RootState;
  }

  const device = childZone;
  const inTokyo = device === 'Asia/Tokyo';

  describe(`time texts with the device in ${device}`, () => {
    // 09:00 UTC is 14:30 in Kolkata (provider 11) and 12:00 in Helsinki's summer time (provider
    // 3). `job_3` has no order, so it reads 18:00 in Tokyo or 05:00 in New York. `job_4` has no
    // `ts` and gets no text. `job_2` gives its `ts` in milliseconds, the others in seconds.
    it("shows order and receipt times at the provider's clock, and a receipt without its order at the device's", () => {
      const pickUp = Date.UTC(2026, 5, 10, 9);
      const state = stateWith({
        orders: [orderOf('job_1', 11, pickUp), orderOf('job_2', 3, pickUp)],
        receipts: {
          job_1: { order_id: 'job_1', ts: pickUp / 1000 },
          job_2: { order_id: 'job_2', ts: pickUp },
          job_3: { order_id: 'job_3', ts: pickUp / 1000 },
          job_4: { order_id: 'job_4' },
        },
      });
      expect(getPickUpTimeStrings(state)).toEqual({ job_1: '2:30 PM', job_2: '12:00 PM' });
      expect(getPickUpDateStrings(state)).toEqual({ job_1: '06/10/2026', job_2: '06/10/2026' });
      expect(getReceiptTimeStrings(state)).toEqual({
        job_1: '2:30 PM',
        job_2: '12:00 PM',
        job_3: inTokyo ? '6:00 PM' : '5:00 AM',
      });
      expect(getReceiptDateStrings(state).job_3).toBe('06/10/2026');
    });

    it.each([
      // 17:00 UTC is 22:30 on the 10th in Kolkata, already the 11th in Tokyo.
      ['the next day of the pick-up place', Date.UTC(2026, 5, 10, 19), 'Tomorrow at 12:30 AM'],
      ['the same day of the pick-up place', Date.UTC(2026, 5, 10, 18), 'Today at 11:30 PM'],
      ['three days ahead', Date.UTC(2026, 5, 13, 9), '13 Jun 2:30 PM'],
    ])("the cell says %s by the provider's date", (_name, pickUpTime, text) => {
      // Each pick-up is at least an hour after `now`, so the 5-minute test can't turn the text
      // into "Asap". 19:00 UTC is 00:30 on the 11th in Kolkata, hence "Tomorrow", while on either
      // device it falls on the same date as `now`.
      const state = stateWith({ pickUpTime, now: Date.UTC(2026, 5, 10, 17) });
      expect(getPickUpTimeText(state)).toBe(text);
      expect(isDifferentTimeZone(state)).toBe(true);
      expect(getTimeZoneName(state)).toBe('Asia/Kolkata');
    });

    // Both setups end in an empty offset list, one for want of a zone id and one for want of its
    // table, so the device's offset has to stand in.
    it.each([
      ['a provider without a zone id', { providerId: 12 }],
      ['a zone without its table', { providerId: 11, withTables: false }],
    ])("without a table keeps a pick-up's wall time across the device's daylight-saving change: %s", (_name, setup) => {
      // Picked on 1 March, in winter time, for 10:00 on 10 March, in summer time in New York.
      const before = stateWith({ ...setup, pickUpTime: Date.UTC(2026, 2, 1, 15), now: Date.UTC(2026, 2, 1, 15) });
      // A wall time is held as if it were UTC: this number means 10:00 on the clock, not a real
      // moment.
      const wall = Date.UTC(2026, 2, 10, 10);
      // The offset must be the one valid on 10 March, not on the day of picking. In New York that
      // is UTC-4, giving 14:00 UTC; the winter offset of UTC-5 would give 15:00 and show the
      // pick-up an hour late.
      const picked = utcTsFromLocal(getTZOffsetsForVehicle(before), wall);
      const state = reduceState(before, pickerChanged(picked));
      expect(picked).toBe(inTokyo ? Date.UTC(2026, 2, 10, 1) : Date.UTC(2026, 2, 10, 14));
      expect(getLocalSelectedPickUpTime(state).getTime()).toBe(wall);
      expect(getPickUpTimeText(state)).toBe('10 Mar 10:00 AM');
      expect(isDifferentTimeZone(state)).toBe(false);

      // The same moment as a stored order takes another path, through `getOffset`, and must show
      // the same 10:00.
      const ordered = stateWith({ ...setup, orders: [orderOf('job_5', setup.providerId, picked)] });
      expect(getPickUpTimeStrings(ordered)).toEqual({ job_5: '10:00 AM' });
    });
  });
}
