import live from '../fixtures/live.json';
import { ok, type Handler } from '../protocol';
import { dataOf, listOf, type DataRecord } from './util';

/**
 * One vehicle as the live feed sends it: company, vehicle, longitude and
 * latitude as offsets from the reply's reference (millionths of a degree), bearing.
 */
export function vehicleLocationTuple(vehicle: (typeof live.vehicles)[number]): number[] {
  const [refLongitude, refLatitude] = live.reference;
  return [vehicle.cid, vehicle.vid, vehicle.pos[0] - refLongitude, vehicle.pos[1] - refLatitude, vehicle.az];
}

export const liveHandlers: Record<string, Handler> = {
  'live/vlocs': (request) => {
    const cid = dataOf(request).cid;
    const shown = live.vehicles.filter((vehicle) => cid === null || cid === undefined || vehicle.cid === cid);
    return ok({ vlocs: shown.map(vehicleLocationTuple), ref: live.reference });
  },

  'live/vinfos': (request) =>
    ok({
      co: listOf(dataOf(request).co).map((entry) => {
        const { cid, vids } = entry as DataRecord;
        const wanted = listOf(vids);
        return {
          vs: live.vehicles
            .filter((vehicle) => vehicle.cid === cid && wanted.includes(vehicle.vid))
            .map(({ cid: company, vid, tags }) => ({ cid: company, vid, tags })),
        };
      }),
    }),
};
