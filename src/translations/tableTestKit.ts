import { beforeAll, expect, it } from 'vitest';
import en from '../core/translation/en';
import { translate, type TranslationParams } from '../core/translation/translate';
import { loadTable } from '../core/translation/translations';
import type { LanguageKey, TranslationTable } from '../core/translation/translationTypes';

// Checks that the tests of the text tables share; each test file builds a kit for its own table.

/** A key and the exact text it should have. */
export type TextCase = readonly [key: string, text: string];

/** A key, the parameters passed if any, and what translate should show. */
export type TranslateCase =
  readonly [key: string, shown: string] | readonly [key: string, params: TranslationParams, shown: string];

/** Which keys a check over all texts passes over, and what it takes out of each text first. */
export interface TextRule {
  skip?: readonly string[];
  strip?: (text: string, key: string) => string;
}

/** The text without its "[name]" placeholders. */
export const withoutPlaceholders = (text: string): string => text.replace(/\[[A-Za-z]+\]/g, '');

/** A pattern for any of the `|`-separated words, in any case, not inside a longer word. */
export const wholeWord = (words: string): RegExp => new RegExp(`(?<!\\p{L})(${words})(?!\\p{L})`, 'iu');

/** How often `part` stands in `text`. */
export const countOf = (text: string, part: string): number => text.split(part).length - 1;

const shortJson = (value: unknown): string => {
  const json = JSON.stringify(value);
  return json.length > 60 ? `${json.slice(0, 57)}...` : json;
};

export function tableTestKit(language: LanguageKey, table: TranslationTable) {
  // translate reads a table only once it is loaded, as the app loads it.
  beforeAll(() => loadTable(language));
  const entries = Object.entries(table);

  /** Keys whose text passes `test`, in table order. */
  const keysWhere = (test: (text: string, key: string) => boolean): string[] =>
    entries.filter(([key, text]) => test(text, key)).map(([key]) => key);

  /** Keys whose text matches `pattern`, in table order. */
  const keysMatching = (pattern: RegExp): string[] => keysWhere((text) => text.search(pattern) !== -1);

  /** The table holds every English key but `missing`, in the English order. */
  const expectEnglishKeysWithout = (missing: readonly string[] = []): void => {
    expect(Object.keys(table)).toEqual(Object.keys(en).filter((key) => !missing.includes(key)));
  };

  const expectNoEmptyText = (): void => {
    expect(
      keysWhere((text) => text === ''),
      'keys with an empty text',
    ).toEqual([]);
  };

  /** The texts equal to the English ones are those of exactly `keys`, given in table order. */
  const expectEnglishTextsExactly = (keys: readonly string[]): void => {
    expect(keysWhere((text, key) => text === en[key])).toEqual([...keys]);
  };

  const checkEvery = (rule: TextRule, check: (rest: string, key: string) => void): void => {
    const { skip = [], strip = (text: string) => text } = rule;
    for (const [key, text] of entries) if (!skip.includes(key)) check(strip(text, key), key);
  };

  /** The texts of `keys` are the English ones, in the table and through translate. */
  const itKeepsEnglish = (keys: readonly string[]): void => {
    it.each(keys)('%s is the English text', (key) => {
      expect(table[key]).toBe(en[key]);
      expect(translate(key, language)).toBe(en[key]);
    });
  };

  return {
    keysWhere,
    keysMatching,
    expectNoEmptyText,
    expectEnglishTextsExactly,
    itKeepsEnglish,

    expectLacks(keys: readonly string[]): void {
      for (const key of keys) expect(table, key).not.toHaveProperty([key]);
    },

    /** No text (less what `rule` strips, but for the keys it skips) matches `forbidden`. */
    expectNoTextMatches(forbidden: RegExp, rule: TextRule = {}): void {
      checkEvery(rule, (rest, key) => expect(rest, key).not.toMatch(forbidden));
    },

    /** Every text (less what `rule` strips, but for the keys it skips) matches `required`. */
    expectEveryTextMatches(required: RegExp, rule: TextRule = {}): void {
      checkEvery(rule, (rest, key) => expect(rest, key).toMatch(required));
    },

    /** Every letter of every text is one of `letters`, a global character class. */
    expectOnlyLetters(letters: RegExp): void {
      for (const [key, text] of entries) expect(text.replace(letters, '').match(/\p{L}/gu), key).toBeNull();
    },

    expectTrimmedSingleLines(): void {
      for (const [key, text] of entries) {
        expect(text, key).toBe(text.trim());
        expect(text, key).not.toMatch(/[\t\n\r]/);
      }
    },

    /** Of the texts whose English text begins with a capital, exactly those of `keys` begin with a small letter. */
    expectSmallInitialsExactly(keys: readonly string[]): void {
      for (const [key, text] of entries) {
        if (!/^[A-Z]/.test(en[key] ?? '')) continue;
        expect(/^\p{Ll}/u.test(text), key).toBe(keys.includes(key));
      }
    },

    /** Fills the app name into the forced sign-in message and checks it is named twice; gives the text. */
    expectAppNameTwice(appName: string): string {
      const text = translate('account_booking_forced_login_message', language, { appName });
      expect(text).not.toContain('[appName]');
      expect(countOf(text, appName)).toBe(2);
      return text;
    },

    /** The table holds every English key but `missing`, in the English order; `count` pins how many it holds. */
    itHoldsEnglishKeysWithout(missing: readonly string[], options: { count?: number; noneEmpty?: boolean } = {}): void {
      const but = missing.length === 0 ? '' : ` but the ${missing.length} missing ones`;
      it(`holds every English key${but}, in the English order${options.noneEmpty ? ', none empty' : ''}`, () => {
        expectEnglishKeysWithout(missing);
        if (options.count !== undefined) expect(Object.keys(table)).toHaveLength(options.count);
        if (options.noneEmpty) expectNoEmptyText();
      });
    },

    /** The texts of `keys` are the English ones, and no other text is; `keys` in table order. */
    itKeepsEnglishExactly(keys: readonly string[]): void {
      itKeepsEnglish(keys);
      it('holds no other text unchanged from English', () => {
        expectEnglishTextsExactly(keys);
      });
    },

    itReads(cases: readonly TextCase[]): void {
      it.each(cases)('%s is %j', (key, text) => {
        expect(table[key]).toBe(text);
      });
    },

    /** The table lacks each key and translate shows the English text, where given that exact one. */
    itFallsBackToEnglish(cases: readonly (string | TextCase)[]): void {
      const rows = cases.map((item) => (typeof item === 'string' ? ([item, undefined] as const) : item));
      it.each(rows)('%s falls back to the English text', (key, english) => {
        expect(table).not.toHaveProperty([key]);
        expect(translate(key, language)).toBe(en[key]);
        if (english !== undefined) expect(translate(key, language)).toBe(english);
      });
    },

    /** Translate shows the table's own text of each key, and that text is not the English one. */
    itShowsOwnText(keys: readonly string[]): void {
      it.each(keys)("%s shows the table's own text", (key) => {
        expect(translate(key, language)).toBe(table[key]);
        expect(table[key]).not.toBe(en[key]);
      });
    },

    /** One test a case: what translate shows for the key, with the parameters if given. */
    itTranslates(cases: readonly TranslateCase[]): void {
      for (const item of cases) {
        const [key, params, shown] = item.length === 3 ? item : [item[0], undefined, item[1]];
        const passed = params === undefined ? '' : ` with ${shortJson(params)}`;
        it(`${key}${passed} shows ${shortJson(shown)}`, () => {
          expect(translate(key, language, params)).toBe(shown);
        });
      }
    },
  };
}
