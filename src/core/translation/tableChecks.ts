import type { TranslationTable } from './translationTypes';

// What every text table must satisfy against the English one; read by the table checker test.

const placeholderPattern = /\[([^[\]]+)\]/g;
const lineBreakPattern = /[\n\r\u0085\u2028\u2029]/;
// Zero-width, joiner, direction and other invisible format characters.
const formatCharacterPattern = /\p{Cf}/u;
const characterReferencePattern = /&(?:#\d+|#x[0-9a-f]+|[a-z][a-z\d]*);/i;
const escapePattern = /\\(?:[nrtbfv0'"`\\/]|u[\da-f{]|x[\da-f]{2})/i;

export function placeholdersOf(text: string): Set<string> {
  return new Set(Array.from(text.matchAll(placeholderPattern), (match) => match[1]));
}

const hex = (character: string): string =>
  'U+' + (character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');

/**
 * Placeholders that a table's text leaves out on purpose, by key: the text
 * is a whole message without that value.
 */
export type LeftOutPlaceholders = Readonly<Record<string, readonly string[]>>;

/** What is wrong with one text of a table, given the English text of its key. */
export function textProblems(key: string, text: unknown, english: string, leftOut: readonly string[] = []): string[] {
  if (typeof text !== 'string') return [`${key}: not a text`];
  if (text === '') return [];
  const problems: string[] = [];
  const wanted = placeholdersOf(english);
  const found = placeholdersOf(text);
  for (const name of wanted)
    if (!found.has(name) && !leftOut.includes(name)) problems.push(`${key}: placeholder [${name}] is missing`);
  for (const name of found) if (!wanted.has(name)) problems.push(`${key}: placeholder [${name}] is not an English one`);
  if (/^\s/.test(text) && !/^\s/.test(english)) problems.push(`${key}: white space at the start`);
  if (/\s$/.test(text) && !/\s$/.test(english)) problems.push(`${key}: white space at the end`);
  if (text.includes('\t') && !english.includes('\t')) problems.push(`${key}: a tab`);
  if (lineBreakPattern.test(text) && !lineBreakPattern.test(english)) problems.push(`${key}: a line break`);
  const invisible = text.match(formatCharacterPattern);
  if (invisible) problems.push(`${key}: invisible character ${hex(invisible[0])}`);
  if (characterReferencePattern.test(text)) problems.push(`${key}: a character reference`);
  if (escapePattern.test(text)) problems.push(`${key}: an escape sequence`);
  return problems;
}

/**
 * What is wrong with a table: keys that are not English keys, keys out of
 * the English order or written twice (`sourceKeys`, the keys as the table's
 * module writes them), and the problems of each text.
 */
export function tableProblems(
  table: TranslationTable,
  english: TranslationTable,
  sourceKeys: readonly string[] = Object.keys(table),
  leftOut: LeftOutPlaceholders = {},
): string[] {
  const order = new Map(Object.keys(english).map((key, index) => [key, index]));
  const problems: string[] = [];
  const seen = new Set<string>();
  let previous = -1;
  for (const key of sourceKeys) {
    if (seen.has(key)) problems.push(`${key}: written twice`);
    seen.add(key);
    const index = order.get(key);
    if (index === undefined) {
      problems.push(`${key}: not an English key`);
      continue;
    }
    if (index < previous) problems.push(`${key}: out of the English order`);
    previous = Math.max(previous, index);
  }
  for (const key of Object.keys(table)) {
    if (order.has(key)) problems.push(...textProblems(key, table[key], english[key], leftOut[key]));
  }
  return problems;
}
