import type { RequestAction } from '../api/requestAction';
import type { ApiType, ServerType } from './networkEnums';

export enum NetworkActionTypes {
  SEND_REQUEST = 'network/SEND_REQUEST',
  REQUEST_SUCCESS = 'network/REQUEST_SUCCESS',
  REQUEST_FAILURE = 'network/REQUEST_FAILURE',
  CHANGE_SERVER = 'network/CHANGE_SERVER',
  CHANGE_MOBILE_DATA = 'network/CHANGE_MOBILE_DATA',
  REQUEST_BLOB = 'network/REQUEST_BLOB',
  REQUEST_TEMP_DOCUMENT = 'network/REQUEST_TEMP_DOCUMENT',
  /** The host the user entered for one server family on the CUSTOM server type. */
  SET_CUSTOM_HOST = 'network/SET_CUSTOM_HOST',
}

/** The failure record of a request: a translation key and what else is known. */
export type ErrorResponse = {
  err_text: string;
  retcode?: number;
  /** True when no reply came (no connection, time-out). */
  network_error?: true;
  /** The message of the exception that ended the request. */
  message?: string;
};

export type RequestSuccessAction = {
  type: NetworkActionTypes.REQUEST_SUCCESS;
  requestType: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by each feature in its own shape
  response: any;
  id: number;
};

export type RequestFailureAction = {
  type: NetworkActionTypes.REQUEST_FAILURE;
  request: RequestAction;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply with `err_text`, or an ErrorResponse
  response: any;
  requestType: string;
  requestData?: unknown;
};

export type ChangeServerAction = { type: NetworkActionTypes.CHANGE_SERVER; serverType: ServerType };
export type ChangeMobileDataAction = { type: NetworkActionTypes.CHANGE_MOBILE_DATA; mdon: boolean };
export type SetCustomHostAction = { type: NetworkActionTypes.SET_CUSTOM_HOST; apiType: ApiType; host: string };

export function networkRequestSuccess(requestType: string, response: unknown, id: number): RequestSuccessAction {
  return { type: NetworkActionTypes.REQUEST_SUCCESS, requestType, response, id };
}

export function networkRequestFailure(request: RequestAction, response: unknown): RequestFailureAction {
  return {
    type: NetworkActionTypes.REQUEST_FAILURE,
    request,
    response,
    requestType: request.requestType,
    ...(request.body && { requestData: request.body.data }),
  };
}

export function changeServer(serverType: ServerType): ChangeServerAction {
  return { type: NetworkActionTypes.CHANGE_SERVER, serverType };
}

export function changeMobileDataSetting(mdon: boolean): ChangeMobileDataAction {
  return { type: NetworkActionTypes.CHANGE_MOBILE_DATA, mdon };
}

/** An empty host forgets the one entered before. */
export function setCustomHost(apiType: ApiType, host: string): SetCustomHostAction {
  return { type: NetworkActionTypes.SET_CUSTOM_HOST, apiType, host };
}
