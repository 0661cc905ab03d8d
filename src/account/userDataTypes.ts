import type { Favorites } from '../core/api/apiTypes';

/** The passenger's profile as the booking server holds it. */
export interface UserProfile {
  id: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** The full international number: "+", calling code, digits. */
  phone?: string;
  /** Lower-case country code. */
  country?: string;
}

/** A business account of the passenger at one taxi firm. */
export interface CustomerAccount {
  id: number;
  /** Company id of the taxi firm. */
  cid: number;
  /** The account's name, shown in pickers. */
  cname?: string;
  /** Requirement items; read by the payments. */
  reqs?: unknown[];
  /** When the account pays; read by the payments. */
  payw?: unknown;
  /** `CustomerAccountFlags` bits; an account without flags counts as active. */
  flags?: number;
}

/** The user record of the sign-in, registration, profile and user-data replies. */
export interface UserData {
  profile: UserProfile;
  accs?: CustomerAccount[];
  favorites?: Favorites;
}

/** A server reply whose `data` is a user record; sign-in replies also echo their request. */
export interface UserDataResponse {
  retcode?: number;
  data: UserData;
  request?: { id?: number; requestType?: string; body?: { data?: Record<string, unknown> } };
}
