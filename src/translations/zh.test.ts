/*
 * Checks the `zh` table, whose texts are expected to mix simplified and traditional characters, by
 * pinning which keys use which. It also covers exact wordings, English-kept and fallback texts,
 * punctuation and forms of address. Script is judged by two strings of telltale characters, and
 * the kit handles the loading and the checks shared with other languages.
 */
import { describe, it, expect } from 'vitest';
import zh from './zh';
import { tableTestKit } from './tableTestKit';

const kit = tableTestKit('zh', zh);

const englishUnchanged = ['CSC', 'OK', 'Processing', '_job_ETA', 'code'];
const traditional = [
  'Are_you_sure_q',
  'Close',
  'Failed',
  'No_available_vehicle',
  'Phone_number',
  'Pick',
  'Repeat_password',
  'Settings',
  '_booking_error_activejob',
  '_booking_error_asap_job',
  '_booking_error_incompletejob',
  '_booking_error_longnotice',
  '_booking_error_noavailablevehicles',
  '_booking_error_outsideoperatinghours',
  '_booking_error_outsideservicearea',
  '_booking_error_routetoolong',
  '_booking_error_shortnotice',
  'time',
];
// Pairs of traditional and simplified forms of the characters these texts use.
const tradOnly = '確關閉敗沒輛車電話號碼選擇複設時進個兩資預約遠營務範圍線長請試嘗內點';
/**
 * Both strings run in step, the first character of one being the other form of the first in the
 * other. A character new to the texts needs an entry in both, or the script check cannot see it.
 */
const simpOnly = '确关闭败没辆车电话号码选择复设时进个两资预约远营务范围线长请试尝内点';
/**
 * Spreading the text yields whole characters, and a single hit is enough; an empty text gives
 * false.
 */
const hasAny = (text: string, chars: string) => [...text].some((c) => chars.includes(c));

describe('Chinese table', () => {
  kit.itReads([
    ['In_x_min', '在[minutes]分钟内'],
    ['Cancel', '取消'],
    ['cancel', '取消'],
    ['card_exp_date_hint', 'MM / YY'],
    ['Log_in_with_Facebook', '用脸书登录'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itFallsBackToEnglish([['Book', 'Book']]);

  kit.itTranslates([
    // A missing key falls back to English with its placeholders filled.
    [
      '_verify_phone_text_2',
      { phone: '+1 555 0100' },
      'Your code has been sent to +1 555 0100. Please note that the sms can take a few minutes to arrive.',
    ],
    ['In_x_min', { minutes: 30 }, '在30分钟内'],
  ]);

  it('writes exactly the listed texts in traditional characters', () => {
    for (const [key, text] of Object.entries(zh)) {
      if (traditional.includes(key)) {
        expect(hasAny(text, tradOnly), key).toBe(true);
        expect(hasAny(text, simpOnly), key).toBe(false);
      } else {
        // No simplified character is demanded here, since a text such as "取消" is written the same
        // in both scripts.
        expect(hasAny(text, tradOnly), key).toBe(false);
      }
    }
  });

  it('uses full-width punctuation, with three Latin full stops only in the two trailing texts', () => {
    kit.expectNoTextMatches(/[,.?:!;()]/, {
      // Cuts three full stops at the very end and for these two keys alone; a Latin full stop
      // elsewhere in them still fails.
      strip: (text, key) => (['Type_more_letters', 'signing_in'].includes(key) ? text.replace(/\.\.\.$/, '') : text),
    });
    expect(zh.Type_more_letters?.endsWith('...')).toBe(true);
    expect(zh.signing_in?.endsWith('...')).toBe(true);
    expect(zh.payment_enter_security_code).toContain('（CSC）');
  });

  it('mixes polite and plain address, two texts using both', () => {
    const texts = Object.values(zh);
    // 您 is the polite form and 你 the plain one. The count pins the texts that hold both, and the
    // next two lines show that each form also occurs without the other.
    expect(texts.filter((t) => t.includes('您') && t.includes('你'))).toHaveLength(2);
    expect(texts.some((t) => t.includes('您') && !t.includes('你'))).toBe(true);
    expect(texts.some((t) => t.includes('你') && !t.includes('您'))).toBe(true);
  });

  it('names Facebook in Latin letters in the merge notice', () => {
    expect(zh.email_exists_facebook_info).toContain('Facebook');
    // The login label uses the Chinese name 脸书 instead, so the two texts differ on purpose.
    expect(zh.Log_in_with_Facebook).not.toMatch(/[A-Za-z]/);
  });

  it('asks no retry when the e-mail could not be sent', () => {
    expect(zh.Could_not_send_email).not.toMatch(/再|重试/);
  });
});
