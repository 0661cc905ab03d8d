/** The two server brands. */
export enum ServerBrand {
  QUORVANE = 'QUORVANE',
  BRISOLT = 'BRISOLT',
}

/** The server environment; the second index of every host table. */
export enum ServerType {
  T1 = 'T1',
  RC = 'RC',
  PRODUCTION = 'PRODUCTION',
  CUSTOM = 'CUSTOM',
  LOCAL = 'LOCAL',
}

/** The server family; the first index of every host table. */
export enum ApiType {
  DISPATCH = 'DISPATCH',
  LIVE = 'LIVE',
  ADMIN = 'ADMIN',
  PORTAL = 'PORTAL',
  CHAT = 'CHAT',
  MAPS = 'MAPS',
  RES3 = 'RES3',
}

/** Who completes typed addresses. */
export enum AutocompleteMode {
  GOOGLE = 'GOOGLE',
  MAPS_PROXY = 'MAPS_PROXY',
}

export enum RequestMethod {
  POST = 'post',
  GET = 'get',
  PUT = 'put',
  DELETE = 'delete',
}

export enum RequestStatus {
  IN_PROGRESS = 'NETWORK_REQUEST_IN_PROGRESS',
  SUCCESS = 'NETWORK_REQUEST_SUCCESS',
  FAILURE = 'NETWORK_REQUEST_FAILURE',
}

/** The server's reasons for a usage block. */
export enum ShiftBlockType {
  REASON_NO_BLOCK = 0,
  REASON_WRONG_DEVICE_ID = 101,
  REASON_WRONG_APP_VERSION = 102,
  REASON_TOO_SHORT_PAUSE = 201,
  REASON_USER_NOT_DRIVER = 301,
  REASON_USER_SUSPENDED = 302,
  REASON_DRIVER_PERMIT = 303,
}

export const serverTypes: readonly ServerType[] = Object.values(ServerType);
export const apiTypes: readonly ApiType[] = Object.values(ApiType);
