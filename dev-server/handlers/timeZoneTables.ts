// Time-zone tables in the booking server's format, built from the host's
// zone rules for the years around the present, so that they never age:
// rows [start in Unix seconds, UTC offset in seconds east], ascending.

const HOUR_S = 3600;
const YEARS_BACK = 2;
const YEARS_AHEAD = 3;
const STEP_S = 6 * HOUR_S;

type Row = [number, number];

const formats = new Map<string, Intl.DateTimeFormat>();

/** The zone's formatter; nothing for an id the host does not know. */
function formatOf(zone: string): Intl.DateTimeFormat | undefined {
  if (!formats.has(zone)) {
    try {
      formats.set(zone, new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' }));
    } catch {
      return undefined;
    }
  }
  return formats.get(zone);
}

/** The zone's UTC offset in seconds at an instant in seconds. */
function offsetAt(format: Intl.DateTimeFormat, instantS: number): number {
  const name = format.formatToParts(instantS * 1000).find((part) => part.type === 'timeZoneName')?.value ?? '';
  const match = /GMT([+-])(\d{2}):(\d{2})(?::(\d{2}))?/.exec(name);
  if (!match) return 0;
  const seconds = Number(match[2]) * HOUR_S + Number(match[3]) * 60 + Number(match[4] ?? 0);
  return match[1] === '-' ? -seconds : seconds;
}

const cache = new Map<string, Row[]>();

/** The table of a zone for the years around `nowMs`; nothing for an unknown zone id. */
export function timeZoneTable(zone: string, nowMs = Date.now()): Row[] | undefined {
  const format = formatOf(zone);
  if (!format) return undefined;
  const year = new Date(nowMs).getUTCFullYear();
  const key = `${zone} ${year}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const from = Date.UTC(year - YEARS_BACK, 0, 1) / 1000;
  const to = Date.UTC(year + YEARS_AHEAD, 0, 1) / 1000;
  const rows: Row[] = [[from, offsetAt(format, from)]];
  // Steps of six hours find every change (zones change at most twice a year); halving finds its second.
  for (let at = from + STEP_S; at <= to; at += STEP_S) {
    const offset = offsetAt(format, at);
    const last = rows[rows.length - 1][1];
    if (offset === last) continue;
    let low = at - STEP_S;
    let high = at;
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (offsetAt(format, middle) === last) low = middle;
      else high = middle;
    }
    rows.push([high, offset]);
  }
  cache.set(key, rows);
  return rows;
}
