import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { SignInActionTypes } from '../account/signInActions';
import type { CustomerAccount } from '../account/userDataTypes';
import type { BusinessAccountError, CustomerAccountData } from './businessAccounts';
import {
  getBusinessAccountViewData,
  getCustomerAccountEntries,
  getCustomerAccountError,
  getRequiredFields,
  getSelectedCustomerAccountRequirementIds,
  getSelectedCustomerAccountRequirementItems,
} from './businessAccountSelectors';
import {
  customerAccountCompanySelected,
  customerAccountDataChangedAction,
  customerAccountOptionPressed,
  submitBusinessAccountAction,
} from './paymentOptionActions';
import { initialPaymentOptionsState, paymentOptionsReducer, type PaymentOptionsState } from './paymentOptionsReducer';
import { deepFreeze, egAccount, egFixedAndChoice, egPaymentState, egReferenceAndProject } from './testData';

const slice = (fields: Partial<PaymentOptionsState> = {}) => deepFreeze({ ...initialPaymentOptionsState, ...fields });
const empty = (id: 'project' | 'cost_code' | 'reference') => ({ id, text: '', error: false });
const blank = { project: empty('project'), cost_code: empty('cost_code'), reference: empty('reference') };
const missing = (field: BusinessAccountError['field']): BusinessAccountError => ({
  message: 'field_x_is_required',
  field,
});
const userData = (type: string, data: object): UnknownAction => ({ type, response: { retcode: 0, data } });

const plain = egAccount();
const referenceAndProject = egReferenceAndProject();
const fixedAndChoice = egFixedAndChoice();
// Both required, the reference listed first.
const bothRequired = egAccount({
  id: 90,
  reqs: [{ f: 'extra.acc_extra.reference' }, { f: 'extra.acc_extra.project' }],
});

/** The state of a passenger holding these accounts, one of them in use with these values. */
const using = (account: CustomerAccount | number | undefined, data?: CustomerAccountData) => {
  const id = typeof account === 'number' ? account : account?.id;
  return egPaymentState({
    accounts: [plain, referenceAndProject, fixedAndChoice, bothRequired],
    paymentOptions: {
      selectedCustomerAccount: id,
      customerAccountDataByUser: id === undefined || !data ? {} : { [id]: data },
    },
  });
};

describe('the business values in the slice', () => {
  const typed = deepFreeze({
    78: { ...blank, reference: { id: 'reference' as const, text: 'R-1', error: false } },
    81: { ...blank, cost_code: { id: 'cost_code' as const, text: 'Y', error: false } },
    99: { ...blank, project: { id: 'project' as const, text: 'kept', error: false } },
  });

  it('a sign-in starts the listed accounts afresh with their fixed values and keeps the others', () => {
    const action = userData(SignInActionTypes.NEW_USER_DATA, {
      profile: { id: 5001 },
      accs: [plain, referenceAndProject, fixedAndChoice],
    });
    expect(
      paymentOptionsReducer(slice({ customerAccountDataByUser: typed }), action).customerAccountDataByUser,
    ).toEqual({
      77: blank,
      78: blank,
      81: { ...blank, project: { id: 'project', text: 'X', error: false } },
      99: typed[99],
    });
  });

  it.each<[string, UnknownAction]>([
    ['a sign-in reply without accounts', userData(SignInActionTypes.NEW_USER_DATA, { profile: { id: 5001 } })],
    [
      'a refresh of the user data',
      userData(SignInActionTypes.USER_DATA_UPDATED, { profile: { id: 5001 }, accs: [referenceAndProject] }),
    ],
  ])('%s changes nothing', (_name, action) => {
    const before = slice({ customerAccountDataByUser: typed });
    expect(paymentOptionsReducer(before, action)).toBe(before);
  });

  const shown = slice({ selectedCustomerAccount: 78, businessPaymentError: missing('reference') });

  it.each<[string, UnknownAction, CustomerAccountData[keyof CustomerAccountData]]>([
    [
      'a typed value is stored with its error flag',
      customerAccountDataChangedAction(using(78), 'reference', ''),
      { id: 'reference', text: '', error: true },
    ],
    [
      'a picked value is stored without error',
      customerAccountOptionPressed('reference', 'B'),
      {
        id: 'reference',
        text: 'B',
        error: false,
      },
    ],
  ])('%s under the account in use, and the field error goes', (_name, action, value) => {
    const before = slice({ ...shown, customerAccountDataByUser: typed });
    const after = paymentOptionsReducer(before, action);
    expect(after.businessPaymentError).toBeUndefined();
    expect(after.customerAccountDataByUser).toEqual({ ...typed, 78: { ...typed[78], reference: value } });
  });

  it('a value for an account without an entry starts its entry', () => {
    const after = paymentOptionsReducer(shown, customerAccountOptionPressed('project', 'A'));
    expect(after.customerAccountDataByUser).toEqual({ 78: { project: { id: 'project', text: 'A', error: false } } });
  });

  it('a value with no account in use stores nothing but still clears the error', () => {
    const before = slice({ businessPaymentError: missing('reference') });
    expect(paymentOptionsReducer(before, customerAccountOptionPressed('project', 'A'))).toEqual(
      slice({ customerAccountDataByUser: {} }),
    );
  });

  it('a company pick changes the account in use and keeps the field error', () => {
    expect(paymentOptionsReducer(shown, customerAccountCompanySelected(81))).toEqual({
      ...shown,
      selectedCustomerAccount: 81,
    });
  });

  it.each([
    ['stores the error', slice(), missing('project')],
    ['without one clears it', shown, undefined],
  ])('Done %s', (_name, before, error) => {
    const after = paymentOptionsReducer(before, { type: 'payment/SUBMIT_BUSINESS_ACCOUNT', error });
    expect(after).toEqual({ ...before, businessPaymentError: error });
  });
});

describe('the business account in use', () => {
  const fixedX = { ...blank, project: { id: 'project' as const, text: 'X', error: false } };

  it.each<[string, ReturnType<typeof using>, BusinessAccountError | undefined]>([
    [
      'both missing: the list order, not that of the account, names project first',
      using(bothRequired),
      missing('project'),
    ],
    [
      'the project filled: the reference is missing',
      using(bothRequired, { project: { id: 'project', text: 'P' } }),
      missing('reference'),
    ],
    [
      'an empty optional project never makes it incomplete',
      using(referenceAndProject, {
        ...blank,
        reference: { id: 'reference', text: 'R-1' },
      }),
      undefined,
    ],
    ['a missing reference', using(referenceAndProject, blank), missing('reference')],
    ['the fixed value in place, the choice not yet made', using(fixedAndChoice, fixedX), missing('cost_code')],
    [
      'a value emptied by typing counts as missing',
      using(fixedAndChoice, {
        ...fixedX,
        cost_code: { id: 'cost_code', text: '', error: true },
      }),
      missing('cost_code'),
    ],
    ['both values there', using(fixedAndChoice, { ...fixedX, cost_code: { id: 'cost_code', text: 'Y' } }), undefined],
    ['no requirements', using(plain), undefined],
    ['no account in use', using(undefined), undefined],
    ['an account that is not the passenger’s', using(4242), undefined],
  ])('%s', (_name, state, error) => {
    expect(getCustomerAccountError(state)).toEqual(error);
    expect(submitBusinessAccountAction(state).error).toEqual(error);
  });

  it.each<[string, CustomerAccount, 'project' | 'cost_code' | 'reference', string, boolean]>([
    ['a required item emptied', referenceAndProject, 'reference', '', true],
    ['a required item typed in', referenceAndProject, 'reference', 'R', false],
    ['an optional item emptied', referenceAndProject, 'project', '', false],
    ['an item the account does not ask for emptied', referenceAndProject, 'cost_code', '', false],
    ['a whole value of blanks', referenceAndProject, 'reference', '  ', false],
  ])('a change flags an error only for a required item left empty: %s', (_name, account, id, value, error) => {
    expect(customerAccountDataChangedAction(using(account), id, value)).toEqual({
      type: 'payment/CUSTOMER_ACCOUNT_DATA_CHANGED',
      id,
      value,
      error,
    });
  });

  it('lists its requirement paths as the account does and its items in the items’ order', () => {
    const state = using(referenceAndProject);
    expect(getSelectedCustomerAccountRequirementIds(state)).toEqual([
      'extra.acc_extra.reference',
      'extra.acc_extra.project',
    ]);
    expect(getSelectedCustomerAccountRequirementItems(state).map((item) => item.id)).toEqual(['project', 'reference']);
    expect(getRequiredFields(state)).toEqual(['reference']);
    expect(getRequiredFields(using(fixedAndChoice))).toEqual(['project', 'cost_code']);
    expect(getSelectedCustomerAccountRequirementIds(using(undefined))).toEqual([]);
  });

  it('gives the screen one row per item, the last with the done key', () => {
    const diverse = ' R&D "Ω" 文😀\t';
    const state = using(referenceAndProject, { reference: { id: 'reference', text: diverse, error: true } });
    expect(getBusinessAccountViewData(state)).toEqual([
      {
        id: 'project',
        path: 'extra.acc_extra.project',
        label: 'Project',
        automationId: 'projectInput',
        field: { id: 'project', text: '', error: false },
        possibilities: [
          { id: 'A', label: 'A' },
          { id: 'B', label: 'B' },
        ],
        required: false,
        returnKeyType: 'next',
      },
      {
        id: 'reference',
        path: 'extra.acc_extra.reference',
        label: 'Reference',
        automationId: 'referenceInput',
        field: { id: 'reference', text: diverse, error: true },
        possibilities: [],
        required: true,
        returnKeyType: 'done',
      },
    ]);
    expect(getBusinessAccountViewData(state)).toBe(getBusinessAccountViewData(state));
  });

  it.each([
    [
      'the fixed value and the choice',
      fixedAndChoice,
      [
        ['project', ['X'], true, 'next'],
        ['cost_code', ['X', 'Y'], true, 'done'],
      ],
    ],
    ['no requirements', plain, []],
  ])('rows of an account with %s', (_name, account, rows) => {
    expect(
      getBusinessAccountViewData(using(account)).map((row) => [
        row.id,
        row.possibilities.map((entry) => entry.id),
        row.required,
        row.returnKeyType,
      ]),
    ).toEqual(rows);
  });

  it('the company list holds every account of the passenger, whatever its company', () => {
    expect(getCustomerAccountEntries(using(plain))).toEqual([
      { id: 77, label: 'Example Ltd' },
      { id: 78, label: 'Harbour Logistics' },
      { id: 81, label: 'Northern Travel' },
      { id: 90, label: 'Example Ltd' },
    ]);
  });
});
