/*
 * Pins the wording and the script of the `ru` table and what `translate` shows for that language.
 * Building the kit registers a hook that loads the language before the tests run, so the checks
 * through `translate` meet a loaded table, while the others read the imported object directly.
 * `entries` is taken once when the module loads and serves both the key count and the politeness
 * check. Where a rule has exceptions, they are listed by key, so a new exception has to be entered
 * here.
 */
import { describe, it, expect } from 'vitest';
import ru from './ru';
import en from '../core/translation/en';
import { translate } from '../core/translation/translate';
import { tableTestKit, withoutPlaceholders } from './tableTestKit';

const kit = tableTestKit('ru', ru);

const entries = Object.entries(ru);

/** Latin words that a key's text may hold; every other text holds none. */
const LATIN_ALLOWED: Record<string, RegExp> = {
  CSC: /^CSC$/,
  Email: /^Email$/,
  Select: /^Select$/,
  _client_error_user_exists: /Email/g,
  _email_sent: /Email/g,
  _client_error_wrong_password: /email/g,
  Log_in_with_Facebook: /Facebook/g,
  email_exists_facebook_info: /Facebook/g,
  payment_enter_security_code: /CSC/g,
};

describe('Russian table: contents', () => {
  // The count catches a key added or dropped unnoticed, and the second check names the keys that
  // must stay absent.
  it('holds 257 keys and lacks the validity texts and the booking-failure title', () => {
    expect(entries).toHaveLength(257);
    kit.expectLacks(['_validity_after', '_validity_before', 'Booking_failed', 'DEMO', 'x mi']);
  });

  kit.itReads([
    ['Book', 'Заказать'],
    ['In_x_min', 'В [minutes] МИН'],
    ['_job_ETA', 'расчетное время прибытия'],
    ['min', 'мин'],
    ['Asap', 'Как можно скорее'],
    ['I_have_read_and_agree', 'Я прочитал и согласен с'],
    ['E_mail', 'Эл. почта'],
    ['_client_error_wrong_password', 'Неверный email или пароль'],
    ['card_exp_date_hint', 'ММ / ГГ'],
    ['error_code_should_be_four_digits', 'Код должен быть четырехзначным'],
  ]);

  it('keeps the English text only for CSC, Email and Select', () => {
    kit.expectEnglishTextsExactly(['CSC', 'Email', 'Select']);
  });

  it.each(['OK', 'Ok'])('%s is ОК in Cyrillic capitals', (key) => {
    // Compares code points because Cyrillic О and К look just like Latin O and K. A lacking key
    // becomes an empty list, which fails the comparison instead of throwing.
    expect([...(ru[key] ?? '')].map((c) => c.codePointAt(0))).toEqual([0x041e, 0x041a]);
  });

  it('writes the expiry hint with Cyrillic initials', () => {
    // Latin MM would look the same here, so both pairs are held to the Cyrillic block.
    expect(ru.card_exp_date_hint).toMatch(/^[\u0400-\u04FF]{2} \/ [\u0400-\u04FF]{2}$/);
  });

  it.each([
    ['Add', 'ть'],
    ['Cancel', 'ть'],
    ['Delete', 'ть'],
    ['Save', 'ть'],
    ['Enter_Address', 'ти'],
    ['Select_language', 'ть'],
    ['Select_country', 'те'],
    ['Repeat_password', 'те'],
  ])('the button %s opens with a verb ending in -%s', (key, ending) => {
    // Tests the first word alone, so a label may go on after its verb. For a lacking key the chain
    // gives undefined, which is not true, and the test fails.
    expect(ru[key]?.split(' ')[0]?.endsWith(ending)).toBe(true);
  });

  it('addresses the passenger formally, never with ты', () => {
    // The pattern spells out its own word borders because `\b` in JavaScript goes by ASCII
    // letters. In "открыты" the final "ты" follows a Cyrillic letter and is therefore not taken
    // for the pronoun.
    kit.expectNoTextMatches(/(^|[^а-яё])(ты|тебя|тебе|тобой|твой|твоя|твоё|твои|твоих)(?![а-яё])/i);
    const asking = entries.filter(([key]) => /^please\b/i.test(en[key] ?? ''));
    // Without this floor the loop below would pass on an empty selection, for instance after the
    // English texts were reworded.
    expect(asking.length).toBeGreaterThan(3);
    for (const [key, text] of asking) expect(text.startsWith('Пожалуйста,'), key).toBe(true);
  });
});

describe('Russian table: script', () => {
  it('has Latin letters only in the English-kept texts, the Email loan word, Facebook and CSC', () => {
    kit.expectNoTextMatches(/[A-Za-z]/, {
      strip: (text, key) => {
        // Placeholders go first because their names are Latin themselves: "В [minutes] МИН" keeps
        // no Latin letter after this step. Then just the word allowed for this very key is
        // removed, so Facebook in another text still fails.
        const rest = withoutPlaceholders(text);
        return LATIN_ALLOWED[key] ? rest.replace(LATIN_ALLOWED[key], '') : rest;
      },
    });
  });

  it('has no digits, and capitals in a row only in ОК, the expiry hint and the minutes unit', () => {
    expect(kit.keysMatching(/[0-9]/)).toEqual([]);
    // The keys come back in table order, so the expected list has to follow it. МИН, ОК, ММ and ГГ
    // are the runs of capitals meant here.
    expect(kit.keysMatching(/[А-ЯЁ]{2}/)).toEqual(['In_x_min', 'OK', 'Ok', 'card_exp_date_hint']);
  });
});

describe('Russian table: through translate', () => {
  kit.itTranslates([
    ['Book', 'Заказать'],
    ['Delivery', 'Delivery'],
    ['Booking_failed', 'Booking failed'],
    // The placeholder of the English text of a lacking key is filled like its own.
    ['_validity_after', { time: '01.06.2025' }, 'After 01.06.2025'],
    ['In_x_min', { minutes: 5 }, 'В 5 МИН'],
  ]);

  it('gives an OK that differs from the English one in every character', () => {
    // Going through `translate` also catches a fallback to the English OK, which a reader could
    // not tell from the Cyrillic one on screen.
    const text = translate('OK', 'ru');
    expect(text).toHaveLength(2);
    expect(text[0]).not.toBe('O');
    expect(text[1]).not.toBe('K');
  });
});
