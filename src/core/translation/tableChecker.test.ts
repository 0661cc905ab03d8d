// @vitest-environment node
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import en from './en';
import { tableProblems, type LeftOutPlaceholders } from './tableChecks';
import { isTableKey, isTableLoaded, loadTable, translations } from './translations';
import { languageKeys, type LanguageKey } from './translationTypes';

/**
 * English lies beside this test, and each other language key is also the name of its module.
 */
const sourceUrl = (key: LanguageKey): URL =>
  key === 'en' ? new URL('./en.ts', import.meta.url) : new URL(`../../translations/${key}.ts`, import.meta.url);

/** The keys of a table module's object literal as written, duplicates included. */
function writtenKeys(source: string): string[] {
  // The source is parsed rather than imported because a loaded object keeps just one entry for a
  // key written twice.
  const file = ts.createSourceFile('table.ts', source, ts.ScriptTarget.Latest);
  const literals: ts.ObjectLiteralExpression[] = [];
  const visit = (node: ts.Node): void => {
    // A literal that is found is not searched further, so an object nested inside it would not
    // count as a second table.
    if (ts.isObjectLiteralExpression(node)) literals.push(node);
    else ts.forEachChild(node, visit);
  };
  visit(file);
  // With none or several there is no telling which literal is the table.
  if (literals.length !== 1) throw new Error(`expected one table literal, found ${literals.length}`);
  return literals[0].properties.map((property) => {
    const name = property.name;
    if (ts.isPropertyAssignment(property) && name && (ts.isIdentifier(name) || ts.isStringLiteral(name))) {
      return name.text;
    }
    // Spreads, shorthand entries, methods and computed names end here, as their keys cannot be
    // compared as plain written text.
    throw new Error(`not a plain key: ${property.getText(file)}`);
  });
}

describe('the registry', () => {
  it('holds English from the start, and every other table once it is loaded', async () => {
    expect(translations.en).toBe(en);
    expect(isTableLoaded('en')).toBe(true);
    await Promise.all(languageKeys.map(loadTable));
    // Both sides are sorted because the order of entries in the registry may follow the order in
    // which tables arrive.
    expect(Object.keys(translations).sort()).toEqual([...languageKeys].sort());
    expect(languageKeys.every(isTableLoaded)).toBe(true);
  });

  // 'constructor' and 'toString' are members that plain objects inherit, so a lookup that did not
  // insist on own keys would take them for languages. For a key without a table, loaded means that
  // there is nothing to wait for, and loading it must add no entry.
  it.each(['nb', 'de-AT', '', 'constructor', 'toString'])('has no table to load for %j', async (key) => {
    expect(isTableKey(key)).toBe(false);
    expect(isTableLoaded(key)).toBe(true);
    await loadTable(key);
    expect(Object.keys(translations)).not.toContain(key);
  });
});

// Texts written as whole messages without some values the screens pass.
const leftOutPlaceholders: Partial<Record<LanguageKey, LeftOutPlaceholders>> = {
  ee: {
    _verify_phone_text_2: ['phone'],
    field_x_is_required: ['field'],
    pickup_point_change_description: ['distance', 'address'],
    _i_approve_money_to_be_debited: ['cost', 'cardType'],
  },
  es: { 'x km': ['kilometers'], 'x mi': ['miles'] },
};

describe.each(languageKeys.map((key) => [key]))('the %s table', (key) => {
  beforeAll(() => loadTable(key));

  it('holds English keys in English order, once each, with clean texts', () => {
    // If no table was registered, the empty object makes the last comparison of this test fail, as
    // the written keys have no match.
    const table = translations[key] ?? {};
    const keys = writtenKeys(readFileSync(sourceUrl(key), 'utf8'));
    expect(tableProblems(table, en, keys, leftOutPlaceholders[key])).toEqual([]);
    // Ties the parsed file to the table the app loads, so the checks on written keys and those on
    // texts concern the same table.
    expect(new Set(keys)).toEqual(new Set(Object.keys(table)));
  });
});

describe('the checks', () => {
  // The third column gives the keys as written. Where it is undefined, the keys of the table
  // object are used. The duplicate row needs it, since an object cannot hold a key twice.
  it.each([
    ['an unknown key', { Cancelled: 'x' }, undefined, 'Cancelled: not an English key'],
    ['keys out of order', { Cancel: 'b', Book: 'a' }, undefined, 'Book: out of the English order'],
    ['a key written twice', { Book: 'a' }, ['Book', 'Book'], 'Book: written twice'],
    ['a lost placeholder', { In_x_min: '[minuten] min' }, undefined, 'In_x_min: placeholder [minutes] is missing'],
    ['a new placeholder', { Book: '[x] Book' }, undefined, 'Book: placeholder [x] is not an English one'],
    ['a leading blank', { Book: ' Buchen' }, undefined, 'Book: white space at the start'],
    ['a trailing no-break space', { Book: 'Buchen\u00a0' }, undefined, 'Book: white space at the end'],
    ['a tab', { Book: 'Bu\tchen' }, undefined, 'Book: a tab'],
    ['a line break', { Book: 'Bu\nchen' }, undefined, 'Book: a line break'],
    ['a zero-width space', { Book: 'Bu\u200bchen' }, undefined, 'Book: invisible character U+200B'],
    ['a direction mark', { Book: '\u200fاحجز' }, undefined, 'Book: invisible character U+200F'],
    ['a character reference', { Book: 'Rock &amp; roll' }, undefined, 'Book: a character reference'],
    ['an escape sequence', { Book: "Driver\\'s" }, undefined, 'Book: an escape sequence'],
    ['a text that is no text', { Book: 5 }, undefined, 'Book: not a text'],
  ])('find %s', (_name, table, keys, problem) => {
    // One text may have several problems: '[minuten] min' both lacks [minutes] and brings in a
    // name that English does not have.
    expect(tableProblems(table as never, en, keys)).toContain(problem);
  });

  // Placeholders are compared as sets, so their order may differ and [appName] may stand once
  // where English has it twice. The no-break space passes because it is inside the text, and the
  // blank at the end because English ends with one too.
  it('let pass what the English text itself has, and empty texts', () => {
    const table = {
      Drivers_licence_number: 'Kuljettajan lupanumero\t',
      'Welcome_on_board!': '',
      'What_is_your_taxi_company_name?': 'Quel est le nom de votre compagnie\u00a0? ',
      account_booking_forced_login_message: 'Rejoignez [appName].',
      pickup_point_change_description: '« [address] » ([distance])',
    };
    expect(tableProblems(table, en)).toEqual([]);
  });

  it('let a table leave out only the placeholders it names', () => {
    const table = { 'x km': 'kilómetros', 'x mi': 'millas' };
    // The allowance goes by key, so the one for 'x km' does nothing for 'x mi'.
    expect(tableProblems(table, en, undefined, { 'x km': ['kilometers'] })).toEqual([
      'x mi: placeholder [miles] is missing',
    ]);
  });
});
