import type { CustomerAccount } from '../account/userDataTypes';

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

/** A value an account may ask for, with what the screen shows for it. */
export interface RequirementItem {
  id: RequirementItemId;
  path: RequirementType;
  /** Translation key. */
  label: string;
  automationId: string;
}

/** The requirement items by path. */
export const accountReqData: Readonly<Record<RequirementType, RequirementItem>> = {
  [RequirementType.project]: {
    id: 'project',
    path: RequirementType.project,
    label: 'Project',
    automationId: 'projectInput',
  },
  [RequirementType.cost_code]: {
    id: 'cost_code',
    path: RequirementType.cost_code,
    label: 'Cost_code',
    automationId: 'costCodeInput',
  },
  [RequirementType.reference]: {
    id: 'reference',
    path: RequirementType.reference,
    label: 'Reference',
    automationId: 'referenceInput',
  },
};

/** The requirement items in the order the screen and the completeness check take them. */
export const accountReqItems: readonly RequirementItem[] = [
  accountReqData[RequirementType.project],
  accountReqData[RequirementType.cost_code],
  accountReqData[RequirementType.reference],
];

export const isRequirementItemId = (id: unknown): id is RequirementItemId =>
  accountReqItems.some((item) => item.id === id);

/** An account's requirements as records with a path; anything else in the list is skipped. */
export const requirementsOf = (reqs: unknown): AccountRequirement[] =>
  Array.isArray(reqs)
    ? reqs.filter(
        (req): req is AccountRequirement => typeof req === 'object' && req !== null && typeof req.f === 'string',
      )
    : [];

/** The requirement of that item, the first one when the account lists it twice. */
export const requirementFor = (reqs: readonly AccountRequirement[], item: RequirementItem) =>
  reqs.find((req) => req.f === item.path);

export const isOptional = (req: AccountRequirement | undefined): boolean => req?.o === 1;

export const isRequired = (req: AccountRequirement | undefined): boolean => req !== undefined && !isOptional(req);

/** The allowed values of a requirement; none means free text. */
export const possibilitiesOf = (req: AccountRequirement | undefined): string[] =>
  Array.isArray(req?.p) ? req.p.filter((value): value is string => typeof value === 'string') : [];

/** A required item with exactly one allowed value: that value is filled in and cannot be changed. */
export const hasSinglePosibility = (req: AccountRequirement | undefined): boolean =>
  isRequired(req) && possibilitiesOf(req).length === 1;

/** The values an account starts with at sign-in: its fixed values, every other text empty. */
export function initialAccountData(account: CustomerAccount): CustomerAccountData {
  const reqs = requirementsOf(account.reqs);
  return Object.fromEntries(
    accountReqItems.map((item) => {
      const req = requirementFor(reqs, item);
      const text = hasSinglePosibility(req) ? (possibilitiesOf(req)[0] as string) : '';
      return [item.id, { id: item.id, text, error: false }];
    }),
  );
}
