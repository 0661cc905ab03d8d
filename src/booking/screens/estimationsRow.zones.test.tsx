/*
 * Checks that the estimations row prints its times at the provider's clock when the provider has a
 * zone, and at the device's clock when it has none. The code plays two roles, chosen by
 * ESTIMATIONS_DEVICE_ZONE. Without the variable it starts a vitest process for each listed zone
 * and judges it by its printed summary; with it, it renders the row over a built state and
 * compares the texts.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import providerFixture from '../../../dev-server/fixtures/providers.json';
import { timeZoneTable } from '../../../dev-server/handlers/timeZoneTables';
import type { RootState } from '../../app/store/rootState';
import { makeNode, makeOrderInfo, makeStatus } from '../../orders/testData';
import { renderUi } from '../../test/renderUi';
import { BookingStage } from '../bookingTypes';
import { egFollowing, egState } from '../testData';
import { EstimationsRow } from './EstimationsRow';

// The device's zone is fixed for a process: each zone runs this file's
// cases in a vitest child of its own.
const ZONES = ['Asia/Tokyo', 'America/New_York'];
const childZone = process.env.ESTIMATIONS_DEVICE_ZONE;

// The variable is what ends the recursion: the child runs this very file, and without it would
// start children in turn.
if (!childZone) {
  describe('the estimations row under two device zones', () => {
    it.each(ZONES)(
      '%s',
      async (zone) => {
        const file = fileURLToPath(import.meta.url);
        // The vitest path is relative, so the parent run has to start in the directory that holds
        // node_modules. The colour settings keep escape codes out of the summary line matched
        // below.
        const run = promisify(execFile)(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', file], {
          env: { ...process.env, TZ: zone, ESTIMATIONS_DEVICE_ZONE: zone, NO_COLOR: '1', FORCE_COLOR: '0' },
        });
        const { stdout } = await run.catch((failure: { stdout?: string; stderr?: string }) => {
          throw new Error(`the cases failed in ${zone}:\n${failure.stdout ?? ''}${failure.stderr ?? ''}`);
        });
        // The 2 is the number of cases in the else branch, so adding or removing a case there
        // means changing it here.
        expect(stdout).toMatch(/Tests\s+2 passed/);
      },
      60000,
    );
  });
} else {
  const providers = Object.fromEntries(providerFixture.providers.map((record) => [record.provider_id, record]));
  const tables = { 'Asia/Kolkata': timeZoneTable('Asia/Kolkata', Date.UTC(2026, 5, 1)) };
  // Months count from zero, so 5 is June. 09:00 UTC is 2:30 PM in Kolkata (+5:30), 6:00 PM in
  // Tokyo (+9) and 5:00 AM in New York (-4 in June), the pick-up times expected below.
  const pickUp = Date.UTC(2026, 5, 10, 9) / 1000;
  // 18:45 UTC on the 10th is a quarter past midnight on the 11th in Kolkata.
  const dropOffEta = Date.UTC(2026, 5, 10, 18, 45) / 1000;

  /** An order of a provider in Kolkata (or another one), with a drop-off estimate. */
  function stateFor(providerId: number): RootState {
    const info = makeOrderInfo({
      id: 'job_1',
      nodes: [makeNode(0, 'Harbour Street 1', [24938400, 60169900], pickUp)],
      status: makeStatus({ state: 'en_route', node_etas: [{ seq: 1, eta: { arrive: dropOffEta } }] }),
    });
    const order = { ...info, meta: { ...info.meta, provider_idx: providerId } };
    const base = egState({ booking: egFollowing('job_1', { bookingStage: BookingStage.PASSENGER_ON_BOARD }) });
    return {
      ...base,
      provider: providers,
      order: { ...base.order, orderInfos: { job_1: order } },
      time: { ...base.time, timeZones: tables },
    } as unknown as RootState;
  }

  const textOf = (testID: string) => screen.getByTestId(testID).textContent;
  const inTokyo = childZone === 'Asia/Tokyo';

  describe(`the estimations row with the device in ${childZone}`, () => {
    it("shows the arrival, pick-up time and date at the provider's clock", () => {
      renderUi(<EstimationsRow estArrival driverArrives />, { state: stateFor(11) as never });
      expect(textOf('estimationArrival')).toBe('EST. ARRIVAL12:15 AM');
      expect(textOf('estimationPickUpTime')).toBe('DRIVER ARRIVES2:30 PM06/10/2026');
    });

    it("shows them at the device's clock for a provider without a zone", () => {
      renderUi(<EstimationsRow estArrival driverArrives />, { state: stateFor(12) as never });
      expect(textOf('estimationArrival')).toBe(inTokyo ? 'EST. ARRIVAL3:45 AM' : 'EST. ARRIVAL2:45 PM');
      expect(textOf('estimationPickUpTime')).toBe(
        inTokyo ? 'DRIVER ARRIVES6:00 PM06/10/2026' : 'DRIVER ARRIVES5:00 AM06/10/2026',
      );
    });
  });
}
