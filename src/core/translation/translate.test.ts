// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { loc, translate, translateThis } from './translate';

// The Finnish table is kept tiny so that each way of finding a text has its key: a filled text, an
// empty one, one that English lacks, and any other key as missing. Just `translations` is
// provided, so a further import from that module in translate.ts has to be added here.
vi.mock('./translations', async () => {
  const en = (await vi.importActual<typeof import('./en')>('./en')).default;
  return {
    translations: {
      en,
      fi: { Cancel: 'Peruuta', OK: '', In_x_min: '[minutes] minuutin päästä', 'Not an English key': 'Ei' },
    },
  };
});

describe('translate', () => {
  // 'Cancel_successful' serves the fallback rows because its English text, 'Canceled', differs
  // from the key, which proves that the English table answered and not the last resort of
  // returning the key. The rows with 'constructor', 'toString' and '__proto__' require lookups by
  // own keys, for languages and texts alike, as a plain property read would find inherited
  // members.
  it.each([
    ['the table text', 'Cancel', 'fi', 'Peruuta'],
    ['English for an empty text', 'OK', 'fi', 'OK'],
    ['English for a key the table lacks', 'Accept', 'fi', 'Accept'],
    ['a text of a key that only the table holds', 'Not an English key', 'fi', 'Ei'],
    ['the key for a key no table holds', 'Description:', 'fi', 'Description:'],
    ['English for a language without a table', 'Cancel_successful', 'nb', 'Canceled'],
    ['English for the empty language key', 'Cancel_successful', '', 'Canceled'],
    ['English for a language key named like an object member', 'Cancel_successful', 'constructor', 'Canceled'],
    ['English for the language key __proto__', 'Cancel_successful', '__proto__', 'Canceled'],
    ['the key for a key named like an object member', 'constructor', 'fi', 'constructor'],
    ['the key for __proto__', '__proto__', 'en', '__proto__'],
    ['the key for toString', 'toString', 'en', 'toString'],
  ])('gives %s', (_case, key, languageKey, text) => {
    expect(translate(key, languageKey)).toBe(text);
  });

  it('turns a key that is no text into text', () => {
    expect(translate(42 as unknown as string, 'en')).toBe('42');
  });

  it('keeps the white space the table stores', () => {
    // The Finnish table lacks this key, so the English text comes back with its tab untrimmed.
    expect(translate('Drivers_licence_number', 'fi')).toBe("Driver's licence number\t");
    expect(translate('What_is_your_taxi_company_name?', 'en')).toBe('What is your taxi company name? ');
  });
});

describe('placeholders', () => {
  // Fields are filled in one after another, in the order of the parameter object. For { a: '[b]',
  // b: 'x' }, '[a] [b]' becomes '[b] [b]' and then 'x x'. No table holds '[a] [b]', so the key
  // itself serves as the text and is filled in too. The row of dollar signs matters because a
  // string replacement would read `$&` and its like as patterns, not as text.
  it.each([
    ['one field', 'In_x_min', { minutes: 5 }, 'In 5 min'],
    ['one field in the table text', 'In_x_min', { minutes: 5 }, '5 minuutin päästä', 'fi'],
    [
      'a repeated placeholder',
      'account_booking_forced_login_message',
      { appName: 'Cab Co' },
      'Please sign up to Cab Co. If you are already a member, request a link to be sent to your email by contacting Cab Co.',
    ],
    [
      'several fields',
      '_i_approve_money_to_be_debited',
      { cost: '12.50 €', cardType: 'VISA' },
      'I approve that 12.50 € will be debited from my VISA card',
    ],
    [
      'a field left unnamed',
      'pickup_point_change_description',
      { distance: '40 m' },
      'Your pickup location was changed (40 m) to the nearest designated pickup point: "[address]". See the map for a visual update.',
    ],
    ['no field', '_validity_after', undefined, 'After [time]'],
    ['a field the text does not name', '_validity_after', { when: 'now' }, 'After [time]'],
    ['a value taken literally', '_validity_before', { time: "$& $1 $$ $` $'" }, "Until $& $1 $$ $` $'"],
    ['fields in their order, each over what the earlier ones left', '[a] [b]', { a: '[b]', b: 'x' }, 'x x'],
    ['a later field not over an earlier one', '[a] [b]', { b: '[a]', a: 'x' }, 'x x'],
    ['a field named like an object member', 'field_x_is_required', { field: 'Constructor' }, 'Constructor is required'],
  ])('fills in %s', (_case, key, params, text, languageKey = 'en') => {
    // Rows without a fifth column run in English.
    expect(translate(key, languageKey, params)).toBe(text);
  });

  it('uses only the own fields of the parameters', () => {
    // `minutes` sits on the prototype, where a for...in loop would reach it, so the placeholder
    // must stay.
    const inherited = Object.create({ minutes: 9 }) as Record<string, number>;
    expect(translate('In_x_min', 'en', inherited)).toBe('In [minutes] min');
  });
});

describe('translateThis and loc', () => {
  it('take the language first, and give a key back unchanged', () => {
    // Both functions get the same values with the first two swapped, and must agree on the result,
    // parameters included.
    expect(translateThis('fi', 'In_x_min', { minutes: 2 })).toBe(translate('In_x_min', 'fi', { minutes: 2 }));
    expect(translateThis('fi', 'Cancel')).toBe('Peruuta');
    // The English text is 'Booking failed', so the underscore that remains shows that no table was
    // consulted.
    expect(loc('Booking_failed')).toBe('Booking_failed');
  });
});
