/*
 * Checks the Georgian table: its key count and fixed wordings, the script its texts use, and the
 * results of translate for 'ka'. The English table is read as well, to find the texts in which a
 * request has to be worded politely. The list of keys that keep their English text is shared by
 * the content and script tests, so a change to it affects both.
 */
import { describe, it, expect } from 'vitest';
import ka from './ka';
import en from '../core/translation/en';
import { tableTestKit, withoutPlaceholders } from './tableTestKit';

const kit = tableTestKit('ka', ka);

const entries = Object.entries(ka);
/**
 * Serves as the exact expected list and as the skip list of the script checks, so a key added here
 * is also freed from the rule on Latin letters.
 */
const ENGLISH_KEPT = ['CSC', 'DEMO', 'E_mail', 'Reference', 'Share', 'Skip', '_job_ETA', 'call'];

describe('Georgian table: contents', () => {
  it('holds 258 keys and lacks the validity texts and the placeholder popups', () => {
    expect(entries).toHaveLength(258);
    kit.expectLacks(['_validity_before', '_validity_after', 'pickup_point_change_description', 'Delivery']);
  });

  kit.itReads([
    ['Book', 'დაჯავშნა'],
    ['In_x_min', '[minutes] წუთში'],
    ['OK', 'დიახ'],
    ['Ok', 'კარგი'],
    ['card_exp_date_hint', 'თვ./წ.'],
    ['loading', 'Loading ...'],
  ]);

  it('keeps the English text exactly for the listed keys', () => {
    kit.expectEnglishTextsExactly(ENGLISH_KEPT);
  });

  it('has the same phone-number title as the field, without the colon', () => {
    expect(ka.Phone_Number_c).toBe(ka.Phone_number);
    expect(ka.Phone_Number_c).not.toContain(':');
  });

  it.each(['error_code_should_be_four_digits', 'verification_description'])('%s writes the four as a word', (key) => {
    expect(ka[key]).toContain('ოთხ');
    expect(ka[key]).not.toMatch(/[0-9]/);
  });

  it('asks with the formal please wherever the English text asks', () => {
    // The English text decides which keys count. The word borders keep out longer words such as
    // "pleased", and a key without an English text counts as not asking.
    const asking = entries.filter(([key]) => /\bplease\b/i.test(en[key] ?? ''));
    // Without a lower bound, the loop below would pass on an empty list and prove nothing.
    expect(asking.length).toBeGreaterThan(5);
    for (const [key, text] of asking) expect(text, key).toContain('გთხოვთ');
  });
});

describe('Georgian table: script', () => {
  it('has Latin letters only in ASAP, the Est. heads, Facebook, CSC and the English-kept texts', () => {
    // The text of loading is Latin too, but its "Loading ..." has a blank that the English
    // "Loading..." lacks, so it is skipped here without being on the shared list.
    kit.expectNoTextMatches(/[A-Za-z]/, {
      skip: [...ENGLISH_KEPT, 'loading'],
      strip: (text) =>
        withoutPlaceholders(text)
          .replace(/^Est\. /, '')
          .replace(/ASAP|Facebook|CSC/g, ''),
    });
    // Stripping a word does not show that it was there, so these three lines demand it.
    expect(ka.RESULT_TOO_SHORT_NOTICE).toContain('ASAP');
    expect(ka['Est._arrival']).toMatch(/^Est\. \S/);
    expect(ka['Est._cost']).toMatch(/^Est\. \S/);
  });

  it('writes Georgian in Mkhedruli only, with no capitals, no old letters and no digits', () => {
    // The ranges hold the old Asomtavruli capitals, the modern Mtavruli capitals and the Nuskhuri
    // letters. Mkhedruli, from U+10D0 on, lies outside them.
    kit.expectNoTextMatches(/[\u10A0-\u10CF\u1C90-\u1CBF\u2D00-\u2D2F]/);
    kit.expectNoTextMatches(/[0-9]/);
    kit.expectEveryTextMatches(/[\u10D0-\u10FF]/, { skip: [...ENGLISH_KEPT, 'loading'] });
  });
});

describe('Georgian table: through translate', () => {
  kit.itTranslates([
    ['Book', 'დაჯავშნა'],
    ['Delivery', 'Delivery'],
    ['In_x_min', { minutes: 30 }, '30 წუთში'],
    // The English validity text, with the time filled in.
    ['_validity_before', { time: '31.12.2025 18:00' }, 'Until 31.12.2025 18:00'],
  ]);
});
