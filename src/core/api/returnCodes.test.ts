/*
 * Checks how the code of a failed reply becomes a translation key. The first group runs
 * `getErrorMessage` on pairs of code and request type, the second pins the enums and tables behind
 * it, and the last covers the helpers that take a code apart. The results are also tied to
 * `errorTextKeys`, and that list to the English texts, so a key without a text fails here.
 */
import { describe, expect, it } from 'vitest';
import en from '../translation/en';
import {
  ErrorMessages,
  ReturnCode,
  ReturnFlag,
  errorTextKeys,
  getErrorMessage,
  getFlags,
  getTop,
  isNoLoginError,
  isOK,
  isSet,
  isTransportError,
  retcodeToErrorMessage,
} from './returnCodes';
import { AdminApiRequestType, DispatchApiRequestType, LiveApiRequestType as Live } from './requestTypes';

describe('getErrorMessage', () => {
  // The same code under different requests shows that the message depends on both: 131072 is an
  // existing user at sign-in but an active job at booking. Sums such as 262144 + 1 show that a
  // flag doesn't hide the error code, and the text '131072' shows that a code must be a number.
  it.each([
    [131072, Live.REGISTER, '_client_error_user_exists'],
    [131072, Live.SIGN_IN, '_client_error_user_exists'],
    [131072, Live.MAKE_ORDER, '_booking_error_activejob'],
    [196608, Live.SIGN_IN, '_client_error_wrong_password'],
    [196608, DispatchApiRequestType.SIGN_IN, '_client_error_wrong_password'],
    [196608, AdminApiRequestType.AUTHENTICATE, '_client_error_wrong_password'],
    [196608, Live.MAKE_ORDER, '_booking_error_asap_job'],
    [196609, Live.SIGN_IN, '_client_error_wrong_password'],
    [196609, Live.MAKE_ORDER, '_booking_error_asap_job'],
    [1, Live.REQUEST_PASSWORD_RESET, '_client_error_invalid_email'],
    [1, Live.SIGN_IN, 'Unknown_error'],
    [2, Live.GET_OPEN_ORDERS, 'error_nologin_message'],
    [9568259, Live.MAKE_ORDER, 'Unknown_error'],
    [2162688 + 1, Live.REGISTER, '_client_error_invalid_email'],
    [262144 + 1, Live.MAKE_ORDER, '_booking_error_shortnotice'],
    [16, Live.REGISTER, '_client_error_password_mismatch'],
    [48, Live.REGISTER, '_client_error_terms_condition'],
    [32, Live.MAKE_ORDER, 'Unknown_error'],
    [ReturnCode.COMPANY_NAME_UNAVAILABLE, Live.REGISTER, '_client_error_invalid_lastname'],
    [ReturnCode.IP_BLOCKED, Live.SIGN_IN, 'Unknown_error'],
    [ReturnCode.TOKEN_EXPIRED, Live.SIGN_IN, 'Unknown_error'],
    [ReturnCode.FACEBOOK_WRONG_PASSWORD, Live.FACEBOOK_LINK, 'Wrong_password'],
    [ReturnCode.INCOMPLETE_JOB, Live.MAKE_ORDER, '_booking_error_incompletejob'],
    [ReturnCode.PHONE_VERIFICATION_REQUIRED, Live.MAKE_ORDER, '_verify_phone_title'],
    [ReturnCode.TOO_MANY_TOTAL_SMS_CODES, Live.REQUEST_SMS_ACTIVATION_CODE, '_too_many_attempts'],
    [ReturnCode.INVALID_SMS_CODE, Live.VERIFY_PHONE, 'error_wrong_code'],
    [ReturnCode.VOUCHER_INVALID_CODE, Live.CLAIM_VOUCHER, 'Unknown_error'],
    [0xffff0001, Live.MAKE_ORDER, 'Unknown_error'],
    [undefined, Live.MAKE_ORDER, 'Unknown_error'],
    ['131072', Live.SIGN_IN, 'Unknown_error'],
  ])('%s for %s gives %s', (retcode, requestType, key) => {
    expect(getErrorMessage({ retcode }, requestType)).toBe(key);
    expect(errorTextKeys).toContain(key);
  });

  // 302 and 101 have texts of their own. An unlisted reason, a missing one, a text such as
  // 'toString' or no data at all falls back to the general key.
  it.each([
    [{ primary_reason: 302 }, '_shift_block_user_suspended'],
    [{ primary_reason: 101 }, '_shift_block_wrong_device_id'],
    [{ primary_reason: 0 }, '_shift_block_general'],
    [{ primary_reason: 999 }, '_shift_block_general'],
    [{ primary_reason: 'toString' }, '_shift_block_general'],
    [{}, '_shift_block_general'],
    [undefined, '_shift_block_general'],
  ])('a usage block with data %j gives %s', (data, key) => {
    expect(getErrorMessage({ retcode: ReturnCode.USAGE_BLOCK, data }, Live.GET_USER_DATA)).toBe(key);
    expect(errorTextKeys).toContain(key);
  });

  it('never fails, not even without a reply', () => {
    expect(getErrorMessage(undefined, Live.SIGN_IN)).toBe('Unknown_error');
    expect(getErrorMessage(null, Live.SIGN_IN)).toBe('Unknown_error');
  });
});

describe('the tables', () => {
  // The source list has 29 entries, but 131072 and 196608 occur twice each, which leaves 27.
  // WRONG_PASSWORD_2 is 196609, a key of its own, so it keeps the password text.
  it('ErrorMessages holds 27 codes, later entries winning', () => {
    expect(Object.keys(ErrorMessages)).toHaveLength(27);
    expect(ErrorMessages[ReturnCode.USER_EXISTS]).toBe('_booking_error_activejob');
    expect(ErrorMessages[ReturnCode.WRONG_PASSWORD]).toBe('_booking_error_asap_job');
    expect(retcodeToErrorMessage(ReturnCode.WRONG_PASSWORD_2)).toBe('_client_error_wrong_password');
  });

  // A numeric enum writes its reverse mapping member by member, so the last name with a value
  // wins. Reordering the members would change these names.
  it('shared values map back to the later name', () => {
    expect([65536, 131072, 196608, 2359296, 2555904].map((value) => ReturnCode[value])).toEqual([
      'INCOMPLETE_JOB',
      'MULTIPLE_ACTIVE_JOBS',
      'MULTIPLE_ASAP_JOBS',
      'COMPANY_NAME_UNAVAILABLE',
      'TOKEN_EXPIRED',
    ]);
    expect([ReturnFlag[16], ReturnFlag[32], ReturnFlag[48]]).toEqual([
      'PASSWORD_MISMATCH',
      'NO_ACCOUNTS',
      'TERMS_CONDITION',
    ]);
  });

  it('every error code is a multiple of 65536, WRONG_PASSWORD_2 a code with a flag', () => {
    // The entries of a numeric enum also contain the reverse mappings, whose values are names; the
    // filter keeps the name-to-number pairs.
    const numeric = Object.entries(ReturnCode).filter(([, value]) => typeof value === 'number') as [string, number][];
    expect(numeric).toHaveLength(82);
    expect(numeric.filter(([, value]) => getFlags(value) !== 0)).toEqual([['WRONG_PASSWORD_2', 196609]]);
    // 9568256 + 1 + 2 = 9568259.
    expect(ReturnFlag.NOLOGIN_2).toBe(ReturnCode.SESSIONEND_NEW_LOGIN + ReturnFlag.FAILURE + ReturnFlag.NOLOGIN);
  });

  it('lists every key a failure can carry', () => {
    for (const key of [...Object.values(ErrorMessages), 'Network_error', 'Unknown_error', '_shift_block_general']) {
      expect(errorTextKeys).toContain(key);
    }
    // A set as large as the list means that no key is listed twice.
    expect(new Set(errorTextKeys).size).toBe(errorTextKeys.length);
  });

  it('every such key has an English text', () => {
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(errorTextKeys.filter((key) => !Object.prototype.hasOwnProperty.call(en, key))).toEqual([]);
  });
});

describe('tests on a code', () => {
  it('isNoLoginError is true for exactly 2 and 9568259', () => {
    // 3 contains the NOLOGIN bit as well, yet gives false, because whole codes are compared and
    // not flags.
    expect([2, 9568259, 3, 9568256, 0, 2 + 65536].map(isNoLoginError)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('splits a code into error code and flags', () => {
    expect([getTop(9568259), getFlags(9568259)]).toEqual([9568256, 3]);
    // The highest of the 32 bits is set here, so a signed result would be -65536.
    expect(getTop(0xffff0001)).toBe(4294901760);
    expect([isSet(9568259, ReturnFlag.NOLOGIN), isSet(9568259, ReturnFlag.SQLEXCEPTION)]).toEqual([true, false]);
    // 8192 alone is UPSTREAM_ERROR, which isn't one of the two transport flags.
    expect([16384, 32768, 8192 + 16384, 8192].map(isTransportError)).toEqual([true, true, true, false]);
    expect([isOK(0), isOK(1)]).toEqual([true, false]);
  });
});
