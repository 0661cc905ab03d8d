/** Subjects of the tokens the booking server issues. */
export enum JwtSub {
  MAPS_CACHE = 'maps_cache',
  CHAT = 'chat',
  RECEIPT = 'receipt',
  GENERIC = '*',
  SIGNATURE = 'signature',
}

export interface JwtEntry {
  /** Compact form: three Base64url segments joined by ".". */
  token: string;
  /** Unix seconds: the token's `exp` less 5; 0 when the token has no readable `exp`. */
  expires: number;
}

/** The last token of every subject fetched. */
export type JwtState = Partial<Record<string, JwtEntry>>;
