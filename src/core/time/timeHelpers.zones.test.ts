// @vitest-environment node
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// The device's zone is fixed for a process, so each zone runs the helpers in a child of its own.
const helpers = fileURLToPath(new URL('./timeHelpers.ts', import.meta.url));

/**
 * The module text that each child evaluates, printing a single JSON line for the parent. The path
 * goes in through JSON.stringify so that it becomes a valid string literal. The exports may arrive
 * directly or under `default`, hence the test for `toMs`. The +60 case passes the instant in
 * seconds and the -300 case in milliseconds, so both units must be read as the same moment.
 */
const script = `
const loaded = await import(${JSON.stringify(helpers)});
const h = loaded.toMs ? loaded : loaded.default;
const MS = 1700000000000; // 2023-11-14T22:13:20Z
const todayStart = new Date(); todayStart.setUTCHours(0, 0, 0, 0);
console.log(JSON.stringify({
  offset: h.getTimeZoneOffset(),
  atPlus60: [h.getDateString({ ts_ms: MS / 1000, offset: 60 }), h.getTimeString({ ts_ms: MS / 1000, offset: 60 })],
  atMinus300: [h.getDateString({ ts_ms: MS, offset: -300 }), h.getTimeString({ ts_ms: MS, offset: -300 })],
  formatDate: [h.formatDate(MS), h.formatDate(new Date(MS))],
  tomorrow: h.isTomorrowUtc(Date.UTC(2023, 10, 15, 10), Date.UTC(2023, 10, 14, 20)),
  today: [h.isTodayUtc(Date.now()), h.isTodayUtc(todayStart.getTime()), h.isTodayUtc(todayStart.getTime() - 1)],
}));
`;

/**
 * TZ is set after the inherited environment so that it wins over an outer value. A child that
 * fails rejects here, and stdout must hold nothing but the JSON.
 */
async function runIn(zone: string) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { env: { ...process.env, TZ: zone } },
  );
  return JSON.parse(stdout);
}

describe('time helpers under two device zones', () => {
  it('writes fixed-offset texts alike, and local dates by the device zone', async () => {
    const [tokyo, newYork] = await Promise.all([runIn('Asia/Tokyo'), runIn('America/New_York')]);

    expect(tokyo.offset).toBe(540);
    // New York is at -300 in winter and -240 in summer, and the helper is asked without a date, so
    // either may come back.
    expect([-300, -240]).toContain(newYork.offset);

    for (const device of [tokyo, newYork]) {
      // 22:13 UTC plus 60 minutes is 23:13, and minus 300 it is 17:13, whatever the device zone.
      expect(device.atPlus60).toEqual(['11/14/2023', '11:13 PM']);
      expect(device.atMinus300).toEqual(['11/14/2023', '5:13 PM']);
      // The UTC day includes its first millisecond and excludes the one before.
      expect(device.today).toEqual([true, true, false]);
    }

    // 22:13 UTC is 07:13 on the 15th in Tokyo but 17:13 on the 14th in New York.
    expect(tokyo.formatDate).toEqual(['2023-11-15', '2023-11-15']);
    expect(newYork.formatDate).toEqual(['2023-11-14', '2023-11-14']);

    // 10:00 UTC on the 15th against 20:00 UTC on the 14th: the next local day only in New York.
    expect(tokyo.tomorrow).toBe(false);
    expect(newYork.tomorrow).toBe(true);
  });
});
