import { NetworkActionTypes } from '../network/networkActions';
import { ApiType, RequestMethod } from '../network/networkEnums';
import type { LiveApiRequestType, RequestType } from './requestTypes';

/** A record sent as JSON; members are written in the order they were added. */
export type JsonRecord = Record<string, unknown>;

export type RequestBody = { method: string; data: JsonRecord };

/** One server request, carried through the store to the network logic. */
export type RequestAction = {
  type: NetworkActionTypes.SEND_REQUEST;
  apiType: ApiType;
  requestType: RequestType;
  /** Begins with "/"; a GET that names an item ends in "?get=" and the item. */
  path: string;
  requestMethod: RequestMethod;
  /** Parameters of a GET, sent as JSON in the query item `data`. */
  getParameterData?: JsonRecord;
  /** Body of a POST. */
  body?: RequestBody;
  /** The success reply then carries this action as `request`. */
  includeRequestInResponse?: boolean;
  /** A reply whose `data` has the same JSON text counts as a failure. */
  failOnData?: JsonRecord;
  /** Drawn at random by the network logic when absent. */
  id?: number;
  includeRawResponse?: boolean;
  Authorization?: string;
  jwtSub?: string;
  contentType?: string;
  responseType?: string;
  resendOnFailure?: boolean;
};

/** The request action of the live family that every creator starts from. */
export type LiveRequestAction = RequestAction & { requestType: LiveApiRequestType };

const base = { type: NetworkActionTypes.SEND_REQUEST, apiType: ApiType.LIVE } as const;

/** A GET of the live family. */
export function getRequest(
  requestType: LiveApiRequestType,
  path: string,
  getParameterData?: JsonRecord,
  flags: Pick<RequestAction, 'includeRequestInResponse' | 'failOnData'> = {},
): LiveRequestAction {
  return {
    ...base,
    requestType,
    path,
    requestMethod: RequestMethod.GET,
    ...(getParameterData && { getParameterData }),
    ...flags,
  };
}

/** A POST of the live family with the body {method, data}. */
export function postRequest(
  requestType: LiveApiRequestType,
  path: string,
  method: string,
  data: JsonRecord,
  flags: Pick<RequestAction, 'includeRequestInResponse' | 'failOnData'> = {},
): LiveRequestAction {
  return {
    ...base,
    requestType,
    path,
    requestMethod: RequestMethod.POST,
    body: { method, data },
    ...flags,
  };
}

/** A copy of the record without the members whose value is undefined. */
export function withoutAbsent<T extends JsonRecord>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
