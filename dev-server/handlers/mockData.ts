import live from '../fixtures/live.json';
import { ok, type Handler } from '../protocol';
import { dataOf } from './util';

export const mockDataHandlers: Record<string, Handler> = {
  'mock-data/vehicles': (request) =>
    ok({
      app_id: dataOf(request).app_id,
      vehicle_locations: live.vehicles.map((v) => [v.cid, v.vid, v.pos[0], v.pos[1], v.az]),
      reference_location: live.reference,
      companies: live.mockCompanies,
    }),
};
