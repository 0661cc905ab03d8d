/*
 * Checks the Korean table: its keys and wordings, the mix of Hangul, Latin letters and digits in
 * its texts, and the strings translate builds from it. The Latin letters a text may hold are set
 * per key in one map, which the script test applies while stripping. The last group also covers
 * keys the table lacks, for which English is expected, and the joining of a toast from several
 * items.
 */
import { describe, it, expect } from 'vitest';
import ko from './ko';
import { translate } from '../core/translation/translate';
import { tableTestKit, withoutPlaceholders } from './tableTestKit';

const kit = tableTestKit('ko', ko);

const entries = Object.entries(ko);

/** Latin runs that a key's text may hold; every other text holds none. */
const LATIN_ALLOWED: Record<string, RegExp> = {
  CSC: /^CSC$/,
  _job_ETA: /^ETA$/,
  card_exp_date_hint: /^MM \/ YY$/,
  Add_eticket: /\(e-ticket\)/g,
  _eticket_error_no_match: /\(e-ticket\)/g,
  e_ticket: /^E/,
  _eticket_error_currency_mismatch: /^E/,
  payment_enter_security_code: /CSC/g,
  email_exists_facebook_info: /Facebook/g,
};

describe('Korean table: contents', () => {
  it('holds 258 keys and lacks the stage title of an arrived driver and the placeholder popups', () => {
    expect(entries).toHaveLength(258);
    // Driver_has_arrived is absent, while the longer Driver_has_arrived_and_is_waiting_for_you is
    // present. The two are easy to confuse when keys are edited.
    kit.expectLacks(['Driver_has_arrived', 'account_booking_forced_login_message', '_validity_after', 'x km']);
  });

  kit.itReads([
    ['Book', '예약'],
    ['In_x_min', '[minutes] 분 안에'],
    ['OK', '확인'],
    ['Ok', '그래'],
    ['lv_logged_in_as_c', '로 로그인 :'],
    ['Phone_Number_c', '전화 번호 :'],
    ['card_exp_date_hint', 'MM / YY'],
  ]);

  it('keeps the English text only for CSC and ETA', () => {
    kit.expectEnglishTextsExactly(['CSC', '_job_ETA']);
  });

  it('adds "(e-ticket)" right after the Korean word for e-ticket', () => {
    expect(ko.Add_eticket).toContain('전자 티켓(e-ticket)');
    expect(ko._eticket_error_no_match).toContain('전자 티켓(e-ticket)');
  });

  it('names Facebook in Hangul in the first sentence of the merge message and in Latin letters in the second', () => {
    // Cuts the message at the first full stop followed by a blank. An absent text becomes an empty
    // string, so the split still works and the failure comes from the expectations below.
    const [first, second] = (ko.email_exists_facebook_info ?? '').split('. ');
    expect(first).toContain('페이스북');
    expect(first).not.toContain('Facebook');
    expect(second).toContain('Facebook');
    expect(ko.Log_in_with_Facebook).toContain('페이스북');
  });

  it('addresses the passenger with the familiar pronoun only where the driver waits', () => {
    // Finds the pronoun 너 as a word of its own, with or without one of the listed particles. 너를
    // matches, but 너무 does not, because 무 is neither a particle in the list nor a blank.
    const familiar = kit.keysMatching(/(^|\s)너(를|에게|의|는|가)?(?=\s|$)/);
    expect(familiar).toEqual(['Driver_has_arrived_and_is_waiting_for_you']);
  });

  it('writes the four of the code length as a word and of the verification text as a digit', () => {
    expect(ko.error_code_should_be_four_digits).toContain('네 자리');
    expect(ko.error_code_should_be_four_digits).not.toMatch(/[0-9]/);
    expect(ko.verification_description).toContain('4자리');
  });
});

describe('Korean table: script', () => {
  it('has Latin letters only where the table allows them', () => {
    kit.expectNoTextMatches(/[A-Za-z]/, {
      // Needs the key as well as the text, because the permitted letters differ from key to key.
      // Whatever Latin letters are left after the cut make the check fail.
      strip: (text, key) => {
        const rest = withoutPlaceholders(text);
        // Patterns with an anchor cut very little: /^E/ removes one leading E, so a second Latin
        // letter in e_ticket would still be found. The patterns with the g flag can be reused from
        // call to call, since replace starts them at the beginning each time.
        return LATIN_ALLOWED[key] ? rest.replace(LATIN_ALLOWED[key], '') : rest;
      },
    });
  });

  it('writes Hangul without Chinese characters and with blanks between words', () => {
    // Covers the main block of Chinese characters, its Extension A and the compatibility forms.
    kit.expectNoTextMatches(/[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]/);
    kit.expectEveryTextMatches(/[\uAC00-\uD7A3]/, { skip: ['CSC', '_job_ETA', 'card_exp_date_hint'] });
    for (const [key, text] of entries) {
      // Short texts may be a single word, so a blank is demanded from 13 characters on. Texts
      // without Hangul are left out of the rule.
      if (text.length > 12 && /[\uAC00-\uD7A3]/.test(text)) expect(text, key).toContain(' ');
    }
  });

  it('has no digits but the 4 of the verification text', () => {
    expect(kit.keysMatching(/[0-9]/)).toEqual(['verification_description']);
  });
});

describe('Korean table: through translate', () => {
  kit.itShowsOwnText(['Driver_has_arrived_and_is_waiting_for_you']);

  kit.itTranslates([
    ['Book', '예약'],
    // English for the stage title the table lacks.
    ['Driver_has_arrived', 'The driver has arrived'],
    // The number comes first in the minutes text.
    ['In_x_min', { minutes: 5 }, '5 분 안에'],
    // Both app names of the English forced-login message.
    [
      'account_booking_forced_login_message',
      { appName: 'CityCab' },
      'Please sign up to CityCab. If you are already a member, request a link to be sent to your email by contacting CityCab.',
    ],
  ]);

  it('lets the names follow the sign-in toast prefix, each item after one blank', () => {
    // The names are passed as if they were keys and are expected back unchanged. Each item brings
    // its own leading blank, so the result starts with one: " 로 로그인 :", then " 민준", then " 김".
    const shown = ['lv_logged_in_as_c', '민준', '김'].map((item) => ' ' + translate(item, 'ko')).join('');
    expect(shown).toBe(' 로 로그인 : 민준 김');
  });
});
