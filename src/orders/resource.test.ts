/*
 * Checks, without a server, how vehicle, driver and order records become ids, texts, stored
 * entries and picture addresses. The helpers are tried on single records first, then the reducer
 * on success actions built here, then the selectors on whole states from makeState. Resource ids
 * such as "101_12" tie the parts together: the reducer stores under them, and the selectors find
 * an order's vehicle by them. States and most records are deep-frozen, so code under test must
 * return new objects instead of changing its input.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { BookingMode } from '../booking/bookingTypes';
import { deepFreeze } from '../core/apps/testData';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { networkRequestSuccess } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { getInitialNetworkState } from '../core/network/networkReducer';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { setPlatformFlags } from '../platform/flags';
import { webPagePort } from '../platform/webPage';
import { createFakeWebPage } from '../platform/webPageFake';
import type { OrderInfo, VehicleResource } from './orderTypes';
import {
  getDriverName,
  getPhoneNumber,
  getResourceId,
  getResourceProviderId,
  getVehicleDescription,
  getVehicleId,
  getVehicleIdFromOrderInfo,
  getVehicleIdFromWeirdResourceId,
  getVehicleResource,
} from './resourceHelpers';
import { initialResourceState, resourceReducer, type ResourceState } from './resourceReducer';
import {
  getDriverAvatarUrl,
  getSelectedOrderResource,
  getSelectedOrderResourceId,
  getSelectedOrderVehicleAvatarUrl,
  getVehicleAvatarUrl,
  getVehicleAvatarUrls,
} from './resourceSelectors';
import { makeDisplayInfo, makeOrderInfo, makeResource } from './testData';

afterEach(() => setPlatformFlags('web'));

describe('the helpers on records', () => {
  // Worked through: "ffff0000000004d2" is cut to "000004d2", and 4·256 + 13·16 + 2 = 1234. The
  // whole id is tested before it is cut. Otherwise "vres-000004d2" would pass by its last 8
  // characters, and "000004d2xyz" would be cut to "004d2xyz", from which parseInt still reads
  // 1234.
  it.each([
    ['the last 8 digits read as hexadecimal', 'ffff0000000004d2', 1234],
    ['a short id is read whole', '4d2', 1234],
    ['upper-case digits count', '00000ABC', 2748],
    ['an id with a non-hexadecimal prefix gives none', 'vres-000004d2', undefined],
    ['an id with trailing letters gives none', '000004d2xyz', undefined],
    ['the empty id gives none', '', undefined],
    ['a number is no id', 1234, undefined],
  ])('vehicle number: %s', (_name, id, number) => {
    expect(getVehicleIdFromWeirdResourceId(id)).toBe(number);
  });

  // Both parts must be there: "0000000c" reads as vehicle 12, but without a company no id is made,
  // rather than one like "undefined_12".
  it.each<[string, VehicleResource | undefined, string | undefined]>([
    ['company 52 and …000004d2 give 52_1234', makeResource({ id: 'ab000004d2', companyId: 52 }), '52_1234'],
    ['a resource without a vehicle has none', deepFreeze({ driver: {} }), undefined],
    ['no resource has none', undefined, undefined],
    ['a vehicle without a company has none', deepFreeze({ vehicle: { id: '0000000c' } }), undefined],
    ['a vehicle id that is not hexadecimal has none', makeResource({ id: 'vehicle-12' }), undefined],
  ])('resource id: %s', (_name, resource, id) => {
    expect(getResourceId(resource)).toBe(id);
  });

  // An order carries its vehicle number in decimal, so 1234 goes into the id unconverted. Number 0
  // is a valid integer and would give "101_0" if it were not ruled out first.
  it.each<[string, OrderInfo | undefined, string | undefined]>([
    ['the order company and its vehicle number', makeOrderInfo({ vehicleId: 1234 }), '101_1234'],
    ['no vehicle assigned (0) gives none', makeOrderInfo({ vehicleId: 0 }), undefined],
    ['no order gives none', undefined, undefined],
    ['no meta gives none', deepFreeze({ order: { order_id: 'job_1', company_id: 101 } }), undefined],
  ])('resource id of an order: %s', (_name, info, id) => {
    expect(getVehicleIdFromOrderInfo(info)).toBe(id);
  });

  // A company id may be a number or a non-empty text. NaN has the type number but is no integer,
  // so it counts as missing.
  it('joins a company id and a vehicle number, and makes none of missing parts', () => {
    expect([getVehicleId(52, 1234), getVehicleId('52', 7), getVehicleId(undefined, 1), getVehicleId(52, NaN)]).toEqual([
      '52_1234',
      '52_7',
      undefined,
      undefined,
    ]);
  });

  it("finds an order's vehicle among the resources", () => {
    const resources = { '101_12': makeResource() };
    expect(getVehicleResource(resources, makeOrderInfo({ vehicleId: 12 }))).toBe(resources['101_12']);
    // Vehicle 14 gives the valid id "101_14", which is simply not in the map.
    expect(getVehicleResource(resources, makeOrderInfo({ vehicleId: 14 }))).toBeUndefined();
    expect(getResourceProviderId(resources['101_12'])).toBe(3);
  });

  // The blank is put between the names even when one is empty, hence "Mika " with its trailing
  // blank. Only two empty names together give no name at all.
  it.each([
    ['first name, one blank, last name', { first_name: 'Åsa', last_name: "Nyström-O'Neill" }, "Åsa Nyström-O'Neill"],
    ['both names empty give none', { first_name: '', last_name: '' }, undefined],
    ['no names give none', {}, undefined],
    ['a first name alone keeps its blank', { first_name: 'Mika' }, 'Mika '],
  ])('driver name: %s', (_name, driver, name) => {
    expect(getDriverName(driver)).toBe(name);
  });

  it('a missing driver has no name and no phone number', () => {
    expect([getDriverName(undefined), getPhoneNumber(undefined)]).toEqual([undefined, undefined]);
    expect(getPhoneNumber({ phone_number: '+358 40 1' })).toBe('+358 40 1');
  });

  // Each part brings its own trailing blank, so a description that is not empty ends in one.
  // Dropping empty parts before the blanks are added keeps double blanks out.
  it.each([
    [
      'make, model and plate, each followed by a blank',
      { make: 'Norvik', model: 'Estate', plate: 'A-1' },
      'Norvik Estate A-1 ',
    ],
    ['only a plate', { make: '', model: '', plate: 'EST-15' }, 'EST-15 '],
    ['empty parts left out', { make: 'Norvik', plate: 'A-1' }, 'Norvik A-1 '],
    ['all empty', { make: '', model: '', plate: '' }, ''],
  ])('vehicle description: %s', (_name, properties, description) => {
    expect(getVehicleDescription({ properties })).toBe(description);
  });

  it('a vehicle without properties has the empty description', () => {
    expect([getVehicleDescription(undefined), getVehicleDescription({})]).toEqual(['', '']);
  });
});

const success = (requestType: string, response: unknown) => networkRequestSuccess(requestType, response, 1);
/**
 * Builds a status reply with the orders job_0, job_1 and so on, in argument order. An undefined
 * argument gives a status whose resource is undefined, as for an order without a vehicle.
 */
const statuses = (...resources: unknown[]) =>
  success(T.GET_ORDER_STATUSES, {
    data: {
      order_statuses: Object.fromEntries(resources.map((resource, index) => [`job_${index}`, { resource }])),
    },
  });
const displayReply = (displayInfo: unknown) => success(T.GET_VEHICLE_DISPLAY_INFO, { display_info: displayInfo });

describe('the resource slice', () => {
  const sedan = makeResource();
  const van = makeResource({ id: '0000000e', displayId: 'van/black' });
  // Frozen, so a reducer that wrote into the old slice would throw here. It is also the reference
  // that the "as it is" cases compare by identity.
  const frozen = deepFreeze(initialResourceState);

  // Columns: name, slice before, action, slice after. In the status row the sedan comes twice
  // under "101_12" and collapses into one entry, while "0000000e" puts the van under "101_14". A
  // display record needs no stored vehicle, since the two replies may come in either order.
  it.each<[string, ResourceState, UnknownAction, ResourceState]>([
    [
      'a vehicle resource is stored under its resource id',
      frozen,
      success(T.GET_VEHICLE_RESOURCE, { data: { res: sedan } }),
      { vehicleResources: { '101_12': sedan }, displayInfos: {} },
    ],
    [
      'a status reply stores each resource, two orders of one vehicle once',
      frozen,
      statuses(sedan, undefined, sedan, van),
      { vehicleResources: { '101_12': sedan, '101_14': van }, displayInfos: {} },
    ],
    [
      'a display record is stored under its id, before its resource',
      frozen,
      displayReply(makeDisplayInfo('van/black', 'vans/black side')),
      { vehicleResources: {}, displayInfos: { 'van/black': makeDisplayInfo('van/black', 'vans/black side') } },
    ],
    [
      'a newer resource replaces the stored one',
      deepFreeze({ ...initialResourceState, vehicleResources: { '101_12': makeResource({ displayId: 'old' }) } }),
      statuses(sedan),
      { vehicleResources: { '101_12': sedan }, displayInfos: {} },
    ],
  ])('%s', (_name, state, action, next) => {
    expect(resourceReducer(state, action)).toEqual(next);
  });

  // Each row stops at a different check: no resource in the status, no status map, no resource id,
  // null data, no display id, no display record, an unhandled request type, and an action that is
  // no successful request.
  it.each<[string, UnknownAction]>([
    ['a status reply without resources', statuses(undefined, undefined)],
    ['a status reply with no statuses', success(T.GET_ORDER_STATUSES, { data: {} })],
    ['a resource without a resource id', success(T.GET_VEHICLE_RESOURCE, { data: { res: { driver: {} } } })],
    ['a resource reply without data', success(T.GET_VEHICLE_RESOURCE, { data: null })],
    ['a display record without an id', displayReply({ views: {} })],
    ['a display reply without a record', displayReply(undefined)],
    ['another request', success(T.TRACK_ORDERS, { data: { res: sedan } })],
    ['another action', { type: 'vehicles/GET_VEHICLE_DISPLAY_INFO' }],
  ])('%s leaves the slice as it is', (_name, action) => {
    // Compares identity, not content: an equal copy would make memoized selectors compute again
    // for nothing.
    expect(resourceReducer(frozen, action)).toBe(frozen);
  });
});

/**
 * The full state the root reducer starts from; makeState replaces only the slices these tests
 * depend on.
 */
const base = createRootReducer()(undefined, { type: 'test/INIT' });

interface StateOptions {
  serverType?: ServerType;
  customHosts?: Partial<Record<ApiType, string>>;
  resources?: VehicleResource[];
  displayInfos?: ReturnType<typeof makeDisplayInfo>[];
  selected?: OrderInfo;
}

/**
 * Builds a frozen state in which the records are stored under the same keys the reducer would use.
 * A resource passed in must yield a resource id, as the assertion hides a missing one and the
 * entry would land under "undefined". A selected order sets the order map, the booking mode and
 * the selected id together, so these cannot disagree.
 */
function makeState({
  serverType = ServerType.PRODUCTION,
  customHosts = {},
  resources = [],
  displayInfos = [],
  selected,
}: StateOptions): RootState {
  return deepFreeze({
    ...base,
    network: { ...getInitialNetworkState(serverType), customHosts },
    resource: {
      vehicleResources: Object.fromEntries(resources.map((resource) => [getResourceId(resource)!, resource])),
      displayInfos: Object.fromEntries(displayInfos.map((info) => [info.id, info])),
    },
    order: { ...base.order, orderInfos: selected ? { [selected.order.order_id]: selected } : {} },
    booking: {
      ...base.booking,
      bookingMode: selected ? BookingMode.ORDER : BookingMode.PASSIVE,
      selectedOrder: selected?.order.order_id,
    },
  }) as RootState;
}

describe('picture addresses', () => {
  const sedan = makeResource();
  const van = makeResource({ id: '0000000e', displayId: 'van/black' });
  // The last two vehicles must be missing from the expected maps: number 15 has a display record
  // without a composite picture, and number 16 (hexadecimal 10) has no record at all.
  const plain = makeResource({ id: '0000000f', displayId: 'estate-plain' });
  const unknown = makeResource({ id: '00000010', displayId: 'retired-model' });
  const records = {
    resources: [sedan, van, plain, unknown],
    displayInfos: [
      makeDisplayInfo('sedan-1', 'sedan-1-side'),
      makeDisplayInfo('van/black', 'vans/black side?#'),
      makeDisplayInfo('estate-plain'),
    ],
  };
  const path = '/brand-api/v1/vehicle/display-info/';

  // Only the start of the address varies with the server type: "/" alone, the protocol with the
  // LIVE host, or the custom host. With CUSTOM and no host the result is an empty map, not
  // addresses that begin with a bare protocol.
  it.each([
    [
      'on the page (LOCAL) relative to it',
      ServerType.LOCAL,
      {},
      {
        '101_12': `${path}sedan-1/resource/sedan-1-side`,
        '101_14': `${path}van%2Fblack/resource/vans%2Fblack%20side%3F%23`,
      },
    ],
    [
      'on PRODUCTION on the LIVE host',
      ServerType.PRODUCTION,
      {},
      {
        '101_12': `https://live.quorvane.example${path}sedan-1/resource/sedan-1-side`,
        '101_14': `https://live.quorvane.example${path}van%2Fblack/resource/vans%2Fblack%20side%3F%23`,
      },
    ],
    [
      'on CUSTOM over plain HTTP, a trailing slash of the host dropped',
      ServerType.CUSTOM,
      { [ApiType.LIVE]: 'localhost:8080/' },
      {
        '101_12': `http://localhost:8080${path}sedan-1/resource/sedan-1-side`,
        '101_14': `http://localhost:8080${path}van%2Fblack/resource/vans%2Fblack%20side%3F%23`,
      },
    ],
    ['on CUSTOM without a host, none', ServerType.CUSTOM, {}, {}],
  ])('vehicle pictures %s', (_name, serverType, customHosts, urls) => {
    const state = makeState({ serverType, customHosts, ...records });
    expect(getVehicleAvatarUrls(state)).toEqual(urls);
    // Vehicle 15 is stored but has no entry in the map, so the lookup gives undefined whatever the
    // server type.
    expect(getVehicleAvatarUrl(state, '101_15')).toBeUndefined();
  });

  it('a display record that came before its resource gives the picture once the resource is stored', () => {
    const before = makeState({ displayInfos: records.displayInfos });
    expect(getVehicleAvatarUrls(before)).toEqual({});
    // The new state goes through the real reducer, so its key and the selector's lookup are
    // checked against each other.
    const after = { ...before, resource: resourceReducer(before.resource, statuses(sedan)) };
    expect(getVehicleAvatarUrl(after, '101_12')).toBe(
      `https://live.quorvane.example${path}sedan-1/resource/sedan-1-side`,
    );
  });

  it('the map is built again only when one of its inputs changes', () => {
    const state = makeState(records);
    const urls = getVehicleAvatarUrls(state);
    // The toasts are no input of the selector, so the very same map must come back. A new server
    // type is one, so the next line expects another object.
    expect(getVehicleAvatarUrls({ ...state, toasts: [] })).toBe(urls);
    expect(getVehicleAvatarUrls({ ...state, network: { ...state.network, serverType: ServerType.T1 } })).not.toBe(urls);
  });

  // Columns: name, server type, page protocol, resource, address. The avatar id makes up the
  // address, while avatar_url works only as a switch: empty means no picture, and a missing one
  // does not matter. The empty text, not undefined, stands for no picture.
  it.each<[string, ServerType, string | undefined, VehicleResource | undefined, string]>([
    [
      'on PRODUCTION',
      ServerType.PRODUCTION,
      'https:',
      sedan,
      'https://res3.quorvane.example/AdminService/v1/user/avatar/d900',
    ],
    [
      'on CUSTOM, over HTTPS to a host off this machine',
      ServerType.CUSTOM,
      'https:',
      sedan,
      'https://res3.quorvane.example/AdminService/v1/user/avatar/d900',
    ],
    [
      'on LOCAL of a secure page, still on the resource host',
      ServerType.LOCAL,
      'https:',
      sedan,
      'https://res3.quorvane.example/AdminService/v1/user/avatar/d900',
    ],
    [
      'on LOCAL of a plain page',
      ServerType.LOCAL,
      'http:',
      sedan,
      'http://res3.quorvane.example/AdminService/v1/user/avatar/d900',
    ],
    [
      'with the picture id encoded',
      ServerType.PRODUCTION,
      undefined,
      makeResource({ driver: { avatar: '../a b?c' } }),
      'https://res3.quorvane.example/AdminService/v1/user/avatar/..%2Fa%20b%3Fc',
    ],
    [
      'with no avatar_url, from the avatar',
      ServerType.PRODUCTION,
      undefined,
      makeResource({ driver: { avatar: 'd1' } }),
      'https://res3.quorvane.example/AdminService/v1/user/avatar/d1',
    ],
    [
      'none with an empty avatar_url',
      ServerType.PRODUCTION,
      undefined,
      makeResource({ driver: { avatar: 'd1', avatar_url: '' } }),
      '',
    ],
    ['none without an avatar', ServerType.PRODUCTION, undefined, makeResource({ driver: { avatar_url: 'x' } }), ''],
    ['none without a driver', ServerType.PRODUCTION, undefined, deepFreeze({ vehicle: sedan.vehicle }), ''],
    ['none without a resource', ServerType.PRODUCTION, undefined, undefined, ''],
  ])('driver picture %s', (_name, serverType, pageProtocol, resource, url) => {
    // The page must be in place before the selector runs, because on LOCAL the address takes its
    // protocol from it. Rows without a protocol get a secure page.
    webPagePort.set(createFakeWebPage({ url: `${pageProtocol ?? 'https:'}//app.example/` }));
    expect(getDriverAvatarUrl(makeState({ serverType }), resource)).toBe(url);
  });
});

describe("the selected order's vehicle", () => {
  const records = { resources: [makeResource()], displayInfos: [makeDisplayInfo('sedan-1', 'sedan-1-side')] };

  it('gives its resource, resource id and picture', () => {
    const state = makeState({ ...records, selected: makeOrderInfo({ vehicleId: 12 }) });
    // Identity shows that the stored record itself is handed out, not a copy.
    expect(getSelectedOrderResource(state)).toBe(state.resource.vehicleResources['101_12']);
    expect(getSelectedOrderResourceId(state)).toBe('101_12');
    expect(getSelectedOrderVehicleAvatarUrl(state)).toMatch(/sedan-1\/resource\/sedan-1-side$/);
  });

  // The sedan and its display record are stored in both rows, so the empty results come from the
  // order alone: without a resource id there is no lookup.
  it.each([
    ['no selected order', undefined],
    ['a selected order without a vehicle', makeOrderInfo({ vehicleId: 0 })],
  ])('gives nothing for %s', (_name, selected) => {
    const state = makeState({ ...records, selected });
    expect([
      getSelectedOrderResource(state),
      getSelectedOrderResourceId(state),
      getSelectedOrderVehicleAvatarUrl(state),
    ]).toEqual([undefined, undefined, undefined]);
  });
});
