/*
 * Answers geocoding, routing and search requests from fixture data, without calling any outside
 * service. Each exported handler takes loosely typed fields, checks them with small readers such
 * as bodyPoint and text, and returns a status and body. Malformed input gives status 400, while a
 * well-formed request that finds nothing gives 200 with an empty list. Streets are straight lines
 * with a range of house numbers, so addresses are computed from a share of the way along them.
 * Nothing is stored between requests.
 */
import { encode } from '@googlemaps/polyline-codec';
import fixture from '../fixtures/maps.json';

// The maps proxy's answers, from invented streets, places and firm points of
// interest around the built-in apps' map centres. Each city has a bay where
// nothing is found.

export interface Point {
  lat: number;
  /**
   * Request bodies call this field lon; bodyPoint does the renaming.
   */
  lng: number;
}

interface Street {
  place_id: string;
  name: string;
  city: string;
  country: string;
  country_name: string;
  from: Point;
  to: Point;
  /**
   * The first entry is the house number at `from`, the second the one at `to`; placeById needs
   * them in ascending order.
   */
  numbers: number[];
}

interface Place {
  place_id: string;
  name: string;
  address: string;
  city: string;
  country: string;
  country_name: string;
  location: Point;
}

interface Poi {
  name: string;
  address: string;
  location: Point;
}

interface Area {
  name: string;
  min: Point;
  max: Point;
}

const streets: Street[] = fixture.streets;
const places: Place[] = fixture.places;
const water: Area[] = fixture.water;
/**
 * Keyed by company id as text.
 */
const pois: Record<string, Poi[]> = fixture.pois;

/** What a handler answers: a status and a JSON body. */
export interface MapsReply {
  status: number;
  body: unknown;
}

/** A request's fields: the decoded query of a GET, the JSON body of a POST. */
export type MapsFields = Record<string, unknown>;

/** No address is found farther than this from every street. */
const STREET_RADIUS_M = 1000;
/** Routes are driven at this speed. */
const SPEED_M_PER_S = 30 / 3.6;

const EARTH_RADIUS_M = 6371000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, on a sphere.
 */
export function distanceM(a: Point, b: Point): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

export function inWater(point: Point): boolean {
  return water.some(
    ({ min, max }) => point.lat >= min.lat && point.lat <= max.lat && point.lng >= min.lng && point.lng <= max.lng,
  );
}

/** The share of the way along the street nearest the point (0 at its start, 1 at its end). */
function alongStreet(street: Street, point: Point): number {
  // A degree of longitude shrinks with the cosine of the latitude, to half at 60 degrees. Scaling
  // it makes both axes comparable, so the flat projection below finds the nearest point.
  const scale = Math.cos(radians(street.from.lat));
  const dx = (street.to.lng - street.from.lng) * scale;
  const dy = street.to.lat - street.from.lat;
  const px = (point.lng - street.from.lng) * scale;
  const py = point.lat - street.from.lat;
  const length2 = dx * dx + dy * dy;
  // The projection is clamped because the nearest point of a finite street may be its end; a
  // street of no length would otherwise divide by zero.
  return length2 === 0 ? 0 : Math.min(1, Math.max(0, (px * dx + py * dy) / length2));
}

function pointAlong(street: Street, share: number): Point {
  return {
    lat: street.from.lat + (street.to.lat - street.from.lat) * share,
    lng: street.from.lng + (street.to.lng - street.from.lng) * share,
  };
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

function streetAddress(street: Street, share: number) {
  const [first, last] = street.numbers;
  // With numbers 1 to 99, a share of 0.5 gives 1 + 98 * 0.5 = 50. The location keeps the unrounded
  // share, so looking up the resulting place id can give a slightly different point.
  const number = Math.round(first + (last - first) * share);
  const short = `${street.name} ${number}`;
  const at = pointAlong(street, share);
  return {
    formatted_address: `${short}, ${street.city}, ${street.country_name}`,
    short_formatted_address: short,
    place_id: `${street.place_id}-${number}`,
    location: { lat: round6(at.lat), lng: round6(at.lng) },
  };
}

function placeRecord(place: Place) {
  return {
    formatted_address: `${place.name}, ${place.address}, ${place.city}, ${place.country_name}`,
    short_formatted_address: place.name,
    place_id: place.place_id,
    location: place.location,
  };
}

function streetRecord(street: Street) {
  const middle = pointAlong(street, 0.5);
  return {
    formatted_address: `${street.name}, ${street.city}, ${street.country_name}`,
    short_formatted_address: street.name,
    place_id: street.place_id,
    location: { lat: round6(middle.lat), lng: round6(middle.lng) },
  };
}

/** The address at a point: the nearest street within reach, or nothing in the water and far from every street. */
export function addressAt(point: Point) {
  // Checked before the search, since a street on the shore may well be within reach of a point in
  // the water.
  if (inWater(point)) return undefined;
  let best: { street: Street; share: number; distance: number } | undefined;
  for (const street of streets) {
    const share = alongStreet(street, point);
    const distance = distanceM(point, pointAlong(street, share));
    // On equal distances the street listed first in the fixture wins.
    if (!best || distance < best.distance) best = { street, share, distance };
  }
  return best && best.distance <= STREET_RADIUS_M ? streetAddress(best.street, best.share) : undefined;
}

/** A place, a street, or a numbered address on a street, by its place id. */
export function placeById(id: string) {
  // Exact ids are tried before numbered ones, so an id that itself ends in a hyphen and digits is
  // still found whole. Otherwise the split is at the last hyphen: a-2-15 means number 15 on street
  // a-2.
  const place = places.find((entry) => entry.place_id === id);
  if (place) return placeRecord(place);
  const street = streets.find((entry) => entry.place_id === id);
  if (street) return streetRecord(street);
  const numbered = /^(.*)-(\d+)$/.exec(id);
  const onStreet = numbered && streets.find((entry) => entry.place_id === numbered[1]);
  if (!onStreet || !numbered) return undefined;
  const [first, last] = onStreet.numbers;
  const number = Number(numbered[2]);
  if (number < first || number > last) return undefined;
  // Reverses the interpolation in streetAddress, so the same number comes out again; a street with
  // a single number uses its start.
  return streetAddress(onStreet, last === first ? 0 : (number - first) / (last - first));
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A point of a body, {lat, lon}. */
function bodyPoint(value: unknown): Point | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { lat, lon } = value as { lat?: unknown; lon?: unknown };
  return isNumber(lat) && isNumber(lon) ? { lat, lng: lon } : undefined;
}

/** A point of a query, "lat,lng". */
function queryPoint(value: unknown): Point | undefined {
  if (typeof value !== 'string') return undefined;
  // Neither blanks nor exponents are accepted, and the range of the degrees is not checked.
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(value);
  return match ? { lat: Number(match[1]), lng: Number(match[2]) } : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const bad = (error: string, extra: Record<string, unknown> = {}): MapsReply => ({
  status: 400,
  body: { error, ...extra },
});
const found = (results: unknown[]): MapsReply => ({ status: 200, body: { results } });

function matches(words: string, ...fields: string[]): boolean {
  // Blank words match every field, because each string includes the empty one. searchPoi thus
  // lists all points of a company when no text is given.
  const wanted = words.trim().toLowerCase();
  return fields.some((field) => field.toLowerCase().includes(wanted));
}

export function reverseGeocode(fields: MapsFields): MapsReply {
  const point = bodyPoint(fields.coordinates);
  if (!point) return bad('coordinates {lat, lon} are required');
  const address = addressAt(point);
  return found(address ? [address] : []);
}

export function geocodePlaceId(fields: MapsFields): MapsReply {
  const id = text(fields.place_id);
  if (!id) return bad('place_id is required');
  const place = placeById(id);
  // An unknown id is answered with status 200 and NOT_FOUND in the body, unlike a missing id.
  return place ? found([place]) : { status: 200, body: { status: 'NOT_FOUND', results: [] } };
}

function describeDistance(metres: number) {
  // 850 becomes "850 m" and 1234 becomes "1.2 km".
  return metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`;
}

export function route(fields: MapsFields): MapsReply {
  const origin = queryPoint(fields.origin);
  const asked = text(fields.destination);
  const placeId = asked.startsWith('place_id:') ? asked.slice('place_id:'.length) : undefined;
  // The destination may be a place id or coordinates, the origin only coordinates.
  const destination = placeId !== undefined ? placeById(placeId)?.location : queryPoint(asked);
  // A place id that leads nowhere is let through here and answered as NOT_FOUND below; only
  // unreadable coordinates make the request invalid.
  if (!origin || (placeId === undefined && !destination)) {
    return { status: 400, body: { status: 'INVALID_REQUEST', routes: [] } };
  }
  if (!destination) return { status: 200, body: { status: 'NOT_FOUND', routes: [] } };
  if (inWater(origin) || inWater(destination)) return { status: 200, body: { status: 'ZERO_RESULTS', routes: [] } };
  // Along the latitude first, then along the longitude, as streets of a grid would run.
  const path = [origin, { lat: destination.lat, lng: origin.lng }, destination];
  const metres = Math.round(distanceM(path[0], path[1]) + distanceM(path[1], path[2]));
  // 1000 m at 30 km/h take 120 s, shown as "2 mins"; the text never goes below one minute.
  const seconds = Math.round(metres / SPEED_M_PER_S);
  return {
    status: 200,
    body: {
      status: 'OK',
      routes: [
        {
          summary: 'Invented grid route',
          overview_polyline: { points: encode(path, 5) },
          legs: [
            {
              distance: { value: metres, text: describeDistance(metres) },
              duration: { value: seconds, text: `${Math.max(1, Math.round(seconds / 60))} mins` },
              start_location: origin,
              end_location: destination,
            },
          ],
        },
      ],
    },
  };
}

export function searchPoi(fields: MapsFields): MapsReply {
  // A company id sent as a number reads as missing, because text accepts strings only.
  const companyId = text(fields.company_id);
  if (!companyId) return bad('company_id is required');
  const words = text(fields.text);
  const hits = (pois[companyId] ?? []).filter((poi) => matches(words, poi.name, poi.address));
  return found(
    hits.map((poi) => ({ name: poi.name, formatted_address: `${poi.name}, ${poi.address}`, location: poi.location })),
  );
}

export function autocomplete(fields: MapsFields): MapsReply {
  const words = text(fields.text);
  if (!words.trim()) return bad('text is required');
  const focus = fields.focus_point === undefined ? undefined : bodyPoint(fields.focus_point);
  // An absent focus point is fine, but one that is present and unreadable is refused rather than
  // ignored.
  if (fields.focus_point !== undefined && !focus) return bad('focus_point must be {lat, lon}');
  const country = text(fields.country).toLowerCase();
  const candidates = [
    ...places.map((place) => ({
      country: place.country,
      record: placeRecord(place),
      words: [place.name, place.address],
    })),
    ...streets.map((street) => ({ country: street.country, record: streetRecord(street), words: [street.name] })),
  ];
  // Searching the formatted address as well lets a city or country name match. The asked country
  // is in lower case by now, so the fixture's countries must be too.
  const hits = candidates.filter(
    (candidate) =>
      (!country || candidate.country === country) &&
      matches(words, ...candidate.words, candidate.record.formatted_address),
  );
  if (focus) {
    // Nearest first; without a focus point the fixture order stays, places before streets.
    // Filtering made a new array, so sorting leaves the fixture alone.
    hits.sort((a, b) => distanceM(focus, a.record.location) - distanceM(focus, b.record.location));
  }
  return found(
    hits.map(({ record }) => ({
      formatted_address: record.formatted_address,
      place_id: record.place_id,
      location: record.location,
    })),
  );
}
