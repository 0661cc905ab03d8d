/*
 * Checks the Mongolian table against an explicit list of keys it leaves to English, then its
 * wordings, capitals, script and form of address, and finally the output of translate. The lists
 * at the top drive the tests: the missing keys are used for both the key check and the fallback
 * check, and the unchanged English texts for both the wording check and the Latin-letter check. A
 * key moved in or out of the table therefore usually means editing a list and the key count
 * together.
 */
import { describe, it, expect } from 'vitest';
import { translate } from '../core/translation/translate';
import mn from './mn';
import { tableTestKit } from './tableTestKit';

// Keys the Mongolian table leaves to English.
const missing: string[] = [
  '48_hours_passed',
  'Add shortcut to this company?',
  'Add_home',
  'Add_tip',
  'Add_work',
  'Announcement',
  'Announcements',
  'Assigned_to_other_passenger',
  'Book_delivery',
  'Booking_accepted',
  'Booking_failed',
  'Bus_on_Demand',
  'Business_accounts',
  'By_pressing_the_button',
  'Cancel_delivery',
  'Cancel_successful',
  'Change app',
  'Client_cancelled',
  'Collect_and_deliver',
  'Collect_description',
  'Could_not_get_location',
  'Delivery',
  'Delivery_fee',
  'Delivery_fee_does_not_include_value_of_items',
  'Delivery_service',
  'Demo_app_expired_explanation',
  'Demo_expired',
  'Deny',
  'Driver_cancelled',
  'Driver_too_far_away',
  'Edit_drop_off',
  'Edit_pick_up',
  'Enter_e_ticket_code_here',
  'Enter_message_here',
  'Exit',
  'Hail_a_cab',
  'Hail_this_cab',
  'I_have_a_code',
  'Ignore',
  'Install',
  'Instructions',
  'Internal_error',
  'Link_Facebook',
  'Location_access',
  'Mail_sent!',
  'Maximum_notice_is',
  'Minimum_notice_for_prebookings_is',
  'No_valid_card',
  'Not_available',
  'Offer_timed_out',
  'Order_updates_and_payment',
  'Pay',
  'Payment_Successful',
  'Payment_failed',
  'Payment_request',
  'Product',
  'Promo_added_but_not_valid_for_selected_provider',
  'Quantity',
  'Regular_service',
  'Satellite_map_mode',
  'Select_fare',
  'Set_delivery_point',
  'Set_pick_up_point',
  'Sharing_failed',
  'Shopping',
  'Shopping_list',
  'Shopping_list_description',
  'Shopping_service',
  'Successfully_canceled_booking',
  'Timeout',
  'Total_cost',
  'Trip_rating_updated',
  'Trip_updates',
  'Try_out_the_app',
  'Trying_to_find_your_location',
  'Type_pick_up_point',
  'Update_available',
  'View_details',
  'Waiting_for_driver_to_accept',
  'Web_cardreg_not_supported',
  'You_rated',
  'Your_app_will_be_updated',
  'Zoom_in_to_set_location',
  '_android_allow_location_permissions_in_phone_settings',
  '_booking_error_invalid_route',
  '_booking_error_too_many_passengers',
  '_client_error_invalid_identification',
  '_facebook_new_account_explanation',
  '_i_approve_money_to_be_debited',
  '_ios_allow_location_access_in_phone_settings',
  '_location_access_open_settings_explanation',
  '_share_track_my_ride_link',
  '_sign_in_before_add_card',
  '_sign_in_before_add_promotion',
  '_too_many_attempts_guest',
  '_update_available_install_q',
  '_use_recommended_app_icon',
  '_validity_after',
  '_validity_before',
  '_verify_phone_text_2',
  'account_booking_forced_login_message',
  'change_icon_q',
  'collect_box_placeholder',
  'declined_by_driver',
  'failed_to_initialize',
  'failed_to_store_card',
  'field_x_is_required',
  'pickup_point_change_description',
  'shopping_list_placeholder',
  'verification_short_description',
  'wheelchair_required',
  'x km',
  'x mi',
];

/**
 * These keys are present in the table with the English wording, unlike those in the missing list,
 * which are absent from it. A key belongs in one list at most.
 */
const englishUnchanged = ['CSC', 'DEMO', 'Hailing', '_job_ETA'];

/**
 * Texts whose capitals are part of the stored wording. The list need not be complete: In_x_min has
 * capitals in its last word alone and is tested separately.
 */
const allCapitals = [
  'Asap',
  'Booking_submitted',
  'Cancel',
  'Cancel_trip',
  'Done',
  'Driver_has_arrived',
  'Driver_on_the_way',
  'Finding_a_driver_for_you',
  'OK',
  'Ok',
  'Pick',
  'Skip',
  'Welcome_on_board!',
];

// Latin words allowed inside otherwise Cyrillic texts.
const latinAllowed: Record<string, string[]> = {
  RESULT_TOO_SHORT_NOTICE: ['ASAP'],
  payment_enter_security_code: ['CSC'],
  Log_in_with_Facebook: ['Facebook'],
  email_exists_facebook_info: ['Facebook'],
};

const kit = tableTestKit('mn', mn);

describe('Mongolian table: keys', () => {
  // The list says which keys are absent and the count fixes the size of the table. Translating one
  // of the missing keys means removing it from the list and raising the count to 263.
  kit.itHoldsEnglishKeysWithout(missing, { count: 262 });

  // Uses the same list again, so a key cannot be declared absent without its English fallback
  // being tested too.
  kit.itFallsBackToEnglish(missing);
});

describe('Mongolian table: texts', () => {
  kit.itKeepsEnglishExactly(englishUnchanged);

  kit.itReads([
    ['Book', 'Захиалах'],
    ['In_x_min', '[minutes] минутын ДАРАА'],
    ['OK', 'ТИЙМ'],
    ['Ok', 'ТИЙМ'],
    ['Asap', 'ОДОО'],
    ['Now', 'Одоо'],
    ['card_exp_date_hint', 'СС/ЖЖ'],
  ]);

  it('writes Asap as the text of Now in capitals', () => {
    // Ties the two texts together: Одоо in capitals is ОДОО, so rewording Now requires the same
    // change in Asap.
    expect(mn.Asap).toBe(mn.Now.toUpperCase());
  });

  it.each(allCapitals)('%s is written wholly in capitals', (key) => {
    // Demands at least one Cyrillic capital, since a text without letters would also equal its
    // upper-case form. Ё, Ө and Ү are listed separately because they lie outside the range А-Я.
    expect(mn[key]).toMatch(/[А-ЯЁӨҮ]/);
    expect(mn[key]).toBe(mn[key].toUpperCase());
  });

  it('ends In_x_min with a word in capitals', () => {
    // The last of the words split at blanks is taken: "[minutes] минутын ДАРАА" gives ДАРАА. A
    // split text has at least one part, so the fallback mainly satisfies the type of pop.
    const lastWord = mn.In_x_min.split(' ').pop() ?? '';
    expect(lastWord).toMatch(/^[А-ЯЁӨҮ]+$/);
  });

  it('uses Latin letters only where allowed', () => {
    kit.expectNoTextMatches(/[A-Za-z]/, {
      skip: englishUnchanged,
      // Removes placeholders first, then the words permitted for this key, and returns the rest to
      // be searched for Latin letters.
      strip: (text, key) => {
        let rest = text.replace(/\[\w+\]/g, '');
        for (const word of latinAllowed[key] ?? []) {
          // An allowance has to be in use: if the text no longer contains the word, this fails and
          // the entry in latinAllowed has to go.
          expect(rest).toContain(word);
          // Splitting and joining removes each occurrence of the word, where replace with a plain
          // string would remove just the first.
          rest = rest.split(word).join('');
        }
        return rest;
      },
    });
  });

  it('writes the four digits of the code as a word', () => {
    for (const key of ['error_code_should_be_four_digits', 'verification_description']) {
      expect(mn[key]).toMatch(/дөрвөн/);
      expect(mn[key]).not.toMatch(/\d/);
    }
  });

  it('addresses the passenger politely, never with the familiar pronoun', () => {
    // The borders are written as a letter class because \b knows only ASCII letters, and ё, ө and
    // ү are added since а-я leaves them out. For чиний, the shorter чи is tried first, is refused
    // because a letter follows, and then the full word matches.
    expect(kit.keysMatching(/(^|[^а-яёөү])(чи|чиний|чамайг|чамд|чамаас)(?![а-яёөү])/i)).toEqual([]);
    // The polite pronoun Та must open the question, and the blank after it keeps longer words from
    // matching.
    expect(mn.Are_you_sure_q).toMatch(/^Та /);
    expect(mn.must_select_a_destination_address).toMatch(/уу$/);
  });

  it('shows Cancel in small letters when lower-cased, and in capitals as stored', () => {
    // The capitals are stored, so a place that wants small letters has to lower-case the text
    // itself; translate is expected to return it as it stands.
    expect(mn.Cancel.toLowerCase()).toBe('цуцлах');
    expect(translate('Cancel', 'mn')).toBe('ЦУЦЛАХ');
  });
});

describe('Mongolian table: translate', () => {
  // Booking_failed and _validity_after are among the missing keys, so English is expected for
  // them, in the second case with the time filled in.
  kit.itTranslates([
    ['Book', 'Захиалах'],
    ['Booking_failed', 'Booking failed'],
    // The number of minutes comes first.
    ['In_x_min', { minutes: 30 }, '30 минутын ДАРАА'],
    ['_validity_after', { time: '2030.06.01' }, 'After 2030.06.01'],
  ]);
});
