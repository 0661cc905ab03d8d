/*
 * Checks that the vehicle list and the fare list agree with the store: which rows they show, in
 * what order, and which one is marked. Each test mounts one list on a new store and asks for the
 * options, which also brings an automatic choice of vehicle; then it selects, taps or pulls.
 * Expected rows are mostly built from the store's own selectors, so the tests follow the server's
 * fixture. Marks are recognised by colour: the background of a vehicle row, the text of a fare.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { api } from '../../core/api/api';
import { makeInitialContainerAppState } from '../../core/apps/containerAppReducer';
import { makeAppRecord } from '../../core/apps/testData';
import { renderUi } from '../../test/renderUi';
import { settle, startDevServerStore } from '../../test/storeKit';
import { COLORS } from '../../ui/styles';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { FareActionType } from '../fareActions';
import { formatFareCost, getFareOptionsArray } from '../fareSelectors';
import { getVehicleOptionsData } from '../orderRecord';
import { selectVehicle, VehicleActionTypes } from '../vehicleActions';
import { FareList } from './FareList';
import { getVehicleListSections } from '../vehicleListSelectors';
import type { VehicleOption } from '../vehicleOptions';
import { getSelectedVehicle } from '../vehicleSelectors';
import { VehicleList } from './VehicleList';

// The vehicle list and the fare list on the app's store, fed by the
// development server's vehicle options.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The tests share one server, script its replies and count entries in its log, so it is reset
// before each of them.
beforeEach(() => server.reset());

const APP_ID = '1234567890abcdef';
const app = {
  containerAppSelector: {
    selectedApp: APP_ID,
    apps: {
      ...makeInitialContainerAppState().apps,
      [APP_ID]: makeAppRecord({ id: APP_ID, company_id: 101, settings: { show_quotes_including_vat: false } }),
    },
  },
};

type Kit = Awaited<ReturnType<typeof startDevServerStore>>;

async function mount(ui: ReactElement) {
  const kit = await startDevServerStore(server, app);
  await settle(6);
  renderUi(ui, { store: kit.store });
  /** Asks for the options and waits for the choice that follows the reply. */
  const ask = async () => {
    // Remembers where the action log ends before asking, so that a SELECT_VEHICLE from an earlier
    // reply or tap is not taken for the choice that follows this one.
    const chosen = kit.actions.length;
    await act(async () => {
      await kit.send(api.getVehicleOptions(getVehicleOptionsData(kit.state())));
      // Without this wait, the automatic choice could arrive after a test's own select() and
      // replace it.
      await kit.waitForAction((action) => action.type === VehicleActionTypes.SELECT_VEHICLE, chosen);
    });
  };
  const select = (id: string) =>
    act(() => {
      kit.store.dispatch(selectVehicle(id, true) as never);
    });
  return { kit, ask, select };
}

const background = (element: Element) => getComputedStyle(element).backgroundColor;
/**
 * Passes the colour through an element's style, so that it is written in the same form as the
 * computed backgrounds it is compared with.
 */
const markColour = (() => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = COLORS.BACKGROUND;
  return probe.style.backgroundColor;
})();
/** The rows of the list, each the touchable that holds a picture. */
const rows = () => screen.getAllByTestId('carImage').map((image) => image.parentElement as HTMLElement);
/**
 * Returns every marked row, so comparing it with a list of one also proves that no second row is
 * marked.
 */
const markedRows = () => rows().filter((row) => background(row) === markColour);
const headers = () => screen.queryAllByTestId('vehicleListHeader').map((header) => header.textContent);
/**
 * Gives the first match. The cast hides that there may be none, in which case reading its
 * textContent fails the test.
 */
const rowOf = (text: string) => rows().find((row) => row.textContent?.includes(text)) as HTMLElement;

/**
 * The list's pull-to-refresh handler: the page draws no refresh control, so
 * it is taken from the nearest component above the element that has one.
 */
function refreshOf(element: Element): () => void {
  // React keeps its internal node on the DOM element under a key with a varying ending, so the key
  // is found by its beginning. This relies on React's internals and not on a public interface.
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber'));
  type Fiber = { memoizedProps?: { onRefresh?: () => void }; return?: Fiber };
  let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
  // Climbs by the parent links, starting with the element's own node, until the props hold a
  // function or the root has been passed.
  while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
  const onRefresh = fiber?.memoizedProps?.onRefresh;
  // Fails loudly, since a pull that did nothing would otherwise surface only as a reply that never
  // comes.
  if (!onRefresh) throw new Error('the list has no pull-to-refresh');
  return onRefresh;
}

/**
 * Matches how a row's text begins, such as "STATION CABSSedan 4". Without an option it gives
 * "undefinedundefined undefined", which fits no row, so a missing selection fails the comparison.
 */
const labelOf = (option: VehicleOption | undefined) =>
  `${option?.provider?.name?.toUpperCase()}${option?.type?.name} ${option?.capacity?.seats}`;
/** The text of the row of the option that the store holds as selected. */
const selectedLabel = (kit: Kit) => labelOf(getSelectedVehicle(kit.state()));
/**
 * Keeps the choices made actively and leaves out the automatic ones that follow a reply.
 */
const picks = (kit: Kit) =>
  kit.actions.filter((action) => action.type === VehicleActionTypes.SELECT_VEHICLE && action.activeChoice);

describe('the vehicle list', () => {
  it('lists taxis and buses under their headers, without ride-share, prices and minutes, the selected one marked', async () => {
    const { kit, ask, select } = await mount(<VehicleList />);
    await ask();
    const options = kit.state().vehicles.options;
    // The store must hold a ride-share option, or its absence from the list would prove nothing.
    expect(options.some((option) => option.service === 'RIDE_SHARE')).toBe(true);
    const sections = getVehicleListSections(kit.state());
    const shown = sections.flatMap((section) => section.data);
    expect(shown.length).toBeGreaterThan(2);
    expect(shown.some((option) => option.service === 'RIDE_SHARE')).toBe(false);
    // Compares the rows in order and in number, so an extra, missing or moved row fails.
    expect(rows().map((row) => row.textContent)).toEqual(
      shown.map((option) => expect.stringContaining(labelOf(option))),
    );
    expect(headers()).toEqual(['TAXI', 'BUS ON DEMAND']);
    // Taxis first, then the buses.
    const texts = rows().map((row) => row.textContent ?? '');
    const firstBus = texts.findIndex((text) => text.startsWith('LAKESIDE'));
    // Rules out both -1, no bus at all, and 0, a bus before the taxis.
    expect(firstBus).toBeGreaterThan(0);
    expect(texts.slice(firstBus).every((text) => text.startsWith('LAKESIDE'))).toBe(true);
    // Seats, price and minutes run together, as in "4~EUR 4.566 MIN": two decimals, then at least
    // one digit of minutes. The "~" appears here but not in the next row.
    expect(rowOf('STATION CABSSedan').textContent).toMatch(/4~EUR \d+\.\d\d\d+ MIN$/);
    expect(rowOf('HARBOUR TAXISedan').textContent).toMatch(/4EUR \d+\.\d\d\d+ MIN$/);
    select('hbt-van-3');
    expect(markedRows().map((row) => row.textContent)).toEqual([expect.stringContaining(selectedLabel(kit))]);
  });

  it("a tap moves the mark as the passenger's pick; two quick taps pick once", async () => {
    const { kit, ask, select } = await mount(<VehicleList />);
    await ask();
    select('hbt-sedan-7');
    // Any row without the mark will do. The sedan was selected first, so the tap is sure to change
    // the selection.
    const other = rows().find((row) => background(row) !== markColour) as HTMLElement;
    // select() counts as an active choice too, so the taps are measured as a difference.
    const before = picks(kit).length;
    act(() => {
      fireEvent.click(other);
      fireEvent.click(other);
    });
    expect(picks(kit).length - before).toBe(1);
    expect(kit.state().vehicles.ui.activeChoice).toBe(true);
    expect(markedRows()).toEqual([other]);
    expect(other.textContent).toContain(selectedLabel(kit));
  });

  it('a pull asks again and the pick stays; after the pick leaves a reply the automatic choice is marked', async () => {
    const { kit, ask, select } = await mount(<VehicleList />);
    await ask();
    select('stc-sedan-2');
    const asked = server.log.filter((entry) => entry.name === 'order/vehicle-options').length;
    const list = screen.getByTestId('vehicleList');
    // Set up before the pull, so that the reply cannot be missed.
    const reply = kit.nextReply(LiveApiRequestType.GET_VEHICLE_OPTIONS);
    await act(async () => {
      refreshOf(list)();
      await reply;
    });
    // Exactly one more entry: the pull leads to a single request.
    expect(server.log.filter((entry) => entry.name === 'order/vehicle-options')).toHaveLength(asked + 1);
    expect(kit.state().vehicles.ui.selectedVehicle).toBe('stc-sedan-2');

    const taxis = kit.state().vehicles.options.filter((option) => option.service === 'PRIVATE_HIRE');
    // Drops the picked sedan from the taxis; the buses are already gone through the filter above.
    const left = taxis.filter((option) => option.version_id !== 'stc-sedan-2');
    server.script('order/vehicle-options', { body: { retcode: 0, data: { 'vehicle-options': left } }, times: 1 });
    await ask();
    // With taxis alone there is a single section, and it is shown without a header.
    expect(headers()).toEqual([]);
    expect(rows()).toHaveLength(getVehicleListSections(kit.state())[0]!.data.length);
    const chosen = kit.state().vehicles.ui.selectedVehicle;
    expect(chosen).toBeDefined();
    // The pick is no longer on offer, so the choice that ask() waited for has replaced it in the
    // store.
    expect(chosen).not.toBe('stc-sedan-2');
    expect(markedRows().map((row) => row.textContent)).toEqual([expect.stringContaining(selectedLabel(kit))]);
  });
});

describe('the fare list', () => {
  const fareRows = () => screen.queryAllByTestId('fareRow');
  const names = () => screen.queryAllByTestId('fareGroupName');

  it("lists the selected bus's fares with their prices, the first marked; a tap marks another", async () => {
    const { kit, ask, select } = await mount(<FareList />);
    await ask();
    select('lks-minibus-1');
    const fares = getFareOptionsArray(kit.state());
    // The expected price goes through the app's own formatter, so this checks which fares are
    // listed and how a row is put together, not the amounts.
    expect(fareRows().map((row) => row.textContent)).toEqual(
      fares.map((fare) => `${fare.group?.name}${fare.currency} ${formatFareCost(fare, true)}`),
    );
    expect(fares.map((fare) => fare.group?.id)).toEqual(['adult', 'child']);
    // Above, between and below.
    expect(screen.getAllByTestId('separator')).toHaveLength(3);
    const colours = () => names().map((name) => getComputedStyle(name).color);
    // Takes the two colours from the page: the first fare is the marked one. They must differ, or
    // the swap checked after the tap would mean nothing.
    const [marked, plain] = colours();
    expect(marked).not.toBe(plain);

    act(() => {
      fireEvent.click(fareRows()[1]!);
    });
    // Looks at the last such action, because a fare may have been selected before the tap.
    expect(kit.actions.filter((action) => action.type === FareActionType.FARE_SELECTED).at(-1)).toMatchObject({
      id: 'child',
    });
    expect(colours()).toEqual([plain, marked]);

    select('hbt-sedan-7');
    // The sedan has no fares to choose from, so the rows of the bus must not linger.
    expect(fareRows()).toHaveLength(0);
  });
});
