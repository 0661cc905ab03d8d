/*
 * Checks the request body that getNewHailingOrder builds for a hailed vehicle, down to the order
 * of its fields. hailingState turns a few switches into a complete frozen state, while account,
 * body, client and tags build the expected records by hand, with the varying parts as parameters.
 * Most cases compare JSON text through sent or JSON.stringify, so a moved field fails as surely as
 * a wrong value. The remaining ones look at single fields, at whether a key is present, or at
 * object identity for the memoisation.
 */
import { describe, expect, it } from 'vitest';
import type { RootState } from '../app/store/rootState';
import { ExtraField } from '../booking/bookingTypes';
import { deepFreeze, egState } from '../booking/testData';
import { PaymentOption, PaymentProcessors } from '../core/enums';
import { egAccount, egCard, egConfig } from '../payments/testData';
import { getNewHailingOrder } from './hailingOrder';

// Pick-up Aleksanterinkatu 12 (60.1699, 24.9384), drop-off Rautatientori 1
// (60.1718, 24.9414), a route of those two points, 1.2 km and 4 minutes.
const hailed = deepFreeze({
  vehicle: { company_id: 101, provider_id: 3, capacity: { seats: 4, bags: 2, wc: 0 } },
  driver: { first_name: 'Mira' },
});

/**
 * Switches for hailingState. With none set, the state is signed out, pays cash, has two
 * passengers, and has both a drop-off and a route.
 */
interface Parts {
  signedIn?: boolean;
  /**
   * Independent of `business` and `card`: a test that wants a billed or card order must set the
   * matching option as well, or the state keeps CASH.
   */
  option?: PaymentOption;
  /**
   * Selects customer account 77 and marks business payment as selected; the order's `acid` needs
   * both.
   */
  business?: boolean;
  /** Texts entered for account 77. */
  accountTexts?: boolean;
  /**
   * Stores card 41 and selects it in one go.
   */
  card?: boolean;
  eTicket?: string;
  /**
   * Serves as the voucher's key, its id and the selected id. It is tested for truthiness, so 0
   * would mean no voucher.
   */
  voucher?: number;
  /**
   * Added after CASH in the hailed vehicle's payment options, so cash is on offer in each state
   * built here.
   */
  offered?: PaymentOption[];
  passengers?: number;
  /**
   * Clears the route, distance and duration along with the drop-off, since they describe a trip to
   * it.
   */
  noDropOff?: boolean;
  /**
   * Clears the route line only; distance and duration stay, so the order still carries 1200 and
   * 240.
   */
  noRoute?: boolean;
  message?: string;
}

/** The booking of the example data with vehicle 12 of company 101 hailed and no vehicle option selected. */
function hailingState(parts: Parts = {}): RootState {
  // Sign-in, the hailed vehicle and the counts go in through egState; the remaining parts are laid
  // over its result below. That is why the base values are spread first and the overrides follow.
  const base = egState({
    signedIn: parts.signedIn,
    hailing: { chosenHailingResourceId: '101_12' },
    vehicleResources: { '101_12': hailed },
    vehiclesUi: { selectedVehicle: undefined, passengerCount: parts.passengers ?? 2, bagCount: 1 },
    selectedPayment: parts.option ?? PaymentOption.CASH,
  });
  const booking = base.booking;
  // An unset switch spreads `undefined`, which adds no keys, so the base booking shows through.
  const state = {
    ...base,
    booking: {
      ...booking,
      ...(parts.noDropOff && { DROP_OFF: undefined, route: undefined, distance: undefined, duration: undefined }),
      ...(parts.noRoute && { route: undefined }),
      extraFields: {
        ...booking.extraFields,
        [ExtraField.MESSAGE_TO_DRIVER]: { value: parts.message, popup: false },
      },
    },
    account: {
      ...base.account,
      userData: {
        7: {
          profile: {
            id: 7,
            first_name: 'Ada',
            last_name: 'Lovelace',
            email: 'ada@example.com',
            phone: '+358401234567',
          },
          accs: [egAccount()],
        },
      },
    },
    payment: {
      ...base.payment,
      cards: parts.card ? { 41: egCard({ id: 41, processor: PaymentProcessors.PAYMENTEZ }) } : {},
      paymentOptions: {
        ...base.payment.paymentOptions,
        hailingOptions: egConfig([PaymentOption.CASH, ...(parts.offered ?? [])]),
        selectedCard: parts.card ? 41 : undefined,
        selectedCustomerAccount: parts.business ? 77 : undefined,
        businessPaymentSelected: parts.business ?? false,
        customerAccountDataByUser: parts.accountTexts
          ? { 77: { cost_code: { text: 'CC-9' }, project: { text: 'Pier & "Dock" 🚢' } } }
          : {},
      },
    },
    eTicket: { ...base.eTicket, code: parts.eTicket },
    promotions: parts.voucher
      ? { promotions: { [parts.voucher]: { id: parts.voucher, code: 'SPRING' } }, selectedId: parts.voucher }
      : base.promotions,
  };
  // Frozen, so a selector that wrote to its input would throw instead of quietly changing the
  // state. The cast goes through `unknown` because the hand-built slices don't match the full
  // RootState type.
  return deepFreeze(state) as unknown as RootState;
}

/**
 * Only `acid` varies: 0 without a business account, 77 with one. The keys must stay in the order
 * the selector writes them, because the comparison is on text.
 */
const account = (acid: number) => ({
  src: 18,
  driver: 0,
  creator: 0,
  awhen: 0,
  asgn_rnds: 0,
  ppaid: 0,
  payt: 0,
  tcat: 0,
  ewhen: 0,
  rvid: 0,
  acid,
  prio: 0,
});

/**
 * The wire form of the example trip: 4 minutes become 240 seconds and 1.2 km become 1200 metres.
 * Route points run latitude first.
 */
const route = {
  from: { lat: 60.1699, lon: 24.9384 },
  from_text: 'Aleksanterinkatu 12, Helsinki',
  to: { lat: 60.1718, lon: 24.9414 },
  to_text: 'Rautatientori 1, Helsinki',
  edur: 240,
  dist: 1200,
  route_points: [60.1699, 24.9384, 60.1718, 24.9414],
};

/**
 * Company 101 appears as `company_id` and `cid`, vehicle 12 as `vtype` and `vid`. `loc` is the
 * pick-up with longitude first, in millionths of a degree: 24.9384 becomes 24938400.
 */
const body = (tags: object, acid = 0, routeRecord: object = route, info = '') => ({
  job: {
    id: 0,
    company_id: 101,
    when: 0,
    filed: 0,
    client: { id: 0 },
    extra: { info, vtype: 12, tags, grg: 0, pidx: 0 },
    account: account(acid),
    route: routeRecord,
  },
  cid: 101,
  vid: 12,
  sts: { loc: [24938400, 60169900] },
});

/**
 * The entry for profile 7. Payment instructions travel inside it, so a signed-out order has
 * nowhere to put them.
 */
const client = (inst: object[]) => ({
  client_id: 7,
  email: 'ada@example.com',
  name: 'Lovelace, Ada',
  order: null,
  pay_info: { inst },
  phone: '+358401234567',
  seq: 0,
});

const tags = (clients: object[], passengers = 2) => ({
  passengers,
  bags: 1,
  wc: 0,
  pidx: 0,
  pname: '',
  clients,
});

// Compared as JSON text, so that the order of the fields counts too.
const sent = (state: RootState) => JSON.stringify(getNewHailingOrder(state));

describe('getNewHailingOrder', () => {
  it('signed out: no client entry', () => {
    expect(sent(hailingState({ message: 'Gate "B" & ramp' }))).toBe(
      JSON.stringify(body(tags([]), 0, route, 'Gate "B" & ramp')),
    );
  });

  it('signed in: one client entry with the cash instruction', () => {
    expect(sent(hailingState({ signedIn: true }))).toBe(
      JSON.stringify(body(tags([client([{ '@t': PaymentOption.CASH, data: null }])]))),
    );
  });

  // JSON text drops undefined values, so this case pins what goes over the wire, not whether the
  // key exists on the object. Time and distance are still sent, as 0.
  it('no drop-off: no `to` nor `to_text`, no route points, no distance', () => {
    const { route: sentRoute } = getNewHailingOrder(hailingState({ noDropOff: true })).job;
    expect(JSON.stringify(sentRoute)).toBe(
      JSON.stringify({ from: route.from, from_text: route.from_text, edur: 0, dist: 0 }),
    );
  });

  // Setting `route_points` to undefined removes it from the expected text and leaves the other
  // fields in place.
  it('a drop-off without a route: no route points', () => {
    const { route: sentRoute } = getNewHailingOrder(hailingState({ noRoute: true })).job;
    expect(JSON.stringify(sentRoute)).toBe(JSON.stringify({ ...route, route_points: undefined }));
  });

  // Account 77 is expected twice: as the job's `acid` and inside the BILLED instruction.
  // `reference` is listed although no text was entered for it, and `acc_extra` must come last
  // among the tags.
  it('a business account gives `acid`, `acc_extra` and the BILLED instruction', () => {
    const state = hailingState({ signedIn: true, business: true, accountTexts: true, option: PaymentOption.BILLED });
    const accExtra = { cost_code: 'CC-9', project: 'Pier & "Dock" 🚢', reference: '' };
    const inst = [{ '@t': PaymentOption.BILLED, data: { acid: 77 } }];
    expect(sent(state)).toBe(JSON.stringify(body({ ...tags([client(inst)]), acc_extra: accExtra }, 77)));
  });

  it('a business account without entered texts gives `acid` and no `acc_extra`', () => {
    const order = getNewHailingOrder(hailingState({ signedIn: true, business: true, option: PaymentOption.BILLED }));
    expect(order.job.account.acid).toBe(77);
    // Tested with `in` because a key holding undefined would go unnoticed in JSON text.
    expect('acc_extra' in order.job.extra.tags).toBe(false);
  });

  it('a card gives its instruction', () => {
    const order = getNewHailingOrder(hailingState({ signedIn: true, card: true, option: PaymentOption.APP_CARDPAY }));
    expect(JSON.stringify(order.job.extra.tags.clients[0]?.pay_info)).toBe(
      JSON.stringify({
        inst: [
          {
            '@t': PaymentOption.APP_CARDPAY,
            data: { card_id: 41, processor: PaymentProcessors.PAYMENTEZ, notify: { data: '{}' } },
          },
        ],
      }),
    );
  });

  // The third column holds the instructions expected after the cash one. An e-ticket code alone is
  // not enough: the vehicle's options must list ETICKET too.
  it.each<[string, Parts, object[]]>([
    [
      'an e-ticket follows the primary instruction',
      { eTicket: 'ET-1', offered: [PaymentOption.ETICKET] },
      [{ '@t': PaymentOption.ETICKET, data: { code: 'ET-1' } }],
    ],
    ['an e-ticket the vehicle does not offer is left out', { eTicket: 'ET-1' }, []],
    // A hailed vehicle never offers vouchers, even when its config lists them.
    ['a chosen voucher is left out', { voucher: 5, offered: [PaymentOption.VOUCHER, PaymentOption.ETICKET] }, []],
  ])('%s', (_name, parts, secondary) => {
    const order = getNewHailingOrder(hailingState({ signedIn: true, ...parts }));
    expect(JSON.stringify(order.job.extra.tags.clients[0]?.pay_info.inst)).toBe(
      JSON.stringify([{ '@t': PaymentOption.CASH, data: null }, ...secondary]),
    );
  });

  // The hailed vehicle has 4 seats: 3 passengers pass unchanged, 0 is raised to 1 and 7 is cut to
  // 4.
  it.each([
    ['the passenger count', 3, 3],
    ['at least 1', 0, 1],
    ["at most the hailed vehicle's seats", 7, 4],
  ])('with no vehicle option selected the seats are %s', (_name, passengers, seats) => {
    expect(getNewHailingOrder(hailingState({ passengers })).job.extra.tags.passengers).toBe(seats);
  });

  // `toBe` compares references, so a selector that built a fresh body on a second call with the
  // same state would fail here.
  it('is memoised: the same state gives the same body', () => {
    const state = hailingState({ signedIn: true });
    expect(getNewHailingOrder(state)).toBe(getNewHailingOrder(state));
  });
});
