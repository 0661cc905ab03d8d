import live from '../fixtures/live.json';
import { ok, type Handler } from '../protocol';
import { vehicleLocationTuple } from './live';
import { dataOf } from './util';

export const mockDataHandlers: Record<string, Handler> = {
  'mock-data/vehicles': (request) =>
    ok({
      app_id: dataOf(request).app_id,
      vehicle_locations: live.vehicles.map(vehicleLocationTuple),
      reference_location: live.reference,
      companies: live.mockCompanies,
    }),
};
