/*
 * Checks the Japanese table from three sides: the keys and wordings it holds, the characters its
 * texts are written in, and what translate returns for the code 'ja'. One kit, built from that
 * code and the table, carries the expectations that follow a common pattern. The entries array
 * serves the checks that need key and text side by side. Both are set up when the module loads,
 * before the first test runs.
 */
import { describe, it, expect } from 'vitest';
import ja from './ja';
import { translate } from '../core/translation/translate';
import { tableTestKit, withoutPlaceholders } from './tableTestKit';

const kit = tableTestKit('ja', ja);

const entries = Object.entries(ja);
/**
 * Written as an escape because U+3000 looks like an ordinary blank in an editor, and the tests
 * below depend on telling the two apart.
 */
const IDEOGRAPHIC_SPACE = '\u3000';

describe('Japanese table: contents', () => {
  it('holds 258 keys and lacks the delivery, shopping and placeholder popups', () => {
    // An exact count, so adding or removing a single key fails here until the number is changed
    // with it.
    expect(entries).toHaveLength(258);
    kit.expectLacks(['Delivery', 'Shopping', 'pickup_point_change_description', 'x km', 'Booking_failed']);
  });

  kit.itReads([
    ['Book', '予約する'],
    ['In_x_min', '[minutes]分で'],
    ['_validity_after', '後 [time]'],
    ['_validity_before', 'まで [time]'],
    ['lv_logged_in_as_c', '～としてログイン'],
    ['error_code_should_be_four_digits', 'コードは4桁です'],
    ['card_exp_date_hint', 'MM / YY'],
  ]);

  it('keeps the English text only for CSC, OK and ETA', () => {
    kit.expectEnglishTextsExactly(['CSC', 'OK', '_job_ETA']);
  });

  // Each row gives a key prefix, the label its error or status texts start with, and the exact
  // keys that carry the label, in table order.
  it.each([
    [
      '_client_error_',
      '顧客エラー',
      [
        '_client_error_invalid_email',
        '_client_error_invalid_firstname',
        '_client_error_invalid_lastname',
        '_client_error_invalid_password',
        '_client_error_password_mismatch',
        '_client_error_user_exists',
        '_client_error_wrong_password',
      ],
    ],
    ['_booking_error_', '予約エラー', ['_booking_error_invalid_account', '_booking_error_longnotice']],
    ['_job_status_', '仕事の状態', ['_job_status_client_cancel', '_job_status_no_show']],
  ])('the labelled %s texts begin with %s and an ideographic space', (prefix, label, keys) => {
    // Both conditions are needed: a key can have the prefix without the label, as
    // _client_error_terms_condition does, and must then stay out of the list.
    const labelled = entries.filter(([key, text]) => key.startsWith(prefix) && text.startsWith(label));
    expect(labelled.map(([key]) => key)).toEqual(keys);
    for (const [, text] of labelled) {
      expect(text.startsWith(label + IDEOGRAPHIC_SPACE)).toBe(true);
      // The 1 stands for the space, so some text must follow it: 予約エラー has 5 characters, which
      // makes 7 the shortest length that passes.
      expect(text.length).toBeGreaterThan(label.length + 1);
    }
  });

  it('uses the ideographic space only after those eleven labels', () => {
    // Eleven is the sum of the rows above, 7 + 2 + 2. A new labelled text changes both its row and
    // this number.
    expect(kit.keysWhere((text) => text.includes(IDEOGRAPHIC_SPACE))).toHaveLength(11);
    expect(ja._client_error_terms_condition).not.toContain(IDEOGRAPHIC_SPACE);
  });

  it('has the same phone-number title as the field, and no question mark on adding a favourite', () => {
    expect(ja.Phone_Number_c).toBe(ja.Phone_number);
    expect(ja.Phone_Number_c).not.toMatch(/[:：]/);
    expect(ja.favorites_add_q).not.toMatch(/[?？]/);
  });

  it('writes the four of the verification description as a full-width digit', () => {
    // The full-width ４ lies outside the range 0-9, so both expectations can hold for the same
    // text.
    expect(ja.verification_description).toContain('４');
    expect(ja.verification_description).not.toMatch(/[0-9]/);
  });
});

describe('Japanese table: script', () => {
  it('has Latin letters only in CSC, OK, ETA, EST, the expiry hint, Facebook and the e of e-ticket and e-mail', () => {
    // Placeholders go first because their names are Latin. Next the fixed abbreviations are cut,
    // and last an e that stands directly before katakana: eチケット becomes チケット and passes, while an
    // e before any other character stays and fails.
    kit.expectNoTextMatches(/[A-Za-z]/, {
      strip: (text) =>
        withoutPlaceholders(text)
          .replace(/CSC|OK|ETA|EST|MM \/ YY|Facebook/g, '')
          .replace(/e(?=[\u30A0-\u30FF])/g, ''),
    });
  });

  it('uses full-width punctuation and no ASCII digits but the 4 of the code length', () => {
    // The hint is cut out because its slash is ASCII punctuation and would be reported by the next
    // check.
    const strip = (text: string) => withoutPlaceholders(text).replace('MM / YY', '');
    // The four ranges cover the ASCII punctuation around the digits and letters. The blank is
    // outside them and has its own test below.
    kit.expectNoTextMatches(/[!-/:-@[-`{-~]/, { strip });
    kit.expectNoTextMatches(/[0-9]/, { strip, skip: ['error_code_should_be_four_digits'] });
  });

  it('puts an ASCII blank only between the validity words and the time, and around the hint slash', () => {
    expect(kit.keysMatching(/ /)).toEqual(['_validity_after', '_validity_before', 'card_exp_date_hint']);
  });

  it('writes every text in Japanese script, apart from the texts kept in English', () => {
    // A single kana or kanji is enough for a match. The skipped keys have purely Latin texts, so
    // they could not pass.
    kit.expectEveryTextMatches(/[\u3040-\u30FF\u4E00-\u9FFF]/, {
      skip: ['CSC', 'OK', '_job_ETA', 'card_exp_date_hint'],
    });
  });
});

describe('Japanese table: through translate', () => {
  kit.itTranslates([
    ['Book', '予約する'],
    ['Delivery', 'Delivery'],
    ['In_x_min', { minutes: 30 }, '30分で'],
    // Both placeholders of the English pick-up change text.
    [
      'pickup_point_change_description',
      { distance: '120 m', address: 'Central Station' },
      'Your pickup location was changed (120 m) to the nearest designated pickup point: "Central Station". See the map for a visual update.',
    ],
  ]);

  // Japanese script has no upper or lower case, so upper-casing can alter only Latin letters. An
  // unchanged result means that any Latin letters in these three texts are capitals already.
  it.each(['Info', 'Est._arrival', 'Est._cost'])('upper-casing %s leaves the stored text unchanged', (key) => {
    const text = translate(key, 'ja');
    expect(text).toBe(ja[key]);
    expect(text.toUpperCase()).toBe(text);
  });
});
