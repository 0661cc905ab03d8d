/**
 * True when the text is not empty, begins (after any white space) with a
 * whole number, optionally signed, and is min to max characters long.
 */
export function validNumber(text: string | null | undefined, min: number, max: number = min): boolean {
  if (typeof text !== 'string' || text === '') return false;
  if (Number.isNaN(Number.parseInt(text, 10))) return false;
  const length = Array.from(text).length;
  return length >= min && length <= max;
}

/** Thousandths of the currency unit as text with two decimals; halves away from zero. */
export function formatCostString(amount: number): string {
  return (amount / 1000).toFixed(2);
}

const ORDER_ID_PREFIX = 'job_';

/** The order id "job_<n>" of a job number; anything else unchanged. */
export function jobIdToOrderId(value: number): string;
export function jobIdToOrderId<T>(value: T): T;
export function jobIdToOrderId(value: unknown): unknown {
  return typeof value === 'number' ? `${ORDER_ID_PREFIX}${value}` : value;
}

/**
 * The job number of an order id (NaN when no digits follow the prefix);
 * absent for an absent or empty value; anything else unchanged.
 */
export function orderIdToJobId(value: string | null | undefined): number | string | undefined;
export function orderIdToJobId<T>(value: T): T | number | undefined;
export function orderIdToJobId(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string' && value.includes(ORDER_ID_PREFIX)) {
    return Number.parseInt(value.substring(ORDER_ID_PREFIX.length), 10);
  }
  return value;
}

/**
 * Keys each record by one field, or by several joined with "-"; of records
 * with the same key the later one stays.
 */
export function arrayToObject<T extends object>(
  list: readonly T[],
  key: keyof T | ReadonlyArray<keyof T>,
): Record<string, T> {
  const result: Record<string, T> = {};
  for (const entry of list) {
    const id = Array.isArray(key)
      ? key.map((field) => String(entry[field as keyof T])).join('-')
      : String(entry[key as keyof T]);
    result[id] = entry;
  }
  return result;
}

export function objectToArray<T>(record: Record<string, T>): T[] {
  return Object.values(record);
}

/** A deep copy through JSON, so only what JSON carries survives. */
export function deepClone<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The records whose named fields hold, in some non-empty text, the search
 * text taken literally, ignoring case; everything when there is nothing to
 * search for or nothing to search in.
 */
export function filterData<T extends object>(
  list: readonly T[],
  searchText: string | null | undefined,
  fields: ReadonlyArray<keyof T> | null | undefined,
): T[] {
  if (!searchText || !fields || fields.length === 0) return [...list];
  const wanted = searchText.toLowerCase();
  return list.filter((record) =>
    fields.some((field) => {
      const value: unknown = record[field];
      return typeof value === 'string' && value !== '' && value.toLowerCase().includes(wanted);
    }),
  );
}

export interface WithSeq {
  seq?: number;
}

/** A test for the record whose `seq` equals n. */
export function getSeq(n: number): (record: WithSeq | null | undefined) => boolean {
  return (record) => record?.seq === n;
}

/** The first record whose `seq` equals n; callable as findSeq(n, list) or findSeq(n)(list). */
export function findSeq<T extends WithSeq>(n: number): (list: readonly T[] | null | undefined) => T | undefined;
export function findSeq<T extends WithSeq>(n: number, list: readonly T[] | null | undefined): T | undefined;
export function findSeq<T extends WithSeq>(n: number, ...rest: [list?: readonly T[] | null]): unknown {
  const find = (list: readonly T[] | null | undefined) => list?.find(getSeq(n));
  return rest.length === 0 ? find : find(rest[0]);
}

/** Every occurrence of the character replaced, both taken literally. */
export function replaceAll(text: string, character: string, replacement: string): string {
  return text.split(character).join(replacement);
}

/** Masked card numbers: every "X" becomes "*". */
export function replaceXWithStar(text: string): string {
  return replaceAll(text, 'X', '*');
}

export function upperCaseFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Moves a "#rrggbb" colour towards white (p >= 0) or black (p < 0) by the
 * fraction |p|.
 */
export function shadeColor(color: string, p: number): string {
  const value = Number.parseInt(color.slice(1), 16);
  const target = p < 0 ? 0 : 255;
  const amount = Math.abs(p);
  const channels = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((c) => Math.round((target - c) * amount) + c);
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The header key of a travel-point stage; nothing for other stages. */
export function getTravelPointHeader(stage: string): 'Pick_up' | 'Drop_off' | undefined {
  if (stage === 'PICK_UP') return 'Pick_up';
  if (stage === 'DROP_OFF') return 'Drop_off';
  return undefined;
}

export function isTravelPoint(stage: string): boolean {
  return stage === 'PICK_UP' || stage === 'DROP_OFF';
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves after a 0 ms timer, so the caller goes on after the current dispatch has returned. */
export function avoidLargeCallStack(): Promise<void> {
  return delay(0);
}
