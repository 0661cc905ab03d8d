// The JWT creator alone, until the full request catalogue is in place.

export interface RequestAction {
  type: 'network/SEND_REQUEST';
  apiType: string;
  requestType: string;
  path: string;
  requestMethod: 'get' | 'post' | 'put' | 'delete';
  getParameterData?: Record<string, unknown>;
  body?: { method: string; data: Record<string, unknown> };
  includeRequestInResponse?: boolean;
  failOnData?: Record<string, unknown>;
  id?: number;
}

export const api = {
  getJwtToken: (sub: string): RequestAction => ({
    type: 'network/SEND_REQUEST',
    apiType: 'LIVE',
    requestType: 'liveapi/GET_JWT_TOKEN',
    path: '/ZodaDazedi/user?get=jwt',
    requestMethod: 'get',
    getParameterData: { sub },
  }),
};
