/*
 * Checks the `sr` table for its keys, its placeholders and a consistent style: Latin script,
 * ekavian forms and formal address. Stored texts are read from the imported table, and shown texts
 * come from `translate`, which relies on the load hook set up by the kit. Style rules run over the
 * whole table as forbidden patterns, so a new text is covered without being listed. Exceptions and
 * exact wordings are pinned key by key.
 */
import { describe, it, expect } from 'vitest';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import sr from './sr';
import { countOf, tableTestKit, wholeWord } from './tableTestKit';

const kit = tableTestKit('sr', sr);

/**
 * Listed in table order, because the check that uses it compares the two lists item by item.
 */
const sameAsEnglish = [
  'App_info',
  'Asap',
  'CSC',
  'DEMO',
  'E_mail',
  'Email',
  'Home',
  'Info',
  'Link_Facebook',
  'OK',
  'Ok',
  'card_exp_date_hint',
  'min',
  'taxi',
  'x km',
  'x mi',
];

describe('Serbian table', () => {
  kit.itHoldsEnglishKeysWithout(['_too_many_attempts_guest'], { noneEmpty: true });

  it('shows the guest sign-in request in English, the signed-in one in Serbian', () => {
    // The two keys differ in their suffix alone. The guest key is the one the table must lack, so
    // its English text is shown.
    expect(translate('_too_many_attempts_guest', 'sr')).toBe('Please sign in before choosing your address');
    expect(translate('_too_many_attempts', 'sr')).toBe(sr._too_many_attempts);
    expect(sr._too_many_attempts).not.toBe(en._too_many_attempts);
  });

  it('holds Home as its own English word, not as a fallback', () => {
    // The direct read is the one that proves the key is held: `translate` would show the same word
    // through the fallback if the table lacked it.
    expect(sr.Home).toBe('Home');
    expect(translate('Home', 'sr')).toBe('Home');
  });

  kit.itTranslates([
    // The Serbian text of a held key.
    ['Book', 'Naruči'],
    ['In_x_min', { minutes: 5 }, 'Za 5 min'],
    ['_validity_after', { time: '1.1.2030.' }, 'Posle 1.1.2030.'],
    ['_validity_before', { time: '31.12.2030.' }, 'Do 31.12.2030.'],
    ['field_x_is_required', { field: 'Email' }, 'Email je obavezno'],
  ]);

  it('fills both app names of the forced sign-in message', () => {
    kit.expectAppNameTwice('Taksi Plus');
  });

  it('keeps the placeholders in the English order and quoting', () => {
    const debit = sr._i_approve_money_to_be_debited;
    expect(debit.indexOf('[cost]')).toBeLessThan(debit.indexOf('[cardType]'));
    expect(countOf(sr._verify_phone_text_2, '[phone]')).toBe(1);
    // Demands the distance in round brackets first and the address in straight double quotes after
    // it.
    expect(sr.pickup_point_change_description).toMatch(/\(\[distance\]\).*"\[address\]"/);
  });

  kit.itReads([
    ['In_x_min', 'Za [minutes] min'],
    ['_validity_after', 'Posle [time]'],
    ['_validity_before', 'Do [time]'],
    ['field_x_is_required', '[field] je obavezno'],
    ['_job_ETA', 'PVD'],
    ['Add shortcut to this company?', 'Dodati prečicu za ovu firmu'],
    ['What_is_your_taxi_company_name?', 'Koje je ime vaše firme?'],
    ['error_code_should_be_four_digits', 'Kod treba da ima 4 znaka'],
    ['Book', 'Naruči'],
  ]);

  it('keeps exactly the listed texts in English', () => {
    kit.expectEnglishTextsExactly(sameAsEnglish);
  });

  it('asks its questions with a question mark, except the shortcut offer', () => {
    // The key ends in a question mark but its text does not, so this key stays out of the loop
    // below.
    expect(sr['Add shortcut to this company?']).not.toContain('?');
    for (const key of [
      'Are_you_sure_q',
      'change_icon_q',
      'favorites_add_q',
      '_forgot_password_q',
      '_confrim_cancel_job',
    ]) {
      expect(sr[key], key).toMatch(/\?$/);
    }
  });

  it.each([
    ['Maximum_notice_is', 'Max.'],
    ['Minimum_notice_for_prebookings_is', 'Min.'],
  ])('%s abbreviates and ends with the verb, no colon', (key, prefix) => {
    expect(sr[key].startsWith(prefix)).toBe(true);
    // The blank before the verb makes it a word of its own, and the end anchor leaves no room for
    // a colon.
    expect(sr[key]).toMatch(/ je$/);
  });

  it('uses the loan word app in short labels and aplikacija in sentences', () => {
    for (const key of ['App_info', 'App_version', 'Exit_app', 'Reset_app', 'Change app', 'Your_app_will_be_updated']) {
      // Accepts App and app alike, but not as part of a longer word.
      expect(sr[key], key).toMatch(wholeWord('app'));
    }
    for (const key of [
      '_use_recommended_app_icon',
      '_shift_block_wrong_app_version',
      'Web_cardreg_not_supported',
      'You_must_connected_to_the_internet_to_use_this_app',
    ]) {
      // The stem without its ending covers the case forms, such as "aplikacija" and "aplikaciju".
      expect(sr[key], key).toMatch(/aplikacij/);
    }
  });

  it('keeps the numbers of the English texts', () => {
    expect(sr['48_hours_passed']).toContain('48');
    // The borders of `wholeWord` are letters, not digits: "1 hleb" matches, "1l" does not.
    expect(sr.shopping_list_placeholder).toMatch(wholeWord('1'));
    expect(sr.Demo_app_expired_explanation).not.toMatch(/\d/);
    // The English text writes one hour in words, and so must this one, hence the ban on digits
    // above.
    expect(sr.Demo_app_expired_explanation).toContain('jednog sata');
    for (const key of ['verification_description', 'verification_short_description']) {
      expect(sr[key], key).toContain('četvorocifren');
    }
  });

  it('writes Latin Serbian letters only, no Cyrillic', () => {
    kit.expectNoTextMatches(/\p{Script=Cyrillic}/u);
    // The digraphs lj, nj and dž pass as two plain letters each; their single-character forms
    // would be reported.
    kit.expectOnlyLetters(/[A-Za-zČĆĐŠŽčćđšž]/g);
  });

  it('uses the ekavian forms', () => {
    // These are ijekavian stems, matched anywhere in a word so that inflected forms are caught
    // too.
    kit.expectNoTextMatches(/(vrijem|mjest|poslije|uvijek|vrijedn|mijenj|obavješt|cijen|primjer)/i);
    // Checked as a whole word because the same letters begin words that are correct in ekavian,
    // such as "prijem".
    kit.expectNoTextMatches(wholeWord('prije'));
  });

  it('never addresses the passenger with the familiar pronouns', () => {
    // Whole words are needed here as well: "ti" ends many infinitives, for example "poslati".
    kit.expectNoTextMatches(wholeWord('ti|tebe|tebi|tvoj|tvoja|tvoje|tvoju|tvog|tvojoj|si'));
  });

  it('carries no white space at either end and no tab or line break', () => {
    kit.expectTrimmedSingleLines();
  });
});
