import providers from '../fixtures/providers.json';
import vehicles from '../fixtures/vehicles.json';
import { ok, type Handler } from '../protocol';
import { dataOf, listOf, type DataRecord } from './util';
import { displayPictureUrl } from './vehicleResources';

/** The display record whose picture each vehicle type shows. */
const displayOfType: Record<string, string> = { Sedan: 'sedan-1', Van: 'van/black', Minibus: 'van/black' };

type Vehicle = Omit<(typeof vehicles.fleet)[number], 'etaMinutes'> & {
  /** Minutes to the pick-up; null for a vehicle that gives no estimate. */
  etaMinutes: number | null;
  fareGroups?: Array<{ id: string; name: string; share: number }>;
  /** The order fields that the provider asks for. */
  orderForm?: Array<{ field: string; node_action: string }>;
  /** Priced by the taximeter: the distance part is the meter's estimate. */
  metered?: boolean;
  /** Orders of this vehicle carry no price. */
  noQuote?: boolean;
  /** Offered only to a booking for its provider's company, which then gets nothing else. */
  companyOnly?: boolean;
  /** Offered only to pick-ups in this area of the fixture's areas, which then get nothing else. */
  area?: string;
};

type Area = { min: { lat: number; lon: number }; max: { lat: number; lon: number } };
const areas = (vehicles as { areas?: Record<string, Area> }).areas ?? {};

/** The fixture area holding a pick-up given as [longitude, latitude] in millionths of a degree, if any. */
function areaOf(coords: unknown): string | undefined {
  if (!Array.isArray(coords) || typeof coords[0] !== 'number' || typeof coords[1] !== 'number') return undefined;
  const [lon, lat] = (coords as [number, number]).map((value) => value / 1e6);
  return Object.keys(areas).find((name) => {
    const { min, max } = areas[name];
    return lat >= min.lat && lat <= max.lat && lon >= min.lon && lon <= max.lon;
  });
}

const companyOfProvider = (providerId: number) =>
  providers.providers.find((entry) => entry.provider_id === providerId)?.company_id;

/**
 * The fleet a booking sees: a pick-up in an area gets only that area's
 * vehicles; elsewhere a company with vehicles of its own sees only those,
 * everyone else the shared fleet.
 */
function fleetFor(companyId: unknown, pickUpCoords: unknown): Vehicle[] {
  const area = areaOf(pickUpCoords);
  if (area !== undefined) return (vehicles.fleet as Vehicle[]).filter((vehicle) => vehicle.area === area);
  const fleet = (vehicles.fleet as Vehicle[]).filter((vehicle) => vehicle.area === undefined);
  const own = fleet.filter((vehicle) => vehicle.companyOnly && companyOfProvider(vehicle.provider_id) === companyId);
  return own.length > 0 ? own : fleet.filter((vehicle) => !vehicle.companyOnly);
}

const asRecord = (value: unknown): DataRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as DataRecord) : {};
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A price line in thousandths: the amount with VAT, without, and the VAT. */
function component(id: string, tot: number) {
  const sub = Math.round(tot / (1 + vehicles.vat));
  return { id, tot, sub, dis: 0, vat: tot - sub, qty: 1 };
}

/** The quote of a trip of `km` kilometres: a start fee and a distance part that grows with it. */
function fare(vehicle: Vehicle, km: number, share = 1) {
  const comps = [
    component('trip.start', Math.round(vehicle.start * share)),
    component(vehicle.metered ? 'trip.meter' : 'trip.distance', Math.round(vehicle.perKm * km * share)),
  ];
  return { total: comps.reduce((sum, entry) => sum + entry.tot, 0), currency: vehicles.currency, comps };
}

const sameId = (sent: unknown, id: number) => sent !== undefined && String(sent) === String(id);

/**
 * The fare quote of an order made for a fleet vehicle (its provider and its
 * type or class), priced as the option was: "FIXED", or an estimate for a
 * metered vehicle; null for a vehicle that quotes nothing, undefined for an
 * order that names no fleet vehicle.
 */
export function orderQuote(order: DataRecord): DataRecord | null | undefined {
  const vehicle = (vehicles.fleet as Vehicle[]).find(
    (entry) =>
      entry.provider_id === order.provider_id &&
      (sameId(order.vehicle_type, entry.type.id) || sameId(order.vehicle_class, entry.class_type.id)),
  );
  if (!vehicle) return undefined;
  if (vehicle.noQuote) return null;
  const route = asRecord(order.route);
  const km = count(asRecord(route.meta).dist) / 1000;
  const groupId = asRecord(asRecord(order.fare_quote).group).id;
  const share = vehicle.fareGroups?.find((group) => group.id === groupId)?.share ?? 1;
  const { currency, comps } = fare(vehicle, km, share);
  return { type: vehicle.metered ? 'ESTIMATED' : 'FIXED', currency, comps };
}

/**
 * The options that can serve the asked route and capacity: prices from the
 * route's `meta.dist`, estimated pick-up minutes ahead (none when pre-booked
 * or for a vehicle without estimates),
 * the vehicle's class instead of its type when the mode asks for classes,
 * a picture for the types that have one, only the Mumbai vehicles for a
 * pick-up there, and for Northgate Cars (company
 * 104) only its own cash-paid sedan.
 */
export const vehicleOptionsHandlers: Record<string, Handler> = {
  'order/vehicle-options': (request) => {
    const data = dataOf(request);
    const route = asRecord(data.route);
    const km = count(asRecord(route.meta).dist) / 1000;
    const pickUpTarget = count(asRecord(asRecord(asRecord(listOf(route.nodes)[0]).times).arrive).target);
    const capacity = asRecord(asRecord(data.requirements).capacity);
    const byClass = data.mode === 'VEHICLE_CLASS';
    const nowS = Math.floor(Date.now() / 1000);
    const host = String(request.headers.host ?? 'localhost');
    const pictureOf = (vehicle: Vehicle) => {
      const displayId = displayOfType[vehicle.type.name];
      const url = displayId === undefined ? undefined : displayPictureUrl(host, displayId);
      return url === undefined ? {} : { display: { present_url: url } };
    };
    const fits = (vehicle: Vehicle) =>
      vehicle.capacity.seats >= count(capacity.seats) &&
      vehicle.capacity.luggage >= count(capacity.luggage) &&
      vehicle.capacity.wc >= count(capacity.wc);
    const pickUpCoords = asRecord(asRecord(listOf(route.nodes)[0]).location).coords;
    const options = fleetFor(data.company_id, pickUpCoords)
      .filter(fits)
      .map((vehicle) => {
        const provider = providers.providers.find((entry) => entry.provider_id === vehicle.provider_id);
        return {
          version_id: vehicle.version_id,
          service: vehicle.service,
          provider: { provider_id: vehicle.provider_id, company_id: provider?.company_id, name: provider?.name },
          ...(byClass ? { class_type: vehicle.class_type } : { type: vehicle.type }),
          capacity: vehicle.capacity,
          eta: { pick_up: pickUpTarget > 0 || vehicle.etaMinutes === null ? 0 : nowS + vehicle.etaMinutes * 60 },
          fare: fare(vehicle, km),
          ...(vehicle.fareGroups && {
            fare_options: vehicle.fareGroups.map((group) => ({
              ...fare(vehicle, km, group.share),
              group: { id: group.id, name: group.name },
            })),
          }),
          order_form: { fields: vehicle.orderForm ?? [] },
          ...pictureOf(vehicle),
        };
      });
    const shown = new Set(options.map((option) => String(option.provider.provider_id)));
    const payment = Object.fromEntries(
      Object.entries(vehicles.providerPaymentOptions).filter(([providerId]) => shown.has(providerId)),
    );
    return ok({ 'vehicle-options': options, provider_payment_options: payment });
  },
};
