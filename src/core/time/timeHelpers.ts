import moment from 'moment';
import type { UNIX_MS, UNIX_S } from '../enums';

/** An instant as Unix seconds, Unix milliseconds or a date. */
export type Instant = number | Date;

/** An instant and the UTC offset, in minutes east, at which it is shown. */
export interface TimeWithOffset {
  /** Read through `toMs`, so it may hold seconds. */
  ts_ms: Instant;
  offset: number;
}

const ASAP_MARGIN_MS = 300000;

/**
 * Unix milliseconds of an instant. A positive whole number of ten digits is
 * taken as seconds; nothing for an absent value and for 0.
 */
export function toMs(value: Instant | null | undefined): UNIX_MS | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return value.getTime();
  if (value === 0) return undefined;
  if (Number.isInteger(value) && value > 0 && String(value).length === 10) return value * 1000;
  return value;
}

/** Whole Unix seconds of an instant, rounded; 0 for 0 or an absent value. */
export function toS(value: Instant | null | undefined): UNIX_S {
  const ms = toMs(value);
  return ms === undefined ? 0 : Math.round(ms / 1000);
}

/** Now in whole Unix seconds, the fraction cut off. */
export function getUnixS(): UNIX_S {
  return Math.floor(Date.now() / 1000);
}

export function getUnixMs(): UNIX_MS {
  return Date.now();
}

export function getDateNow(): Date {
  return new Date();
}

/** An immediate pick-up: less than five minutes from now, or past. */
export function isAsap(pickUpMs: UNIX_MS, nowMs: UNIX_MS = getUnixMs()): boolean {
  return pickUpMs < nowMs + ASAP_MARGIN_MS;
}

export function diffToNowInSeconds(instant: UNIX_S): number {
  return instant - getUnixS();
}

/** Minutes from now, rounded; halves go up. */
export function diffToNowInMinutes(instant: UNIX_S): number {
  return Math.round(diffToNowInSeconds(instant) / 60);
}

/** A duration in whole minutes, rounded; halves go up. Ten digits count as seconds, as for instants. */
export function milliSecondsToMinutesCeil(durationMs: number): number {
  return Math.round((toMs(durationMs) ?? 0) / 60000);
}

// The wall clock of a fixed offset, whatever the device's own zone is.
function atOffset(time: TimeWithOffset): moment.Moment | undefined {
  const ms = toMs(time.ts_ms);
  if (ms === undefined) return undefined;
  return moment.utc(ms).add(time.offset, 'minutes');
}

/** The date at the record's offset, in the date locale's short numeric form. */
export function getDateString(time: TimeWithOffset | null | undefined): string | undefined {
  return time ? atOffset(time)?.format('L') : undefined;
}

/** The time of day at the record's offset, in the date locale's short form. */
export function getTimeString(time: TimeWithOffset | null | undefined): string | undefined {
  return time ? atOffset(time)?.format('LT') : undefined;
}

/** The device's current UTC offset in minutes east. */
export function getTimeZoneOffset(): number {
  return moment().utcOffset();
}

/** The calendar date in the device's zone as "YYYY-MM-DD". */
export function formatDate(instant: UNIX_MS | Date): string {
  return moment(instant).format('YYYY-MM-DD');
}

/** The date library's humanised duration in the current locale, without suffix. */
export function getFormattedDuration(durationMs: number): string {
  return moment.duration(durationMs).humanize();
}

/** Whether now lies within the UTC calendar day that holds the instant. */
export function isTodayUtc(instant: Instant | null | undefined, _unused?: unknown): boolean {
  const ms = toMs(instant);
  if (ms === undefined) return false;
  return moment.utc(ms).isSame(moment.utc(), 'day');
}

/** Whether the instant falls, in the device's zone, on the day after the reference. */
export function isTomorrowUtc(instant: Instant | null | undefined, reference: Instant | null | undefined): boolean {
  const ms = toMs(instant);
  const referenceMs = toMs(reference);
  if (ms === undefined || referenceMs === undefined) return false;
  return moment(ms).isSame(moment(referenceMs).add(1, 'day'), 'day');
}
