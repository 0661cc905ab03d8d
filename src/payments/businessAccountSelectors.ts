import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getSignedInCustomerAccounts } from '../account/userDataSelectors';
import { getSelectedCustomerAccountId } from './paymentOptionsSelectors';

export { getSelectedCustomerAccountId };

/** The value paths of a business account's requirements. */
export enum RequirementType {
  project = 'extra.acc_extra.project',
  cost_code = 'extra.acc_extra.cost_code',
  reference = 'extra.acc_extra.reference',
}

export type RequirementItemId = keyof typeof RequirementType;

/** One requirement of a customer account: `o` 1 makes it optional, `p` lists the allowed values. */
export interface AccountRequirement {
  f: RequirementType | string;
  o?: number;
  p?: string[];
}

/** One entered value of a business account. */
export interface CustomerAccountText {
  id?: RequirementItemId;
  text?: string;
  /** Emptied by typing while required. */
  error?: boolean;
}

export type CustomerAccountData = Partial<Record<RequirementItemId, CustomerAccountText>>;

/** A field error of the business account: the first incomplete item. */
export interface BusinessAccountError {
  message: 'field_x_is_required';
  field: RequirementItemId;
}

/** The requirement items in the order the screen and the completeness check take them. */
export const accountReqItems: readonly RequirementItemId[] = ['project', 'cost_code', 'reference'];

const noData: CustomerAccountData = Object.freeze({});
const noAccounts: Record<string, CustomerAccountData> = Object.freeze({});

/** The typed values by account id; an absent map reads as empty. */
export const getCustomerAccountDataByUser = (state: RootState) =>
  state.payment.paymentOptions.customerAccountDataByUser ?? noAccounts;

/** The texts entered for the selected business account; an account without an entry has empty texts. */
export function getSelectedCustomerAccountDataByUser(state: RootState): CustomerAccountData {
  const id = getSelectedCustomerAccountId(state);
  const byUser = getCustomerAccountDataByUser(state);
  const data = id === undefined || !Object.prototype.hasOwnProperty.call(byUser, id) ? undefined : byUser[id];
  return data && typeof data === 'object' ? data : noData;
}

/** The signed-in user's account in use; nothing when none is selected or it is not his. */
export const getSelectedCustomerAccount = createSelector(
  [getSignedInCustomerAccounts, getSelectedCustomerAccountId],
  (accounts, id) => (id === undefined ? undefined : accounts?.find((account) => account.id === id)),
);

const requirementsOf = (reqs: unknown): AccountRequirement[] =>
  Array.isArray(reqs)
    ? reqs.filter((req): req is AccountRequirement => typeof req === 'object' && req !== null && 'f' in req)
    : [];

/** The first required item of the selected account without a value; nothing when it is complete. */
export const getCustomerAccountError = createSelector(
  [getSelectedCustomerAccount, getSelectedCustomerAccountDataByUser],
  (account, data): BusinessAccountError | undefined => {
    if (!account) return undefined;
    const reqs = requirementsOf(account.reqs);
    const missing = accountReqItems.find((item) => {
      const req = reqs.find((entry) => entry.f === RequirementType[item]);
      return req !== undefined && req.o !== 1 && !data[item]?.text;
    });
    return missing === undefined ? undefined : { message: 'field_x_is_required', field: missing };
  },
);

export const hasCustomerAccountError = (state: RootState) => getCustomerAccountError(state) !== undefined;
