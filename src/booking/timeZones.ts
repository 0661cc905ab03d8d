import type { UNIX_MS } from '../core/enums';
import { getTimeZoneOffset } from '../core/time/timeHelpers';
import type { OrderInfo } from '../orders/orderTypes';
import type { ProviderState } from './providerReducer';

/**
 * The transitions of one zone as the server sends them: rows in ascending
 * order of start, each beginning with [start in Unix seconds, UTC offset in
 * seconds east]; further elements are ignored.
 */
export type TimeZoneTable = ReadonlyArray<readonly [number, number, ...unknown[]]>;

/** Time-zone tables by zone id. */
export type TimeZones = Record<string, TimeZoneTable>;

/**
 * A table in milliseconds, [start, offset] per row, closed by a sentinel
 * [+Infinity, null]: null stands for the phone's own offset at the instant
 * asked, so that a time across the phone's daylight-saving change keeps its
 * wall time where no table row applies.
 */
export type OffsetRow = readonly [start: number, offset: number | null];
export type OffsetList = readonly OffsetRow[];

const isRow = (row: unknown): row is TimeZoneTable[number] =>
  Array.isArray(row) && Number.isFinite(row[0]) && Number.isFinite(row[1]);

/** A list of rows each beginning with two numbers; an empty list is no table. */
export function isTimeZoneTable(value: unknown): value is TimeZoneTable {
  return Array.isArray(value) && value.length > 0 && value.every(isRow);
}

/** The zone id of a provider record's `time_zone_id`, as text; nothing for a missing or empty id. */
export function zoneIdOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The phone's UTC offset in milliseconds at an instant, by its zone rules then. */
export const deviceOffsetMsAt = (instant: UNIX_MS): number => -new Date(instant).getTimezoneOffset() * 60000;

/** The phone's UTC offset in minutes at an instant; its present offset without one. */
export function deviceOffsetAt(instant: UNIX_MS | undefined): number {
  if (instant === undefined || !Number.isFinite(instant)) return getTimeZoneOffset();
  return -new Date(instant).getTimezoneOffset();
}

/**
 * The offset in minutes of the last row starting strictly before the
 * instant (at a transition's exact instant the old offset still applies);
 * the phone's offset at the instant when no row does or there is no table.
 */
export function getOffsetFromTable(table: TimeZoneTable | undefined, instant: UNIX_MS | undefined): number {
  if (instant !== undefined && table && table.length > 0) {
    for (let index = table.length - 1; index >= 0; index -= 1) {
      const [start, offset] = table[index];
      if (start * 1000 < instant) return offset / 60;
    }
  }
  return deviceOffsetAt(instant);
}

/** The minutes offset of an order's time at an instant, by the table of its provider's zone. */
export function getOffset(
  providers: ProviderState,
  timeZones: TimeZones,
  info: OrderInfo | undefined,
  instant: UNIX_MS | undefined,
): number {
  const providerId = info?.meta?.provider_idx;
  const provider = providerId !== undefined && Object.hasOwn(providers, providerId) ? providers[providerId] : undefined;
  const zoneId = zoneIdOf(provider?.time_zone_id);
  const table = zoneId !== undefined && Object.hasOwn(timeZones, zoneId) ? timeZones[zoneId] : undefined;
  return getOffsetFromTable(table, instant);
}

const SENTINEL: OffsetRow = [Number.POSITIVE_INFINITY, null];

/** The OffsetList of a table; a missing table gives the sentinel alone. */
export function createOffsets(table: TimeZoneTable | undefined): OffsetList {
  const rows: OffsetRow[] = (table ?? []).map(([start, offset]) => [start * 1000, offset * 1000]);
  rows.push(SENTINEL);
  return rows;
}

const DAY_MS = 86400000;

// The phone's offset for a wall time: the offset in force a day before,
// unless the instant it gives already lies past a transition; so a
// repeated wall time reads as its first occurrence and a skipped one with
// the offset after the shift, as the table rows read.
function deviceOffsetFromLocal(local: number): number {
  const before = deviceOffsetMsAt(local - DAY_MS);
  return deviceOffsetMsAt(local - before);
}

const rowOffsetAtUtc = (offset: number | null, utc: number) => offset ?? deviceOffsetMsAt(utc);

/** The offset in ms in force at a UTC instant; before the first row, the phone's; 0 for an empty list. */
export function offsetFromUtc(list: OffsetList, utc: number): number {
  for (let index = 0; index < list.length; index += 1) {
    const [start, offset] = list[index];
    const next = index + 1 < list.length ? list[index + 1][0] : Number.POSITIVE_INFINITY;
    if (start <= utc && utc < next) return rowOffsetAtUtc(offset, utc);
  }
  if (list.length === 0) return 0;
  return rowOffsetAtUtc(list[list.length - 1][1], utc);
}

/**
 * The offset in ms that reads a wall time back: the first row whose offset
 * puts the wall time before the next row's start, else the last row's.
 */
export function offsetFromLocal(list: OffsetList, local: number): number {
  for (let index = 0; index < list.length; index += 1) {
    const offset = list[index][1];
    const next = index + 1 < list.length ? list[index + 1][0] : Number.POSITIVE_INFINITY;
    if (offset === null) return deviceOffsetFromLocal(local);
    if (local - offset < next) return offset;
  }
  if (list.length === 0) return 0;
  const last = list[list.length - 1][1];
  return last ?? deviceOffsetFromLocal(local);
}

/** The wall time (ms whose UTC reading shows the zone's clock) of an instant. */
export const localTsFromUtc = (list: OffsetList, utc: number): number => utc + offsetFromUtc(list, utc);

/** The instant of a wall time. */
export const utcTsFromLocal = (list: OffsetList, local: number): number => local - offsetFromLocal(list, local);
