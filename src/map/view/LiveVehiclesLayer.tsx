import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MapBounds } from '../../core/api/apiTypes';
import { LiveViewMode } from '../../core/enums';
import { getFullUrl, requestTimeoutMs } from '../../core/network/networkLogic';
import { appStatePort } from '../../platform/appState';
import { httpPort } from '../../platform/http';
import { mapViewPort } from './mapView';

/** Every this often the layer asks for the vehicles in view, while no request is in flight. */
export const LIVE_VEHICLES_POLL_MS = 4000;

const LOCATIONS_PATH = '/ZodaDazedi/live?get=vlocs';
const INFOS_PATH = '/ZodaDazedi/live?get=vinfos';
const MARKER_SIZE = 28;
const WIRE = 1e6;

/** The tracked vehicle: company, vehicle, [longitude, latitude] in wire numbers, bearing. */
export interface LiveVehicleLocation {
  c: number;
  v: number;
  ll: [number, number];
  b: number;
}

export interface VehiclePressEvent {
  nativeEvent: { company_id: number; vehicle_id: number };
}

export interface LiveVehiclesLayerProps {
  locations: readonly LiveVehicleLocation[];
  mode: LiveViewMode;
  /** Protocol and host of the live feed. */
  host: string;
  /** The selected app; nothing for a generic app, whose feed is of every company. */
  appId?: string;
  /** The `cid` of the locations request: a company, or null for all of them. */
  companyFilter: number | null | undefined;
  /** The area in view, in wire numbers, read at each request. */
  shownBounds?: () => MapBounds | undefined;
  /** In "live" mode, vehicles kept elsewhere to draw in place of the layer's own feed, which then asks nothing. */
  storedVehicles?: readonly DrawnVehicle[];
  onVehiclePress(event: VehiclePressEvent): void;
}

/** One vehicle to draw, in decimal degrees. */
export interface DrawnVehicle {
  companyId: number;
  vehicleId: number;
  latitude: number;
  longitude: number;
  bearing: number;
  /** The kinds of its record, when the record is known. */
  tags?: readonly string[];
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const noBounds: MapBounds = { min: [0, 0], max: [0, 0] };

/** The vehicles of a locations reply; nothing when the reply is not one. Malformed tuples are skipped. */
export function vehiclesOfReply(body: unknown): DrawnVehicle[] | undefined {
  const data = isRecord(body) && body.retcode === 0 ? body.data : undefined;
  if (!isRecord(data) || !Array.isArray(data.vlocs)) return undefined;
  const ref = data.ref;
  if (!Array.isArray(ref) || !isNumber(ref[0]) || !isNumber(ref[1])) return undefined;
  const [refLongitude, refLatitude] = ref as [number, number];
  const vehicles: DrawnVehicle[] = [];
  for (const tuple of data.vlocs as unknown[]) {
    if (!Array.isArray(tuple) || tuple.length < 5 || !tuple.slice(0, 5).every(isNumber)) continue;
    const [companyId, vehicleId, dLongitude, dLatitude, bearing] = tuple as number[];
    vehicles.push({
      companyId,
      vehicleId,
      longitude: (refLongitude + dLongitude) / WIRE,
      latitude: (refLatitude + dLatitude) / WIRE,
      bearing,
    });
  }
  return vehicles;
}

function trackedVehicles(locations: readonly LiveVehicleLocation[]): DrawnVehicle[] {
  return locations
    .filter(
      (at) => isNumber(at.c) && isNumber(at.v) && Array.isArray(at.ll) && isNumber(at.ll[0]) && isNumber(at.ll[1]),
    )
    .map((at) => ({
      companyId: at.c,
      vehicleId: at.v,
      longitude: at.ll[0] / WIRE,
      latitude: at.ll[1] / WIRE,
      bearing: isNumber(at.b) ? at.b : 0,
    }));
}

const vehicleKey = (companyId: number, vehicleId: number) => `${companyId}:${vehicleId}`;

async function getJson(url: string): Promise<unknown> {
  const result = await httpPort.get()({
    url,
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: requestTimeoutMs,
  });
  if (result.kind !== 'reply' || !result.ok) return undefined;
  try {
    return JSON.parse(result.body) as unknown;
  } catch {
    return undefined;
  }
}

/** Whether the app is in the foreground (on the page: whether the page is shown). */
function useForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => appStatePort.get().subscribe((state) => setForeground(state === 'active')), []);
  return foreground;
}

/**
 * The live feed of one host: asks for the vehicles in view every 4 s, never
 * while a request is in flight, and for the records of vehicles it has none of.
 */
function useLiveFeed(
  active: boolean,
  host: string,
  companyFilter: number | null | undefined,
  shownBounds: (() => MapBounds | undefined) | undefined,
): DrawnVehicle[] {
  const [vehicles, setVehicles] = useState<DrawnVehicle[]>([]);
  const bounds = useRef(shownBounds);
  bounds.current = shownBounds;
  // Vehicles whose record came or is on its way, for the life of the layer.
  const known = useRef(new Set<string>());

  useEffect(() => {
    if (!active || !host) return undefined;
    let stopped = false;
    let inFlight = false;
    const askInfos = async (shown: DrawnVehicle[]) => {
      const wanted = new Map<number, number[]>();
      const asked: string[] = [];
      for (const { companyId, vehicleId } of shown) {
        const key = vehicleKey(companyId, vehicleId);
        if (known.current.has(key)) continue;
        known.current.add(key);
        asked.push(key);
        wanted.set(companyId, [...(wanted.get(companyId) ?? []), vehicleId]);
      }
      if (wanted.size === 0) return;
      const co = [...wanted].map(([cid, vids]) => ({ cid, vids }));
      const reply = await getJson(getFullUrl('', host, INFOS_PATH, { co }));
      // Without an answer the records are asked again with the next locations.
      if (!isRecord(reply) || reply.retcode !== 0) for (const key of asked) known.current.delete(key);
    };
    const poll = async () => {
      if (inFlight || stopped) return;
      inFlight = true;
      try {
        const data = { cid: companyFilter ?? null, bounds: bounds.current?.() ?? noBounds };
        const shown = vehiclesOfReply(await getJson(getFullUrl('', host, LOCATIONS_PATH, data)));
        if (stopped || !shown) return;
        setVehicles(shown);
        void askInfos(shown);
      } finally {
        inFlight = false;
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), LIVE_VEHICLES_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active, host, companyFilter]);

  return vehicles;
}

/** A vehicle seen from above, its nose at the top; turned by its bearing. */
function VehicleMarker({
  vehicle,
  onPress,
}: {
  vehicle: DrawnVehicle;
  onPress: LiveVehiclesLayerProps['onVehiclePress'];
}) {
  const { Marker } = mapViewPort.get();
  const { companyId, vehicleId, latitude, longitude, bearing, tags } = vehicle;
  const kinds = tags && tags.length > 0 ? `, ${tags.join(', ')}` : '';
  return (
    <Marker coordinate={{ latitude, longitude }} centerOffset={{ x: 0, y: 0 }} width={MARKER_SIZE} height={MARKER_SIZE}>
      <Pressable
        testID={`liveVehicle-${companyId}-${vehicleId}`}
        accessibilityRole="button"
        accessibilityLabel={`company ${companyId} vehicle ${vehicleId}${kinds}`}
        onPress={() => onPress({ nativeEvent: { company_id: companyId, vehicle_id: vehicleId } })}
        style={[styles.vehicle, { transform: [{ rotate: `${bearing}deg` }] }]}
      >
        <View style={styles.nose} />
        <View style={styles.body} />
      </Pressable>
    </Marker>
  );
}

/**
 * The vehicles on the map: in "live" mode the stored vehicles when given, else
 * those of the host's feed, fetched by the layer itself while it is mounted and
 * the app in the foreground; in "track" mode the one given location.
 */
export function LiveVehiclesLayer({
  locations,
  mode,
  host,
  companyFilter,
  shownBounds,
  storedVehicles,
  onVehiclePress,
}: LiveVehiclesLayerProps) {
  const foreground = useForeground();
  const live = mode === LiveViewMode.LIVE;
  const fetched = useLiveFeed(live && foreground && !storedVehicles, host, companyFilter, shownBounds);
  const drawn = live ? (storedVehicles ?? fetched) : trackedVehicles(locations);
  return (
    <>
      {drawn.map((vehicle) => (
        <VehicleMarker
          key={vehicleKey(vehicle.companyId, vehicle.vehicleId)}
          vehicle={vehicle}
          onPress={onVehiclePress}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // The marker itself takes no touches on the page; the vehicle does.
  vehicle: { width: MARKER_SIZE, height: MARKER_SIZE, alignItems: 'center', pointerEvents: 'auto' },
  nose: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#1d1d1b',
  },
  body: { width: 14, height: 18, borderRadius: 4, backgroundColor: '#1d1d1b', borderWidth: 2, borderColor: '#fff' },
});
