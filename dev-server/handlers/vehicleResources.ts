import fixture from '../fixtures/vehicleResources.json';
import { fail, ok, type Handler } from '../protocol';
import { dataOf } from './util';

// The vehicles of the fixture firm with their drivers, and the display records
// of their kinds. Rides that assign a vehicle take its record from here.

export type VehicleResourceRecord = (typeof fixture.vehicles)[number];

const displayPath = '/brand-api/v1/vehicle/display-info/';

/** The vehicle number: the last 8 hexadecimal digits of the vehicle id. */
const vehicleNumberOf = (record: VehicleResourceRecord) => Number.parseInt(record.vehicle.id.slice(-8), 16);

export const fixtureVehicleResources: readonly VehicleResourceRecord[] = fixture.vehicles;

/** A copy of the vehicle's record; none for a vehicle the fixture lacks. */
export function vehicleResourceOf(companyId: unknown, vehicleNumber: unknown): VehicleResourceRecord | undefined {
  const record = fixture.vehicles.find(
    (candidate) =>
      candidate.vehicle.company_id === Number(companyId) && vehicleNumberOf(candidate) === Number(vehicleNumber),
  );
  return record && (JSON.parse(JSON.stringify(record)) as VehicleResourceRecord);
}

/** A copy of the record of that vehicle number; for a number the fixture lacks, the first record renumbered. */
export function vehicleResourceByNumber(vehicleNumber: number): VehicleResourceRecord {
  const found = fixture.vehicles.find((candidate) => vehicleNumberOf(candidate) === vehicleNumber);
  const record = JSON.parse(JSON.stringify(found ?? fixture.vehicles[0])) as VehicleResourceRecord;
  if (!found) record.vehicle.id = record.vehicle.id.slice(0, -8) + vehicleNumber.toString(16).padStart(8, '0');
  return record;
}

const displayInfos: Record<string, { id: string; views?: { present?: { images?: { composite?: string } } } }> =
  fixture.displayInfos;

const own = (id: string) => (Object.prototype.hasOwnProperty.call(displayInfos, id) ? displayInfos[id] : undefined);

const palette = ['#2b4c7e', '#1f1f24', '#7e2b4c', '#2b7e5d'];

/** A side view of a car, coloured after its picture id. */
function vehiclePicture(composite: string): string {
  const colour = palette[[...composite].reduce((sum, char) => sum + char.charCodeAt(0), 0) % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120"><path d="M20 80 L40 50 L90 40 L160 40 L200 60 L225 66 L225 88 L20 88 Z" fill="${colour}"/><path d="M60 52 L92 46 L150 46 L176 60 L60 60 Z" fill="#cfe3f3"/><circle cx="65" cy="90" r="16" fill="#222"/><circle cx="185" cy="90" r="16" fill="#222"/><circle cx="65" cy="90" r="6" fill="#aaa"/><circle cx="185" cy="90" r="6" fill="#aaa"/></svg>`;
}

/**
 * The address of the picture of a display record, on the host that was
 * asked; none for a record without a picture.
 */
export function displayPictureUrl(host: string, displayId: string): string | undefined {
  const composite = own(displayId)?.views?.present?.images?.composite;
  if (composite === undefined) return undefined;
  return `http://${host}${displayPath}${encodeURIComponent(displayId)}/resource/${encodeURIComponent(composite)}`;
}

const notFound = (what: string) => ({ status: 404, body: { retcode: 16973824, err_msg: `No ${what}` } });

export const vehicleResourceHandlers: Record<string, Handler> = {
  'live/vresources': (request) => {
    const { company_id, vehicle_id } = dataOf(request);
    const record = vehicleResourceOf(company_id, vehicle_id);
    return record ? ok({ res: record }) : fail(32, `No vehicle ${String(vehicle_id)} of company ${String(company_id)}`);
  },

  // A display record: display-info/<id>; its picture: display-info/<id>/resource/<composite>.
  'brand/vehicle/display-info/*': (request) => {
    const [encodedId, part, encodedComposite, ...more] = request.path.slice(displayPath.length).split('/');
    const id = decodeURIComponent(encodedId ?? '');
    const record = own(id);
    if (!record) return notFound(`display info for ${id}`);
    if (part === undefined) return { body: { display_info: record } };
    const composite = decodeURIComponent(encodedComposite ?? '');
    if (part !== 'resource' || more.length > 0 || record.views?.present?.images?.composite !== composite) {
      return notFound(`resource ${composite} of ${id}`);
    }
    return {
      body: null,
      raw: vehiclePicture(composite),
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    };
  },
};
