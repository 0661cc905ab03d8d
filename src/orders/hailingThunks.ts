import type { RootState } from '../app/store/rootState';
import { getSignedInCustomerAccounts } from '../account/userDataSelectors';
import { HailingActionTypes, type SelectHailingVehicleAction } from './hailingActions';
import { getTappedHailingCompanyId, getTappedHailingVehicleResource } from './hailingSelectors';

type Dispatch<A> = (action: A) => void;

/**
 * "Hail": the tapped vehicle becomes the chosen one, with the first of the
 * passenger's customer accounts at that vehicle's company (none when signed
 * out or without one there).
 */
export function selectHailingVehicle() {
  return (dispatch: Dispatch<SelectHailingVehicleAction>, getState: () => RootState): void => {
    const state = getState();
    const companyId = getTappedHailingCompanyId(state);
    const account =
      companyId === undefined
        ? undefined
        : (getSignedInCustomerAccounts(state) ?? []).find((candidate) => candidate.cid === companyId);
    dispatch({
      type: HailingActionTypes.SELECT_HAILING_VEHICLE,
      res: getTappedHailingVehicleResource(state),
      customerAccountId: account?.id,
    });
  };
}
