/*
 * Checks the `th` table by exact wordings, by its English-kept and fallback keys, and by rules on
 * digits, Latin letters, punctuation and address. The kit loads the language first, so the shown
 * texts can be compared with the stored ones. The rules run over all entries, and each exception
 * is cut out of the text by pattern before matching.
 */
import { describe, it, expect } from 'vitest';
import th from './th';
import { translate } from '../core/translation/translate';
import { tableTestKit } from './tableTestKit';

const kit = tableTestKit('th', th);

const englishUnchanged = ['CSC', 'E_mail'];

describe('Thai table', () => {
  // Two pairs of keys share one text each, the cancel-trip keys and the no-vehicle keys, so a
  // change to one breaks the pair.
  kit.itReads([
    ['Cancel', 'ยกเลิก'],
    ['Sign_in', 'ลงชื่อเข้าใช้'],
    ['Are_you_sure_q', 'แน่ใจหรือไม่'],
    ['Est._arrival', 'Est การมาถึง'],
    ['Est._cost', 'Est ราคา'],
    ['Welcome_on_board!', 'ยินดีต้อนรับ!'],
    ['Cancel_trip', 'ยกเลิกการเดินทาง'],
    ['Canceled_trip', 'ยกเลิกการเดินทาง'],
    ['No_available_vehicle', 'ไม่มีรถ'],
    ['_booking_error_noavailablevehicles', 'ไม่มีรถ'],
  ]);

  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itFallsBackToEnglish([
    ['Book', 'Book'],
    ['Login_failed_title', 'Login failed'],
  ]);

  // The expected text is built from the table, so this tests the filling and leaves the wording
  // free.
  kit.itTranslates([['In_x_min', { minutes: 30 }, th.In_x_min?.replace('[minutes]', '30')]]);

  it('holds the minutes placeholder', () => {
    // Backs up the case above: without the placeholder there would be nothing to replace, and that
    // case would prove nothing.
    expect(th.In_x_min).toContain('[minutes]');
  });

  it('upper-cases only the Latin abbreviation', () => {
    // Thai has no letter case, so the Latin part alone changes.
    expect(translate('Est._arrival', 'th').toUpperCase()).toBe('EST การมาถึง');
  });

  it('writes no digits, Western or Thai', () => {
    // The second range covers the Thai digits.
    kit.expectNoTextMatches(/[0-9\u0E50-\u0E59]/);
  });

  it('uses Latin letters only in CSC, E-mail, Est and the placeholder', () => {
    // The anchors keep the exceptions narrow: Est counts at the start with its blank, CSC and
    // E-mail as the whole text. "Est ราคา" is cut to "ราคา" and passes.
    kit.expectNoTextMatches(/[A-Za-z]/, { strip: (text) => text.replace(/\[minutes\]|^Est |^CSC$|^E-mail$/g, '') });
  });

  it('separates clauses with blanks, not commas or full stops', () => {
    kit.expectNoTextMatches(/[,.]/);
    expect(th._too_many_attempts).toMatch(/\S \S/);
  });

  it('ends the forgotten-password question with ? but not the are-you-sure one', () => {
    expect(th._forgot_password_q?.endsWith('?')).toBe(true);
    expect(th.Are_you_sure_q).not.toContain('?');
  });

  it('addresses the passenger with คุณ and no polite particle', () => {
    // Plain substrings suffice, as Thai puts no blanks between words. The last alternative is not
    // a particle but a more formal word for you.
    kit.expectNoTextMatches(/ครับ|ค่ะ|คะ|จ้ะ|ท่าน/);
    expect(th.Driver_has_arrived_and_is_waiting_for_you).toContain('คุณ');
  });

  it.each(['I_have_read_and_agree', 'My_trips', 'Track_my_ride'])('%s speaks with ฉัน', (key) => {
    expect(th[key]).toContain('ฉัน');
  });

  it('drops the retry request and the drop-off from the two shortened texts', () => {
    expect(th.Could_not_send_email).not.toMatch(/ลองใหม่|อีกครั้ง/);
    expect(th._booking_error_outsideservicearea).toContain('จุดรับ');
    expect(th._booking_error_outsideservicearea).not.toContain('จุดส่ง');
  });
});
