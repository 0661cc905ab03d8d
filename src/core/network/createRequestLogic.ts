import type { UnknownAction } from 'redux';
import { createAppLogic, type AppLogicConfig } from '../store/createAppLogic';
import { NetworkActionTypes, type RequestFailureAction, type RequestSuccessAction } from './networkActions';

type ReplyType = NetworkActionTypes.REQUEST_SUCCESS | NetworkActionTypes.REQUEST_FAILURE;

export interface RequestLogicOptions<A extends UnknownAction = RequestSuccessAction | RequestFailureAction> {
  type: ReplyType | readonly ReplyType[];
  requestType: string | readonly string[];
  process: NonNullable<AppLogicConfig<A>['process']>;
  /** The logic's name in the runner's messages; made of its types when absent. */
  name?: string;
  /** 0 for a process step that may wait for long, such as on a platform sheet. */
  warnTimeout?: number;
}

/**
 * A logic that runs `process` for the replies of the given request types.
 * Every reply passes on untouched; others do not run the process step.
 */
export function createRequestLogic<A extends UnknownAction = RequestSuccessAction | RequestFailureAction>({
  type,
  requestType,
  process,
  name,
  warnTimeout,
}: RequestLogicOptions<A>) {
  const requestTypes: readonly string[] = typeof requestType === 'string' ? [requestType] : requestType;
  const types = ([] as string[]).concat(type);
  return createAppLogic<A>({
    name: name ?? `requestLogic(${types.join(',')}: ${requestTypes.join(',')})`,
    type: types,
    ...(warnTimeout !== undefined && { warnTimeout }),
    validate: ({ action }, allow, reject) => {
      if (requestTypes.includes(action.requestType as string)) allow(action);
      else reject(action);
    },
    process,
  });
}
