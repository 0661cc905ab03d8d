import live from '../fixtures/live.json';
import { ok, type Handler } from '../protocol';
import { liveFleet, vehicleLocationTuple } from './live';
import { dataOf } from './util';

type LiveVehicle = (typeof liveFleet)[number];

/** The vehicles' records per company, in the form of `co` of a vehicle-information reply. */
function companiesOf(vehicles: LiveVehicle[]) {
  const byCompany = new Map<number, LiveVehicle[]>();
  for (const vehicle of vehicles) byCompany.set(vehicle.cid, [...(byCompany.get(vehicle.cid) ?? []), vehicle]);
  return [...byCompany.values()].map((fleet) => ({ vs: fleet.map(({ cid, vid, tags }) => ({ cid, vid, tags })) }));
}

export const mockDataHandlers: Record<string, Handler> = {
  // The whole fleet, around the fixture firms' map centres, as the live feed's `vlocs` and `ref`.
  'mock-data/vehicles': (request) =>
    ok({
      app_id: dataOf(request).app_id,
      vehicle_locations: liveFleet.map(vehicleLocationTuple),
      reference_location: live.reference,
      companies: companiesOf(liveFleet),
    }),
};
