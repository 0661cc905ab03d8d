/*
 * Checks what the selected-vehicle row and the option row show for each state of the vehicle
 * options: asking, empty, failed, selected, pre-booked and delivery. Each test mounts a row on a
 * new store, asks the server for options and then selects a vehicle or renders the row with one
 * option. The text is compared as one string, so the order of the parts counts as well as their
 * content. Scripted replies supply the delays and failures, and the shared server is reset before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useSelector } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { api } from '../../core/api/api';
import type { AppSettings } from '../../core/apps/appRecord';
import { makeInitialContainerAppState } from '../../core/apps/containerAppReducer';
import { makeAppRecord } from '../../core/apps/testData';
import { renderUi } from '../../test/renderUi';
import { settle, startDevServerStore } from '../../test/storeKit';
import { swapService } from '../bookingActions';
import { isDeliveryMode } from '../bookingSelectors';
import { BookingService } from '../bookingTypes';
import { getVehicleOptionsData } from '../orderRecord';
import { buttonPressed } from '../timeActions';
import { selectVehicle, VehicleActionTypes } from '../vehicleActions';
import type { VehicleOption } from '../vehicleOptions';
import { getVehicleById } from '../vehicleSelectors';
import { SelectedVehicleRow, VehicleOptionRow } from './VehicleRows';
import { useThunkDispatch } from './useThunkDispatch';

// The vehicle rows on the app's store, fed by the development server's
// vehicle options (a trip without a drop-off: each fare is its start fee).

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// Runs after a failed test too, so the faked Date of the list row test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

const APP_ID = '1234567890abcdef';

/**
 * The given settings are spread last, so a test can override the default of prices without VAT.
 */
const withApp = (settings: Partial<AppSettings>) => ({
  containerAppSelector: {
    selectedApp: APP_ID,
    apps: {
      ...makeInitialContainerAppState().apps,
      [APP_ID]: makeAppRecord({
        id: APP_ID,
        company_id: 101,
        settings: { show_quotes_including_vat: false, ...settings },
      }),
    },
  },
});

/** The confirm popup's use of the row: it opens the vehicle list, and not in delivery mode. */
function ConfirmRow({ onPress }: { onPress: () => void }) {
  const delivery = useSelector(isDeliveryMode);
  return <SelectedVehicleRow testID="selectedVehicleRow" onPress={onPress} disabled={delivery} />;
}

/**
 * Renders before any options are asked for, so a row under test must cope with a store that has no
 * vehicles yet.
 */
async function mount(ui: (kit: Awaited<ReturnType<typeof startDevServerStore>>) => ReactElement, settings = {}) {
  const kit = await startDevServerStore(server, withApp(settings));
  await settle(6);
  const view = renderUi(ui(kit), { store: kit.store });
  /** Asks for the vehicle options and waits for the reply. */
  const ask = async () => {
    await act(async () => {
      // Sends the request directly and resolves with its reply. A test can leave the promise
      // pending to look at the row in between.
      await kit.send(api.getVehicleOptions(getVehicleOptionsData(kit.state())));
    });
  };
  const select = (id: string) =>
    act(() => {
      // The cast only quiets the type of dispatch; what is dispatched stays the same.
      kit.store.dispatch(selectVehicle(id, true) as never);
    });
  // The cast hides that an unknown id may give no vehicle, so call this after ask() and with an id
  // from the fixture.
  const option = (id: string) => getVehicleById(kit.state(), id) as VehicleOption;
  return { kit, view, ask, select, option };
}

const spinning = () => screen.queryByRole('progressbar') !== null;
/**
 * Null means that no price line is drawn. More than one would make the query throw, so a result
 * also proves that the line is single.
 */
const price = () => screen.queryByTestId('vehiclePrice')?.textContent ?? null;
const rowText = () => screen.getByTestId('selectedVehicleRow').textContent;

describe('the confirm popup row, in its states', () => {
  it('spins while asking, then shows the selected option; spins again through each refresh', async () => {
    const onPress = vi.fn();
    const { kit, ask, select } = await mount(() => <ConfirmRow onPress={onPress} />);
    expect(spinning()).toBe(true);

    // The delay holds the reply back long enough to observe the row while the request is under
    // way. It applies to one request only.
    server.script('order/vehicle-options', { delayMs: 300, times: 1 });
    const asked = ask();
    // The spinner was already there before the request, so it cannot tell that asking has begun;
    // the store's fetching flag can.
    await waitFor(() => expect(kit.state().vehicles.ui.fetching).toBe(true));
    expect(spinning()).toBe(true);
    await asked;
    select('hbt-sedan-7');
    expect(spinning()).toBe(false);
    // The parts join without spaces: provider "HARBOUR TAXI", type and seats "Sedan 4", price "EUR
    // 4.30", arrival "4 MIN".
    expect(rowText()).toBe('HARBOUR TAXISedan 4EUR 4.304 MIN');
    expect(screen.getByTestId('carImage').getAttribute('style') ?? '').not.toContain('display: none');

    server.script('order/vehicle-options', { delayMs: 300, times: 1 });
    const refreshed = ask();
    // Here the spinner itself is the signal, because the row was showing a vehicle until the
    // refresh began.
    await waitFor(() => expect(spinning()).toBe(true));
    await refreshed;
    expect(spinning()).toBe(false);
    expect(price()).toBe('EUR 4.30');

    // The click lands on the picture and bubbles up to the row, which passes on the id of the
    // vehicle it shows.
    fireEvent.click(screen.getByTestId('carImage'));
    expect(onPress).toHaveBeenCalledWith('hbt-sedan-7', true);
  });

  it.each([
    ['an empty reply', { body: { retcode: 0, data: { 'vehicle-options': [] } } }, 'No available vehicle'],
    ['a failed request with nothing selected', { retcode: 1, err_msg: 'down' }, 'Network error'],
  ])('after %s: %s', async (_case, fault, text) => {
    // Nothing is selected in either case. A retcode of 0 with an empty list reads as no vehicle, a
    // retcode of 1 as a network error.
    const { ask } = await mount(() => <ConfirmRow onPress={vi.fn()} />);
    server.script('order/vehicle-options', fault);
    await ask();
    expect(spinning()).toBe(false);
    expect(rowText()).toBe(text);
  });

  it('after a failed refresh with a vehicle selected, shows that vehicle again', async () => {
    const { kit, ask, select } = await mount(() => <ConfirmRow onPress={vi.fn()} />);
    await ask();
    select('stc-sedan-2');
    // The first ask() succeeded, so there is a vehicle to fall back on. The store does record the
    // error, but the row shows the vehicle instead of "Network error".
    server.script('order/vehicle-options', { httpStatus: 500 });
    await ask();
    expect(kit.state().vehicles.ui.errorResponse).toBe(true);
    expect(rowText()).toBe('STATION CABSSedan 4~EUR 4.566 MIN');
  });

  it('has no price while the fare cell shows, and no arrival for a pre-booked pick-up', async () => {
    const { kit, ask, select } = await mount(() => <ConfirmRow onPress={vi.fn()} />);
    await ask();
    select('lks-minibus-1');
    // The arrival below proves that the row is showing the minibus, so the missing price is not
    // just an empty row.
    expect(price()).toBeNull();
    expect(rowText()).toContain('15 MIN');

    select('hbt-sedan-7');
    act(() => {
      kit.store.dispatch(buttonPressed(60));
    });
    expect(price()).toBe('EUR 4.30');
    // The pick-up is no longer immediate, so the minutes go while the price stays.
    expect(rowText()).not.toContain('MIN');
  });
});

describe('the delivery fee strip', () => {
  it('shows the fee once, without "~", the arrival for an immediate pick-up and the footnote; the row is not pressable', async () => {
    const onPress = vi.fn();
    const { kit, ask, select } = await mount(() => <ConfirmRow onPress={onPress} />);
    await ask();
    select('stc-sedan-2');
    act(() => {
      kit.store.dispatch(swapService(BookingService.SHOPPING, false));
    });
    // Comparing the whole list of price lines proves that the fee appears once. The same vehicle
    // reads "~EUR 4.56" outside delivery mode.
    expect(screen.getAllByTestId('vehiclePrice').map((line) => line.textContent)).toEqual(['Delivery fee: EUR 4.56']);
    expect(rowText()).toBe(
      'STATION CABSSedan 4Delivery fee: EUR 4.56ETA 6 MIN* Delivery fee does not include value of items',
    );
    fireEvent.click(screen.getByTestId('carImage'));
    // ConfirmRow disables the row in delivery mode, so the click on the picture goes nowhere.
    expect(onPress).not.toHaveBeenCalled();

    act(() => {
      kit.store.dispatch(buttonPressed(60));
    });
    expect(rowText()).not.toContain('ETA');
  });
});

describe('the price line', () => {
  // Builds new objects at each level down to the fare components, so the option held in the store
  // keeps its amounts.
  const zeroSum = (option: VehicleOption): VehicleOption => ({
    ...option,
    fare: { ...option.fare, comps: option.fare?.comps?.map((comp) => ({ ...comp, tot: 0, sub: 0, vat: 0 })) },
  });

  // VAT turns 4.30 into 4.90 and 4.56 into 5.20, and "~" marks the metered fares. A sum of 0 gives
  // no line at all, not "EUR 0.00".
  it.each<[string, string, boolean, ((option: VehicleOption) => VehicleOption) | undefined, string | null]>([
    ['a fixed fare without VAT', 'hbt-sedan-7', false, undefined, 'EUR 4.30'],
    ['a fixed fare with VAT', 'hbt-sedan-7', true, undefined, 'EUR 4.90'],
    ['a metered fare', 'stc-sedan-2', false, undefined, '~EUR 4.56'],
    ['a metered fare with VAT', 'stc-sedan-2', true, undefined, '~EUR 5.20'],
    ['a fare that sums to 0', 'hbt-sedan-7', true, zeroSum, null],
  ])('%s', async (_case, id, vat, change, line) => {
    // Starts with an empty page, because the option to render exists only once ask() has filled
    // the store.
    const { ask, option, view } = await mount(() => <></>, { show_quotes_including_vat: vat });
    await ask();
    const vehicle = change ? change(option(id)) : option(id);
    view.rerender(<VehicleOptionRow vehicle={vehicle} showCost showEta />);
    expect(price()).toBe(line);
  });

  it('an option without an estimate has no arrival line', async () => {
    const { ask, option, view } = await mount(() => <></>);
    await ask();
    view.rerender(<VehicleOptionRow vehicle={option('stc-limousine-1')} showCost showEta />);
    // The price proves that the row was drawn, so the absent minutes below mean a missing estimate
    // and not a missing row.
    expect(price()).toBe('EUR 10.53');
    expect(screen.queryByText(/MIN/)).toBeNull();
  });
});

function ListRow({ id }: { id: string }) {
  const dispatch = useThunkDispatch();
  // Finds nothing until the options arrive, so the row is first rendered without a vehicle.
  const vehicle = useSelector((state: Parameters<typeof getVehicleById>[0]) => getVehicleById(state, id));
  return (
    <VehicleOptionRow
      vehicle={vehicle}
      markIfSelected
      showCost
      showEta
      onPress={(pressed, active) => dispatch(selectVehicle(pressed, active))}
    />
  );
}

describe('a list row', () => {
  it('selects once for two taps within 500 ms, and takes the row background when selected', async () => {
    // Only Date is faked. Real timers keep running, which the server's replies and the waits in
    // mount depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { kit, ask } = await mount(() => <ListRow id="hbt-van-3" />);
    await ask();
    // Filtered by id, so that selections of other vehicles do not count as taps on this row.
    const picks = () =>
      kit.actions.filter((action) => action.type === VehicleActionTypes.SELECT_VEHICLE && action.id === 'hbt-van-3');
    const row = () => screen.getByTestId('carImage').parentElement as HTMLElement;
    // Transparent at first, which shows that the van was not already selected before the tap.
    expect(getComputedStyle(row()).backgroundColor).toBe('rgba(0, 0, 0, 0)');

    fireEvent.click(screen.getByTestId('carImage'));
    vi.setSystemTime(Date.now() + 499);
    fireEvent.click(screen.getByTestId('carImage'));
    expect(picks()).toHaveLength(1);
    expect(getComputedStyle(row()).backgroundColor).toBe('rgb(247, 247, 247)');

    // Now 501 ms after the first tap but only 2 ms after the second. The tap counts, so the 500 ms
    // run from the last accepted tap and an ignored one does not restart them.
    vi.setSystemTime(Date.now() + 2);
    fireEvent.click(screen.getByTestId('carImage'));
    expect(picks()).toHaveLength(2);
  });
});
