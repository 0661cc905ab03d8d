import live from '../fixtures/live.json';
import { ok, type Handler } from '../protocol';
import { dataOf, listOf, type DataRecord } from './util';

type LiveVehicle = (typeof live.vehicles)[number];

/** Every vehicle of the feed: the firm's own near its centre, and a few around each other map centre. */
export const liveFleet: LiveVehicle[] = [...live.vehicles, ...live.elsewhere];

const pairOf = (value: unknown): [number, number] | undefined =>
  Array.isArray(value) && typeof value[0] === 'number' && typeof value[1] === 'number'
    ? [value[0], value[1]]
    : undefined;

/** The vehicles inside the asked bounds (wire [longitude, latitude] corners); all of them when the bounds are all 0 or absent. */
export function insideBounds(vehicles: LiveVehicle[], bounds: unknown): LiveVehicle[] {
  const record = typeof bounds === 'object' && bounds !== null ? (bounds as DataRecord) : {};
  const min = pairOf(record.min);
  const max = pairOf(record.max);
  if (!min || !max || [...min, ...max].every((value) => value === 0)) return vehicles;
  return vehicles.filter(
    ({ pos: [longitude, latitude] }) =>
      longitude >= min[0] && longitude <= max[0] && latitude >= min[1] && latitude <= max[1],
  );
}

/**
 * One vehicle as the live feed sends it: company, vehicle, longitude and
 * latitude as offsets from the reply's reference (millionths of a degree), bearing.
 */
export function vehicleLocationTuple(vehicle: LiveVehicle): number[] {
  const [refLongitude, refLatitude] = live.reference;
  return [vehicle.cid, vehicle.vid, vehicle.pos[0] - refLongitude, vehicle.pos[1] - refLatitude, vehicle.az];
}

export const liveHandlers: Record<string, Handler> = {
  'live/vlocs': (request) => {
    const { cid, bounds } = dataOf(request);
    const inCompany = liveFleet.filter((vehicle) => cid === null || cid === undefined || vehicle.cid === cid);
    const shown = insideBounds(inCompany, bounds);
    return ok({ vlocs: shown.map(vehicleLocationTuple), ref: live.reference });
  },

  'live/vinfos': (request) =>
    ok({
      co: listOf(dataOf(request).co).map((entry) => {
        const { cid, vids } = entry as DataRecord;
        const wanted = listOf(vids);
        return {
          vs: liveFleet
            .filter((vehicle) => vehicle.cid === cid && wanted.includes(vehicle.vid))
            .map(({ cid: company, vid, tags }) => ({ cid: company, vid, tags })),
        };
      }),
    }),
};
