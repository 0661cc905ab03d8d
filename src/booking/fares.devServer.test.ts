// @vitest-environment node
import '../test/portFakes';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { showQuotesIncludingVAT } from '../core/apps/appSettingsSelectors';
import { deselectHailingVehicle } from '../orders/hailingActions';
import { startDevServerStore } from '../test/storeKit';
import { fareSelected } from './fareActions';
import { getSelectedFareCostText, getSelectedFareGroup, getSelectedFareGroupName, showFareCell } from './fareSelectors';
import { getVehicleOptionsData } from './orderRecord';
import { refreshVehicles, selectVehicle } from './vehicleActions';

let server: DevServer;
// One server serves all tests of the file, and the reset before each test keeps a trip or order of
// one from reaching the next.
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** A store holding the fixture fleet's options for a trip without a drop-off (start fees only). */
async function withOptions() {
  const kit = await startDevServerStore(server);
  // The reply must be awaited before a vehicle is selected, because the fare selectors read the
  // options it puts into the store.
  await kit.send(api.getVehicleOptions(getVehicleOptionsData(kit.state())));
  const vat = showQuotesIncludingVAT(kit.state());
  /** The fare cell as the confirm popup shows it. */
  const cell = () => ({
    shown: showFareCell(kit.state()),
    name: getSelectedFareGroupName(kit.state()),
    cost: getSelectedFareCostText(kit.state()),
  });
  // Expected prices follow the VAT setting the store was started with, so the tests hold whichever
  // way it is set.
  return { ...kit, cell, price: (withVAT: string, withoutVAT: string) => `EUR ${vat ? withVAT : withoutVAT}` };
}

describe('the fare choice against the development server', () => {
  it.each([
    ['lks-minibus-1', 'a bus with two fares', true],
    ['lks-nightbus-1', 'a bus with one fare', false],
    ['hbt-van-3', 'a taxi with three fares', false],
    ['hbt-sedan-7', 'a taxi without fares', false],
  ])('the fare cell for %s (%s): %s', async (id, _name, shown) => {
    const { store, cell } = await withOptions();
    store.dispatch(selectVehicle(id, true));
    expect(cell().shown).toBe(shown);
  });

  it('a chosen group survives the refresh of its vehicle and vehicles of its provider, not another provider', async () => {
    const { store, cell, price, nextReply } = await withOptions();
    store.dispatch(selectVehicle('lks-minibus-1', true));
    expect(cell()).toEqual({ shown: true, name: 'Adult', cost: price('3.00', '2.63') });

    store.dispatch(fareSelected('child'));
    expect(cell()).toEqual({ shown: true, name: 'Child', cost: price('1.50', '1.32') });

    // The 60-second refresh, and the re-selection of the kept vehicle after its reply.
    const refreshed = nextReply(Type.GET_VEHICLE_OPTIONS);
    // The wait for the reply is set up before this dispatch, so the reply cannot slip past it.
    store.dispatch(refreshVehicles());
    await refreshed;
    store.dispatch(selectVehicle('lks-minibus-1', false));
    expect(cell().name).toBe('Child');

    // Same provider without the chosen group: its first fare is in force, the choice is kept.
    store.dispatch(selectVehicle('lks-nightbus-1', false));
    expect(cell()).toEqual({ shown: false, name: 'Flat fare', cost: price('3.50', '3.07') });
    // The selectors report the fare in force, not the stored id, which is still 'child' at this
    // point.
    expect(getSelectedFareGroup(store.getState())).toEqual({ id: 'flat', name: 'Flat fare' });
    store.dispatch(selectVehicle('lks-minibus-1', false));
    // Coming back to the minibus shows that the flat fare was only a fallback and never overwrote
    // the choice.
    expect(cell().name).toBe('Child');

    // Another provider drops the choice.
    store.dispatch(selectVehicle('stc-sedan-2', false));
    store.dispatch(selectVehicle('lks-minibus-1', false));
    // Without a stored id the first option applies again, although this vehicle does offer the
    // child fare.
    expect(cell().name).toBe('Adult');
  });

  it('any hailing choice drops the chosen group', async () => {
    const { store, cell } = await withOptions();
    store.dispatch(selectVehicle('lks-minibus-1', true));
    store.dispatch(fareSelected('child'));
    // No hailed vehicle was selected before; the reducer clears the choice on this action
    // regardless.
    store.dispatch(deselectHailingVehicle());
    expect(cell().name).toBe('Adult');
    // The name alone would also read 'Adult' for a stored group the bus lacks, so the state itself
    // is checked to be empty.
    expect(store.getState().fare).toEqual({});
  });
});
