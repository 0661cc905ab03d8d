/*
 * Keeps a voucher list for each signed-in user and lets the user claim further vouchers by code.
 * Both handlers run inside withVouchers, which checks the session, seeds the user's list on first
 * use and passes on the live list. Time windows in the fixture are offsets, which dated turns into
 * absolute seconds.
 */
import { ReturnCode, ReturnFlag } from '../../src/core/api/returnCodes';
import user from '../fixtures/user.json';
import { fail, ok, type DevState, type Handler } from '../protocol';
import { sessionProfile } from './user';
import { dataOf, part, type DataRecord } from './util';

/**
 * The window holds offsets before dated and absolute seconds after it under the same type, so each
 * voucher must pass through dated exactly once.
 */
type VoucherTemplate = DataRecord & { valid_window: { start: number; end: number } };
type Voucher = VoucherTemplate & { id: number; code: string };

interface VouchersState {
  /** Each signed-in user's vouchers, by profile id; seeded from the fixture by e-mail on first use. */
  byUser: Map<number, Voucher[]>;
  /**
   * Shared by all users and started above every seeded id, so a claimed id cannot clash with a
   * list seeded later.
   */
  nextId: number;
}

// The fixture's windows are seconds from the moment of seeding (0 keeps a side open).
const seedVouchers = user.vouchers as Record<string, Voucher[]>;
const claimable = user.claimableVouchers as Record<string, VoucherTemplate>;

const nowS = () => Math.floor(Date.now() / 1000);

/**
 * Works on a deep copy, leaving the fixture reusable. At now = 1000, a window of 0 to 3600 becomes
 * 0 to 4600.
 */
function dated<T extends { valid_window: { start: number; end: number } }>(voucher: T, now: number): T {
  const at = (offset: number) => (offset === 0 ? 0 : now + offset);
  const { start, end } = voucher.valid_window;
  return { ...JSON.parse(JSON.stringify(voucher)), valid_window: { start: at(start), end: at(end) } } as T;
}

const vouchersState = (state: DevState) =>
  part<VouchersState>(state, 'vouchers', () => ({
    byUser: new Map(),
    nextId: Math.max(...Object.values(seedVouchers).flatMap((list) => list.map((voucher) => voucher.id))) + 1,
  }));

/** Answers with the session user's vouchers, or NOLOGIN without a session. */
function withVouchers(answer: (vouchers: Voucher[], data: DataRecord, own: VouchersState) => ReturnType<Handler>) {
  return ((request, state) => {
    const profile = sessionProfile(request, state);
    if (!profile) return fail(ReturnFlag.NOLOGIN, 'Not logged in');
    const own = vouchersState(state);
    const id = profile.id as number;
    if (!own.byUser.has(id)) {
      const now = nowS();
      // Fixture keys must be lower case to be found; an unlisted e-mail starts with no vouchers.
      const seed = seedVouchers[String(profile.email).toLowerCase()] ?? [];
      own.byUser.set(
        id,
        seed.map((voucher) => dated(voucher, now)),
      );
    }
    return answer(own.byUser.get(id) as Voucher[], dataOf(request), own);
  }) satisfies Handler;
}

export const voucherHandlers: Record<string, Handler> = {
  'user/vouchers': withVouchers((vouchers) => ok({ vouchers })),

  // A known code, taken once per passenger, becomes a voucher of the firm it is claimed for.
  'user/claim_voucher': withVouchers((vouchers, data, own) => {
    const { company_id: companyId, voucher_code: code } = data;
    if (typeof companyId !== 'number') return fail(ReturnFlag.FAILURE, 'No company given');
    // The own-property check keeps inherited names such as toString from passing as codes.
    const template = typeof code === 'string' && Object.hasOwn(claimable, code) ? claimable[code] : undefined;
    if (!template) return fail(ReturnCode.VOUCHER_INVALID_CODE, 'This promotion code is not valid');
    // Only the code is compared, so claiming it for another company is refused too.
    if (vouchers.some((voucher) => voucher.code === code)) {
      return fail(ReturnCode.VOUCHER_USAGE_EXCEEDED, 'This promotion code has been used already');
    }
    const claimed: Voucher = { ...template, id: own.nextId, code: code as string, company_id: companyId };
    const voucher = dated(claimed, nowS());
    own.nextId += 1;
    vouchers.push(voucher);
    return ok({ voucher });
  }),
};
