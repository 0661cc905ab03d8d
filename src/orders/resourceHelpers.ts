import type { OrderInfo, ResourceDriver, ResourceVehicle, VehicleResource } from './orderTypes';

// Records come from the server as they are: a missing or malformed part gives
// nothing, never a made-up id.

const hexDigits = /^[0-9a-f]+$/i;

const own = <T>(map: Record<string, T>, id: string | undefined): T | undefined =>
  id !== undefined && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The vehicle number of a vehicle id: its last 8 hexadecimal digits; nothing for an id that is not hexadecimal. */
export function getVehicleIdFromWeirdResourceId(vehicleId: unknown): number | undefined {
  if (typeof vehicleId !== 'string' || !hexDigits.test(vehicleId)) return undefined;
  return Number.parseInt(vehicleId.slice(-8), 16);
}

const isIdPart = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && value !== '');

/** The resource id: company id, "_" and the vehicle number in decimal; nothing when a part is missing. */
export function getVehicleId(companyId: unknown, vehicleNumber: unknown): string | undefined {
  if (!isIdPart(companyId) || !isIdPart(vehicleNumber)) return undefined;
  return `${companyId}_${vehicleNumber}`;
}

export function getResourceId(resource: VehicleResource | undefined): string | undefined {
  const vehicle = resource?.vehicle;
  if (!vehicle) return undefined;
  return getVehicleId(vehicle.company_id, getVehicleIdFromWeirdResourceId(vehicle.id));
}

/** The resource id of the order's vehicle; nothing while no vehicle is assigned (vehicle number 0). */
export function getVehicleIdFromOrderInfo(info: OrderInfo | undefined): string | undefined {
  const vehicleNumber = info?.meta?.vehicle_id;
  if (vehicleNumber === 0) return undefined;
  return getVehicleId(info?.order?.company_id, vehicleNumber);
}

export function getVehicleResource(
  resources: Record<string, VehicleResource>,
  info: OrderInfo | undefined,
): VehicleResource | undefined {
  return own(resources, getVehicleIdFromOrderInfo(info));
}

export const getResourceProviderId = (resource: VehicleResource | undefined): number | undefined =>
  resource?.vehicle?.provider_id;

/** First name, one blank, last name; nothing when both are empty. */
export function getDriverName(driver: ResourceDriver | undefined): string | undefined {
  if (!driver) return undefined;
  const first = text(driver.first_name);
  const last = text(driver.last_name);
  return first === '' && last === '' ? undefined : `${first} ${last}`;
}

export const getPhoneNumber = (driver: ResourceDriver | undefined): string | undefined => driver?.phone_number;

/** Make, model and plate, each followed by one blank, empty ones left out. */
export function getVehicleDescription(vehicle: ResourceVehicle | undefined): string {
  const properties = vehicle?.properties;
  return [properties?.make, properties?.model, properties?.plate]
    .map(text)
    .filter((part) => part !== '')
    .map((part) => `${part} `)
    .join('');
}
