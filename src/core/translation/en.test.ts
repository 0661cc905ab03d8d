// @vitest-environment node
import { describe, expect, it } from 'vitest';
import en from './en';
import { placeholdersOf } from './tableChecks';

// Every key of the app, in code-point order.
const keys = `
48_hours_passed
Accept
Account
Add
Add shortcut to this company?
Add_card
Add_eticket
Add_home
Add_message_to_driver
Add_new
Add_promotion
Add_tip
Add_work
Announcement
Announcements
App_info
App_version
Are_you_sure_q
Asap
Assigned_to_other_passenger
Back
Billed
Book
Book_delivery
Booking_accepted
Booking_failed
Booking_submitted
Bus_on_Demand
Business
Business_accounts
By_pressing_the_button
CSC
Cancel
Cancel_delivery
Cancel_failed
Cancel_successful
Cancel_trip
Cancelation_fee
Canceled_trip
Card_holder
Card_number
Card_reader
Cards
Cash
Change
Change app
Claimed
Client_cancelled
Close
Closed
Collect_and_deliver
Collect_description
Comment
Company
Confirm
Continue
Copy
Cost
Cost_code
Could_not_get_location
Could_not_send_email
Couldn_t_find_receipt
Create_account
DEMO
Date
Delete
Delivery
Delivery_fee
Delivery_fee_does_not_include_value_of_items
Delivery_service
Demo_app_expired_explanation
Demo_expired
Deny
Deselect
Details
Distance
Done
Driver_arrives
Driver_cancelled
Driver_has_arrived
Driver_has_arrived_and_is_waiting_for_you
Driver_on_the_way
Driver_too_far_away
Drivers_licence
Drivers_licence_number
Drop_off
Duration
E_mail
Edit_drop_off
Edit_pick_up
Email
Email_receipt
Enter_Address
Enter_e_ticket_code_here
Enter_message_here
Error
Est._arrival
Est._cost
Exit
Exit_app
Expiration
Failed
Fare
Finding_a_driver_for_you
First_name
Forgot_Password
Found_no_matching_promotions
Hail
Hail_a_cab
Hail_this_cab
Hailing
Home
I_have_a_code
I_have_read_and_agree
Ignore
In_app_card_payment
In_x_min
Info
Information
Install
Instructions
Internal_error
Invalid_card_details
Language
Last_name
Link_Facebook
Loading
Location_access
Log_in_with_Facebook
Login_failed_title
Mail_sent!
Make_a_booking
Maximum_notice_is
Message
Minimum_notice_for_prebookings_is
My_trips
Network_error
New_account
No_available_vehicle
No_results
No_valid_card
None
Not_available
Now
OK
Offer_timed_out
Ok
Open
Or
Order_updates_and_payment
Passengers
Passport
Passport_number
Password
Pay
Payment
Payment_Successful
Payment_failed
Payment_options
Payment_request
Payments
Personal
Phone_Number_c
Phone_number
Pick
Pick_up
Prebooked_trip
Processing
Product
Profile
Project
Promo_added_but_not_valid_for_selected_provider
Promotions
Quantity
RESULT_TOO_LONG_NOTICE
RESULT_TOO_SHORT_NOTICE
RESULT_UNKNOWN_ERROR
Rate_trip
Reason
Receipt
Reference
Register_success_title
Registered
Regular_service
Remove
Repeat_password
Reset
Reset_app
Retry
Satellite_map_mode
Save
Search_for_a_country
Secondary_payment_methods
Security_code
Select
Select_country
Select_fare
Select_language
Send
Set_delivery_point
Set_drop_off
Set_pick_up
Set_pick_up_point
Set_your_pick_up_time
Settings
Share
Sharing_failed
Shopping
Shopping_list
Shopping_list_description
Shopping_service
Sign_in
Sign_out
Skip
Software_licences
Submit
Success
Successfully_canceled_booking
Terms_and_Conditions
This_field_cannot_be_empty
This_field_is_required
Time
Time_zone
Timeout
Total_cost
Track_my_ride
Trip_rating_updated
Trip_updates
Try_out_the_app
Trying_to_find_your_location
Type_address_or_place
Type_more_letters
Type_pick_up_point
Unable_to_get_location
Unknown
Unknown_error
Update_available
Vehicle_Info
View_details
Waiting_for_driver_to_accept
Web_cardreg_not_supported
Welcome_on_board!
What_is_your_taxi_company_name?
Work
Wrong_password
You_must_connected_to_the_internet_to_use_this_app
You_rated
Your_app_will_be_updated
Zoom_in_to_set_location
_address_search_edit_warning
_android_allow_location_permissions_in_phone_settings
_booking_error_activejob
_booking_error_asap_job
_booking_error_incompletejob
_booking_error_invalid_account
_booking_error_invalid_route
_booking_error_longnotice
_booking_error_noavailablevehicles
_booking_error_outsideoperatinghours
_booking_error_outsideservicearea
_booking_error_required_job_field_missing
_booking_error_required_jobfield_invalid
_booking_error_routetoolong
_booking_error_shortnotice
_booking_error_too_many_passengers
_client_error_invalid_email
_client_error_invalid_firstname
_client_error_invalid_identification
_client_error_invalid_lastname
_client_error_invalid_password
_client_error_password_mismatch
_client_error_terms_condition
_client_error_user_exists
_client_error_wrong_password
_color_sidebar_text
_confrim_cancel_job
_e_tickets_must_be_logged_in
_email_sent
_error_malformed_server_response
_error_unknown
_eticket_error_already_used
_eticket_error_batch_closed
_eticket_error_batch_inactive
_eticket_error_currency_mismatch
_eticket_error_expired
_eticket_error_malformed_code
_eticket_error_no_match
_eticket_error_too_early
_facebook_new_account_explanation
_forgot_password_q
_i_approve_money_to_be_debited
_ios_allow_location_access_in_phone_settings
_job_ETA
_job_event_DRIVER_ACCEPT
_job_status_canceled
_job_status_client_cancel
_job_status_no_show
_location_access_open_settings_explanation
_no_closed_trips
_no_open_trips
_no_registered_cards_short
_payment_type_NOT_SETTLED
_payment_type_promotions
_phone_verification_enter_phone
_route_info_failed
_share_track_my_ride_link
_shift_block_driver_permit
_shift_block_general
_shift_block_too_short_pause
_shift_block_user_not_driver
_shift_block_user_suspended
_shift_block_wrong_app_version
_shift_block_wrong_device_id
_sign_in_before_add_card
_sign_in_before_add_promotion
_too_many_attempts
_too_many_attempts_guest
_unknown_error
_update_available_install_q
_use_recommended_app_icon
_validity_after
_validity_before
_verify_phone_text_2
_verify_phone_title
account_booking_forced_login_message
call
cancel
card_cvv
card_cvv_invalid_number
card_exp_date_hint
change_icon_q
close
code
collect_box_placeholder
declined_by_driver
e_ticket
email_exists_facebook_info
enter_address
enter_flight_number
enter_promo
error_code_should_be_four_digits
error_nologin_message
error_wrong_code
failed_to_initialize
failed_to_store_card
favorites_add_q
field_x_is_required
flight_number
invalid_phone_number
licece_agreement
loading
logged_out
lv_logged_in_as_c
min
must_select_a_destination_address
network_error
no_direct_booking_info
number_has_been_verified
payment_enter_security_code
phone_number_has_to_be_verified
pickup_point_change_description
promotion_expired
promotion_not_yet_usable
request_password_reset_email
shopping_list_placeholder
signing_in
taxi
time
verification
verification_description
verification_short_description
wheelchair_required
x km
x mi
your_ride_was_canceled`
  .trim()
  .split('\n');

/**
 * The text a key gets when nothing better is written for it: 'Booking_failed' becomes 'Booking
 * failed'. A key that starts with an underscore would start with a blank this way, as
 * '_error_unknown' would give ' error unknown'.
 */
const derived = (key: string): string => key.replaceAll('_', ' ');

describe('the English table', () => {
  // Adding or removing a key means changing the list above, the count here and the table together.
  // The number of own texts in the next test changes too when the key has one.
  it('holds every key once, in code-point order, each with a text', () => {
    // Guards the list itself, so a line lost from both the list and the table still shows up.
    expect(keys).toHaveLength(375);
    // Compares order as well as content, since Object.keys gives string keys in the order they
    // were inserted. '48_hours_passed' is no exception: only keys that are whole integers are
    // moved to the front.
    expect(Object.keys(en)).toEqual(keys);
    // The default sort compares character codes, which puts a blank before digits, digits before
    // capitals, capitals before the underscore and the underscore before small letters. So 'Add
    // shortcut to this company?' comes before 'Add_card', and '_address_search_edit_warning'
    // stands between 'Zoom_in_to_set_location' and 'account_booking_forced_login_message'. A
    // locale-aware sort would give another order. The list is copied first because sort works in
    // place. The other tables are held to this same order by `tableProblems`.
    expect([...keys].sort()).toEqual(keys);
    // An empty text in another table falls back to English, so the English one has to have
    // something to show.
    expect(Object.values(en).filter((text) => text === '')).toEqual([]);
  });

  it('gives 156 keys a text of their own and the others the key with blanks for underscores', () => {
    // A key counts as having its own text when the table differs from the derived form in any
    // character, be it a capital, a full stop or a trailing blank.
    const own = keys.filter((key) => en[key] !== derived(key));
    // The remaining 375 - 156 = 219 keys show their derived text. Rewording a text that is already
    // its own leaves this count alone, while giving a derived key a new text raises it by one.
    expect(own).toHaveLength(156);
    expect(en.Booking_failed).toBe('Booking failed');
    // Only underscores are replaced, so the full stop in the key stays in the text.
    expect(en['Est._arrival']).toBe('Est. arrival');
    expect(en['Add shortcut to this company?']).toBe('Add shortcut to this company?');
    // Derivation would leave this key as it is, without a place for the number of kilometers, so
    // it needs its own text.
    expect(en['x km']).not.toBe('x km');
  });

  // Samples of texts that cannot be worked out from their keys. The tab after "Driver's licence
  // number" and the blank after the taxi company question belong to the expected values. The table
  // checks excuse such white space in other languages just where the English text has it, so
  // trimming it here would make the same ending a problem in those tables.
  it.each([
    ['Drivers_licence_number', "Driver's licence number\t"],
    ['What_is_your_taxi_company_name?', 'What is your taxi company name? '],
    [
      'pickup_point_change_description',
      'Your pickup location was changed ([distance]) to the nearest designated pickup point: "[address]". See the map for a visual update.',
    ],
    ['48_hours_passed', 'Rating not available 48 hours after trip.'],
    ['Try_out_the_app', 'MAKE A BOOKING'],
    ['_error_unknown', 'Internal error'],
    ['card_exp_date_hint', 'MM/YY'],
    ['loading', 'Loading...'],
    ['time', 'Time'],
    ['x mi', '[miles] mi'],
  ])('gives %j the text %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('fills in the example name of the collect box', () => {
    // Fixes the wording around the name but not the name, which needs at least two characters and
    // no white space at either end. The anchors rule out any text before or after the sentence.
    expect(en.collect_box_placeholder).toMatch(
      /^Eg\. Pick up package for \S.*\S\. Deliver package outside door and ring doorbell\.$/,
    );
  });

  // These names are a contract with the callers, who pass parameters under them, and with every
  // other table, which is checked against them. Renaming one touches all three.
  it('holds placeholders in exactly these texts', () => {
    // Selects by the opening bracket alone, so a text with an unclosed one such as 'Wait [5' would
    // turn up with an empty list and fail the comparison. The names come from a set, so each
    // appears once per text, in order of first appearance.
    const withPlaceholders = Object.fromEntries(
      keys.filter((key) => en[key].includes('[')).map((key) => [key, [...placeholdersOf(en[key])]]),
    );
    // The order of the keys in this object does not matter, but the order of names in a list does:
    // the cost comes before the card type in the English sentence.
    expect(withPlaceholders).toEqual({
      In_x_min: ['minutes'],
      _i_approve_money_to_be_debited: ['cost', 'cardType'],
      _validity_after: ['time'],
      _validity_before: ['time'],
      _verify_phone_text_2: ['phone'],
      account_booking_forced_login_message: ['appName'],
      field_x_is_required: ['field'],
      pickup_point_change_description: ['distance', 'address'],
      'x km': ['kilometers'],
      'x mi': ['miles'],
    });
    // Splitting at a placeholder gives one part more than it has occurrences, so three parts mean
    // the name stands in the text twice. The set used above cannot show that.
    expect(en.account_booking_forced_login_message.split('[appName]')).toHaveLength(3);
  });
});
