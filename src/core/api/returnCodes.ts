/* eslint-disable @typescript-eslint/no-duplicate-enum-values -- the server gives some codes two names */
import { ShiftBlockType } from '../network/networkEnums';
import { AdminApiRequestType, DispatchApiRequestType, LiveApiRequestType } from './requestTypes';

/**
 * The low 16 bits of a return code. Members sharing a value map back to the
 * later name.
 */
export enum ReturnFlag {
  OK = 0,
  FAILURE = 1,
  NOLOGIN = 2,
  /** A whole code, not a flag: SESSIONEND_NEW_LOGIN with FAILURE and NOLOGIN. */
  NOLOGIN_2 = 9568259,
  NOPERMISSION = 4,
  SQLEXCEPTION = 8,
  /**
   * Shares 16 with PASSWORD_MISMATCH, so the number alone can't tell the two apart.
   */
  NOACTIVATION = 16,
  DATAEXCEPTION = 32,
  WRONGVERSION = 64,
  INTERNAL_ERROR = 128,
  UPSTREAM_ERROR = 8192,
  MALFORMEDREPLY = 16384,
  TRANSFERERROR = 32768,
  PASSWORD_MISMATCH = 16,
  NO_ACCOUNTS = 32,
  /**
   * This is 16 + 32, so `isSet` with either of those flags is also true for it. Compare all the
   * low bits to recognise it.
   */
  TERMS_CONDITION = 48,
  /**
   * Sixteen one bits, 0xffff: the part of a code that `getFlags` keeps.
   */
  MASK = 65535,
}

/**
 * The error codes of the high 16 bits (number times 65536). Members sharing a
 * value map back to the later name.
 */
export enum ReturnCode {
  WRONG_API_VERSION = 65536,
  USER_EXISTS = 131072,
  WRONG_PASSWORD = 196608,
  /**
   * 196608 + 1, that is WRONG_PASSWORD with the FAILURE flag. It is the one member here with low
   * bits set, so `getTop` never returns it.
   */
  WRONG_PASSWORD_2 = 196609,
  INCOMPLETE_JOB = 65536,
  /**
   * Same number as USER_EXISTS. `getErrorMessage` picks the meaning by the type of the request.
   */
  MULTIPLE_ACTIVE_JOBS = 131072,
  MULTIPLE_ASAP_JOBS = 196608,
  TOO_SHORT_NOTICE = 262144,
  TOO_LONG_NOTICE = 327680,
  ROUTE_TOO_LONG = 393216,
  NO_AVAILABLE_VEHICLE = 458752,
  OUTSIDE_OPERATING_HOURS = 524288,
  OUTSIDE_SERVICE_AREA = 589824,
  INVALID_ACCOUNT = 655360,
  TOO_MANY_PASSENGERS = 720896,
  REQUIRED_JOBFIELD_MISSING = 786432,
  REQUIRED_JOBFIELD_INVALID = 851968,
  PHONE_VERIFICATION_REQUIRED = 917504,
  PHONE_TOO_LONG = 1048576,
  ACCOUNT_BEFORE_VALID_WINDOW = 1114112,
  ACCOUNT_AFTER_VALID_WINDOW = 1179648,
  ACCOUNT_INACTIVE = 1245184,
  INVALID_EMAIL = 2162688,
  INVALID_PASSWORD = 2228224,
  INVALID_FIRSTNAME = 2293760,
  INVALID_LASTNAME = 2359296,
  /**
   * Same number as INVALID_LASTNAME, so it gets the message about the last name.
   */
  COMPANY_NAME_UNAVAILABLE = 2359296,
  COMPANY_DISABLED = 2424832,
  WRONG_ACCOUNT_TYPE = 2490368,
  IP_BLOCKED = 2555904,
  /**
   * Same number as IP_BLOCKED. `ErrorMessages` has no entry for it, so both names end in the
   * unknown error.
   */
  TOKEN_EXPIRED = 2555904,
  TOO_MANY_SMS_CODES = 2621440,
  TOO_MANY_TOTAL_SMS_CODES = 2686976,
  INVALID_SMS_CODE = 2752512,
  COMPANY_ACCOUNT_NOT_LINKED = 2818048,
  ACCOUNTINVITE_EXPIRED = 3211264,
  ACCOUNT_NAME_SHORT = 4259840,
  ACCOUNT_NAME_LONG = 4325376,
  ACCOUNT_DUPLICATE = 4390912,
  ACCOUNT_CNAME_SHORT = 4456448,
  ACCOUNT_CNAME_LONG = 4521984,
  ACCOUNT_FNAME_SHORT = 4587520,
  ACCOUNT_FNAME_LONG = 4653056,
  ACCOUNT_LNAME_SHORT = 4718592,
  ACCOUNT_LNAME_LONG = 4784128,
  ACCOUNT_INVALID_PARENT = 4849664,
  ACCOUNT_IS_PARENT = 4915200,
  ACCOUNT_SELF_PARENT = 4980736,
  INVALID_ROUTE = 5308416,
  NOT_ENOUGH_SPACE = 5373952,
  RECURRENCE_OVERLOAD = 5505024,
  UNKNOWN_ACCOUNT = 5570560,
  INVALID_PAYMENT_INSTRUCTION = 5636096,
  JOBOFFER_EXPIRED = 6356992,
  VEHICLE_OVERUSAGE = 7405568,
  INSUFFICIENT_FUNDS = 7471104,
  LATE_PAYMENT = 7536640,
  USAGE_BLOCK = 7995392,
  SHIFT_RULE_EARLY = 8454144,
  SESSIONEND_LOGGED_OUT = 9502720,
  SESSIONEND_NEW_LOGIN = 9568256,
  SESSIONEND_TIMEOUT = 9633792,
  SESSIONEND_KICKED = 9699328,
  RESOURCE_NAME_TAKEN = 16842752,
  CANT_CHANGE_CLOSED_JOB = 16908288,
  RESOURCE_NOT_FOUND = 16973824,
  RESOURCE_EXISTS = 17039360,
  RESOURCE_VERSION_ERROR = 17104896,
  INVALID_PICKUPPOINT = 251658240,
  EMAIL_EXISTS = 251723776,
  CARDPAY_INVALID_AMOUNT = 10551296,
  CARDPAY_INVALID_CARD = 10616832,
  FACEBOOK_INVALID_ID = 12648448,
  FACEBOOK_SESSION_EXPIRED = 12713984,
  FACEBOOK_WRONG_PASSWORD = 12779520,
  FACEBOOK_EMAIL_EXISTS = 12845056,
  FACEBOOK_EMAIL_MISMATCH = 12910592,
  FACEBOOK_EMAIL_NOT_FOUND = 12976128,
  VOUCHER_INVALID_CODE = 13697024,
  VOUCHER_USAGE_EXCEEDED = 13762560,
  CALENTRY_EXPIRED = 14745600,
  CALENTRY_ONGOING = 14811136,
}

const unknownError = 'Unknown_error';

function table(entries: ReadonlyArray<readonly [number, string]>): Readonly<Record<number, string>> {
  // Without a prototype the record has no inherited names such as `toString`.
  const result: Record<number, string> = Object.create(null);
  // Filled in order: a later entry for the same code replaces the earlier one.
  for (const [code, key] of entries) result[code] = key;
  // The tables are exported and shared, so they are frozen once filled.
  return Object.freeze(result);
}

/** Return code to translation key. */
export const ErrorMessages = table([
  [ReturnFlag.NOLOGIN, 'error_nologin_message'],
  [ReturnFlag.PASSWORD_MISMATCH, '_client_error_password_mismatch'],
  [ReturnFlag.TERMS_CONDITION, '_client_error_terms_condition'],
  [ReturnCode.USER_EXISTS, '_client_error_user_exists'],
  [ReturnCode.WRONG_PASSWORD, '_client_error_wrong_password'],
  [ReturnCode.WRONG_PASSWORD_2, '_client_error_wrong_password'],
  [ReturnCode.FACEBOOK_WRONG_PASSWORD, 'Wrong_password'],
  [ReturnCode.INVALID_EMAIL, '_client_error_invalid_email'],
  [ReturnCode.INVALID_PASSWORD, '_client_error_invalid_password'],
  [ReturnCode.INVALID_FIRSTNAME, '_client_error_invalid_firstname'],
  [ReturnCode.INVALID_LASTNAME, '_client_error_invalid_lastname'],
  [ReturnCode.INCOMPLETE_JOB, '_booking_error_incompletejob'],
  [ReturnCode.MULTIPLE_ACTIVE_JOBS, '_booking_error_activejob'],
  [ReturnCode.MULTIPLE_ASAP_JOBS, '_booking_error_asap_job'],
  [ReturnCode.TOO_SHORT_NOTICE, '_booking_error_shortnotice'],
  [ReturnCode.TOO_LONG_NOTICE, '_booking_error_longnotice'],
  [ReturnCode.ROUTE_TOO_LONG, '_booking_error_routetoolong'],
  [ReturnCode.NO_AVAILABLE_VEHICLE, '_booking_error_noavailablevehicles'],
  [ReturnCode.OUTSIDE_OPERATING_HOURS, '_booking_error_outsideoperatinghours'],
  [ReturnCode.OUTSIDE_SERVICE_AREA, '_booking_error_outsideservicearea'],
  [ReturnCode.INVALID_ACCOUNT, '_booking_error_invalid_account'],
  [ReturnCode.TOO_MANY_PASSENGERS, '_booking_error_too_many_passengers'],
  [ReturnCode.REQUIRED_JOBFIELD_MISSING, '_booking_error_required_job_field_missing'],
  [ReturnCode.REQUIRED_JOBFIELD_INVALID, '_booking_error_required_jobfield_invalid'],
  [ReturnCode.INVALID_ROUTE, '_booking_error_invalid_route'],
  [ReturnCode.PHONE_VERIFICATION_REQUIRED, '_verify_phone_title'],
  [ReturnCode.INVALID_SMS_CODE, 'error_wrong_code'],
  [ReturnCode.TOO_MANY_SMS_CODES, '_too_many_attempts'],
  [ReturnCode.TOO_MANY_TOTAL_SMS_CODES, '_too_many_attempts'],
]);

/** Reason of a usage block to translation key. */
export const ShiftBlockMessages = table([
  [ShiftBlockType.REASON_WRONG_DEVICE_ID, '_shift_block_wrong_device_id'],
  [ShiftBlockType.REASON_WRONG_APP_VERSION, '_shift_block_wrong_app_version'],
  [ShiftBlockType.REASON_TOO_SHORT_PAUSE, '_shift_block_too_short_pause'],
  [ShiftBlockType.REASON_USER_NOT_DRIVER, '_shift_block_user_not_driver'],
  [ShiftBlockType.REASON_USER_SUSPENDED, '_shift_block_user_suspended'],
  [ShiftBlockType.REASON_DRIVER_PERMIT, '_shift_block_driver_permit'],
]);

/**
 * Serves a usage block whose reason is missing or has no entry.
 */
const shiftBlockGeneral = '_shift_block_general';

/** The entry of a table for exactly this code; anything but a number has none. */
export function lookUp(messages: Readonly<Record<number, string>>, code: unknown): string | undefined {
  // The type test matters because property names are texts: a plain index would find the entry of
  // 131072 for '131072' too. `hasOwnProperty` is borrowed from Object.prototype since the tables
  // have no prototype to inherit it from.
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(messages, code) ? messages[code] : undefined;
}

/**
 * Compares the whole code, so an error code without flags, such as 131072, isn't OK either.
 */
export function isOK(code: number): boolean {
  return code === ReturnFlag.OK;
}

/**
 * With a `flag` of several bits, one common bit is enough: 16 tested against 48 gives true.
 */
export function isSet(code: number, flag: number): boolean {
  return (code & flag) !== 0;
}

/**
 * Either flag suffices: 8192 + 16384 contains MALFORMEDREPLY and gives true, 8192 alone gives
 * false.
 */
export function isTransportError(code: number): boolean {
  return isSet(code, ReturnFlag.MALFORMEDREPLY | ReturnFlag.TRANSFERERROR);
}

/** The error code: the low 16 bits cleared, on 32 bits. */
export function getTop(code: number): number {
  // `&` yields a signed 32-bit number and `>>> 0` makes it unsigned, as the enum values are.
  // 0xffff0001 thus gives 4294901760 and not -65536; 9568259 gives 9568256.
  return (code & 0xffff0000) >>> 0;
}

/**
 * 9568259 gives 3, which is FAILURE with NOLOGIN.
 */
export function getFlags(code: number): number {
  return code & ReturnFlag.MASK;
}

/**
 * Matches two exact codes, not the NOLOGIN bit, so 3 gives false. A missing code or one that isn't
 * a number gives false as well.
 */
export function isNoLoginError(code: unknown): boolean {
  return code === ReturnFlag.NOLOGIN || code === ReturnFlag.NOLOGIN_2;
}

/** The key of the whole code, else of its error code, else "Unknown_error". */
export function retcodeToErrorMessage(code: unknown): string {
  // The whole code comes first because entries such as 2 and 196609 live in the low bits, which
  // `getTop` clears.
  const whole = lookUp(ErrorMessages, code);
  if (whole !== undefined) return whole;
  // 262144 + 1 has no entry of its own, but its error code 262144 gives
  // '_booking_error_shortnotice'. For 32 the error code is 0, which has no entry, so the result is
  // the unknown error.
  return (typeof code === 'number' && lookUp(ErrorMessages, getTop(code))) || unknownError;
}

/**
 * Both members are `unknown`, so a reply with a missing or mistyped code still gets a message
 * instead of an exception.
 */
export interface ErrorReply {
  retcode?: unknown;
  data?: unknown;
}

/**
 * The requests for which 131072 means an existing user; for others it means an active job.
 */
const signInOrRegister: readonly string[] = [LiveApiRequestType.REGISTER, LiveApiRequestType.SIGN_IN];
/**
 * The requests for which 196608 means a wrong password. Typed as plain strings so that `includes`
 * accepts a request type of whichever family.
 */
const passwordRequests: readonly string[] = [
  ...signInOrRegister,
  DispatchApiRequestType.SIGN_IN,
  AdminApiRequestType.AUTHENTICATE,
];

/**
 * Null, a text or a number gives undefined, for which `lookUp` finds no entry.
 */
function usageBlockReason(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { primary_reason?: unknown }).primary_reason : undefined;
}

/** The translation key of a failed reply to a request of the given type. */
export function getErrorMessage(reply: ErrorReply | null | undefined, requestType: string): string {
  const retcode = reply?.retcode;
  // A bare 1 is just the FAILURE flag and has no entry, but for a password reset it is reported as
  // an invalid e-mail. This has to precede the switch, where its error code of 0 would end in the
  // unknown error.
  if (retcode === ReturnFlag.FAILURE && requestType === LiveApiRequestType.REQUEST_PASSWORD_RESET) {
    return '_client_error_invalid_email';
  }
  // Switching on the error code ignores the flags, so 196609 reaches the same case as 196608. A
  // code that isn't a number becomes undefined and falls to the default.
  switch (typeof retcode === 'number' ? getTop(retcode) : undefined) {
    // This case decides between the two names of 131072. The table can hold just one text per
    // number, and there the later, booking one wins.
    case ReturnCode.USER_EXISTS:
      return signInOrRegister.includes(requestType) ? '_client_error_user_exists' : '_booking_error_activejob';
    case ReturnCode.WRONG_PASSWORD:
      return passwordRequests.includes(requestType) ? '_client_error_wrong_password' : '_booking_error_asap_job';
    case ReturnCode.USAGE_BLOCK:
      // Reason 302 gives '_shift_block_user_suspended'; 999 or a reply without data gives the
      // general key.
      return lookUp(ShiftBlockMessages, usageBlockReason(reply?.data)) ?? shiftBlockGeneral;
    default:
      // Passes the full code and not the error code, so that codes made of flags alone, such as 2,
      // still find their entry.
      return retcodeToErrorMessage(retcode);
  }
}

/** Every key an `err_text` of a failed request can hold. */
export const errorTextKeys: readonly string[] = [
  ...new Set([
    ...Object.values(ErrorMessages),
    ...Object.values(ShiftBlockMessages),
    shiftBlockGeneral,
    '_client_error_invalid_email',
    '_client_error_user_exists',
    '_booking_error_activejob',
    '_client_error_wrong_password',
    '_booking_error_asap_job',
    unknownError,
    'Network_error',
  ]),
];
