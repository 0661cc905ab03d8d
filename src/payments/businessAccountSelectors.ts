import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getSignedInCustomerAccounts } from '../account/userDataSelectors';
import {
  accountReqItems,
  isOptional,
  isRequired,
  possibilitiesOf,
  requirementFor,
  requirementsOf,
  type AccountRequirement,
  type BusinessAccountError,
  type CustomerAccountData,
  type CustomerAccountText,
  type RequirementItem,
  type RequirementItemId,
} from './businessAccounts';
import { getSelectedCustomerAccountId } from './paymentOptionsSelectors';

export { getSelectedCustomerAccountId, isOptional, isRequired };

const noData: CustomerAccountData = Object.freeze({});
const noAccounts: Record<string, CustomerAccountData> = Object.freeze({});

/** The result of the last Done on the business account screen. */
export const getSelectedBusinessPaymentError = (state: RootState): BusinessAccountError | undefined =>
  state.payment.paymentOptions.businessPaymentError;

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

export const getSelectedCustomerAccountName = createSelector([getSelectedCustomerAccount], (account) => account?.cname);

/** The requirements of the account in use; nothing while none is selected. */
export const getSelectedCustomerAccountRequirements = createSelector(
  [getSelectedCustomerAccount],
  (account): AccountRequirement[] | undefined => (account ? requirementsOf(account.reqs) : undefined),
);

const noRequirements: AccountRequirement[] = [];
const requirementsInUse = (state: RootState) => getSelectedCustomerAccountRequirements(state) ?? noRequirements;

export const getSelectedCustomerAccountRequirementIds = createSelector([requirementsInUse], (reqs) =>
  reqs.map((req) => req.f),
);

/** The items the account asks for, in the items' own order, whatever the order of its requirements. */
export const getSelectedCustomerAccountRequirementItems = createSelector([requirementsInUse], (reqs) =>
  accountReqItems.filter((item) => requirementFor(reqs, item) !== undefined),
);

/** The ids of the items the account in use requires. */
export const getRequiredFields = createSelector([requirementsInUse], (reqs): RequirementItemId[] =>
  accountReqItems.filter((item) => isRequired(requirementFor(reqs, item))).map((item) => item.id),
);

/** The first required item of the selected account without a value; nothing when it is complete. */
export const getCustomerAccountError = createSelector(
  [getSelectedCustomerAccount, getSelectedCustomerAccountDataByUser],
  (account, data): BusinessAccountError | undefined => {
    if (!account) return undefined;
    const reqs = requirementsOf(account.reqs);
    const missing = accountReqItems.find((item) => isRequired(requirementFor(reqs, item)) && !data[item.id]?.text);
    return missing === undefined ? undefined : { message: 'field_x_is_required', field: missing.id };
  },
);

export const hasCustomerAccountError = (state: RootState) => getCustomerAccountError(state) !== undefined;

/** An entry of a list to pick from: the id it hands back and the text shown untranslated. */
export interface PickEntry {
  id: string | number;
  label: string;
}

/** One row of the business account screen. */
export interface BusinessAccountRow extends RequirementItem {
  field: Required<CustomerAccountText> & { id: RequirementItemId };
  possibilities: PickEntry[];
  required: boolean;
  returnKeyType: 'next' | 'done';
}

/** The rows of the business account screen, one per item of the account in use. */
export const getBusinessAccountViewData = createSelector(
  [requirementsInUse, getSelectedCustomerAccountRequirementItems, getSelectedCustomerAccountDataByUser],
  (reqs, items, data): BusinessAccountRow[] =>
    items.map((item, index) => {
      const req = requirementFor(reqs, item);
      const value = data[item.id];
      return {
        ...item,
        field: { id: item.id, text: value?.text ?? '', error: value?.error === true },
        possibilities: possibilitiesOf(req).map((text) => ({ id: text, label: text })),
        required: isRequired(req),
        returnKeyType: index === items.length - 1 ? 'done' : 'next',
      };
    }),
);

/** The company row's list: every account of the passenger, whatever its company. */
export const getCustomerAccountEntries = createSelector([getSignedInCustomerAccounts], (accounts): PickEntry[] =>
  (accounts ?? []).map((account) => ({ id: account.id, label: account.cname ?? '' })),
);
