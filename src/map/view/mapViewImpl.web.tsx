import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { getWebEnv } from '../../core/network/webEnv';
import { geolocationPort } from '../../platform/geolocation';
import type { MapRegion } from '../mapReducer';
import { mapDrawn } from './mapDrawn';
import type { MapMarkerProps, MapPolylineProps, MapViewFacility, MapViewProps } from './mapView';

// The page's map: our own small wrapper around a Leaflet map. Regions are
// shown as bounds with free zoom levels, so that a region's spans hold.

const LeafletMapContext = createContext<L.Map | undefined>(undefined);

const boundsOf = (region: MapRegion) =>
  L.latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );

/** The deepest zoom: without a tile layer Leaflet has no limit, and a zoom past every limit turns its numbers into NaN. */
const MAX_ZOOM = 22;

const finite = (...values: number[]) => values.every(Number.isFinite);

/** Whether the map is laid out with room left inside the padding; a hidden map measures 0 by 0. */
function hasRoom(map: L.Map, padding: L.Point = L.point(0, 0)): boolean {
  const size = map.getSize();
  return size.x > padding.x && size.y > padding.y;
}

/** Centres the region exactly, at the zoom that fits its spans (a region without spans keeps the zoom). */
function showRegion(map: L.Map, region: MapRegion, options: L.ZoomPanOptions) {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  if (!finite(latitude, longitude)) return;
  const spanned = finite(latitudeDelta, longitudeDelta) && latitudeDelta > 0 && longitudeDelta > 0;
  map.setView([latitude, longitude], spanned ? map.getBoundsZoom(boundsOf(region)) : map.getZoom(), options);
}

function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

// Leaflet fades a loaded tile in over 200 ms.
const tileFadeMs = 250;

const zoomHandlers = ['scrollWheelZoom', 'doubleClickZoom', 'touchZoom', 'boxZoom', 'keyboard'] as const;

function setEnabled(handler: L.Handler | undefined, enabled: boolean) {
  if (enabled) handler?.enable();
  else handler?.disable();
}

function LeafletMapView(props: MapViewProps) {
  const { handleRef, initialRegion, backgroundColor, showsUserLocation, scrollEnabled, zoomEnabled } = props;
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map>();
  // The latest handlers, so that the map's listeners never call stale ones.
  const latest = useRef(props);
  latest.current = props;
  const firstRegion = useRef(initialRegion);
  const leaflet = useRef<L.Map>(undefined);
  // The last move asked while the map had no room for it, and the room it needs.
  const waiting = useRef<() => void>(undefined);
  const waitingFor = useRef(L.point(0, 0));

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const created = L.map(element, {
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      inertia: false,
    });
    const tiles = getWebEnv('TILE_PROVIDER', '');
    if (tiles) {
      const layer = L.tileLayer(tiles, { maxZoom: MAX_ZOOM }).addTo(created);
      // Drawn once the first tiles are in (loaded or failed) and have faded in.
      layer.once('load', () => setTimeout(mapDrawn, tileFadeMs));
    } else mapDrawn();
    const first = firstRegion.current;
    if (hasRoom(created)) showRegion(created, first, { animate: false });
    else {
      // Created hidden: a view for now, the region's own once laid out.
      created.setView([first.latitude, first.longitude], 0, { animate: false });
      waiting.current = () => showRegion(created, first, { animate: false });
    }
    // A map without room (its screen hidden) shows a single point: such regions are not reported.
    created.on('move', () => {
      if (hasRoom(created)) latest.current.onRegionChange(regionOf(created));
    });
    created.on('moveend', () => {
      if (hasRoom(created)) latest.current.onRegionChangeComplete(regionOf(created));
    });
    // Once the owner holds the handle: ready, and the first region shown, as the phone's map reports them.
    const ready = setTimeout(() => {
      latest.current.onMapReady();
      if (hasRoom(created)) latest.current.onRegionChangeComplete(regionOf(created));
    }, 0);
    const resize = new ResizeObserver(() => {
      created.invalidateSize({ pan: false });
      const step = waiting.current;
      if (step && hasRoom(created, waitingFor.current)) {
        waiting.current = undefined;
        step();
      }
    });
    resize.observe(element);
    leaflet.current = created;
    setMap(created);
    return () => {
      clearTimeout(ready);
      resize.disconnect();
      leaflet.current = undefined;
      created.remove();
      setMap(undefined);
    };
  }, []);

  useEffect(() => {
    if (!map) return;
    setEnabled(map.dragging, scrollEnabled);
    for (const name of zoomHandlers) setEnabled(map[name], zoomEnabled);
  }, [map, scrollEnabled, zoomEnabled]);

  /** Runs the move now, or once the map has more room than the padding. */
  const whenRoom = (map: L.Map, padding: L.Point, step: () => void) => {
    if (hasRoom(map, padding)) {
      waiting.current = undefined;
      step();
    } else {
      waiting.current = step;
      waitingFor.current = padding;
    }
  };

  useImperativeHandle(handleRef, () => ({
    animateToRegion: (region, durationMs) => {
      const map = leaflet.current;
      if (map)
        whenRoom(map, L.point(0, 0), () => showRegion(map, region, { animate: true, duration: durationMs / 1000 }));
    },
    fitToCoordinates: (coordinates, insets, animated) => {
      const map = leaflet.current;
      const points = coordinates.filter((point) => finite(point.latitude, point.longitude));
      if (!map || points.length === 0) return;
      const bounds = L.latLngBounds(points.map((point) => [point.latitude, point.longitude]));
      const padding = L.point(insets.left + insets.right, insets.top + insets.bottom);
      whenRoom(map, padding, () =>
        map.fitBounds(bounds, {
          paddingTopLeft: [insets.left, insets.top],
          paddingBottomRight: [insets.right, insets.bottom],
          animate: animated,
        }),
      );
    },
    coordinateForPoint: async (point) => {
      const map = leaflet.current;
      const element = container.current;
      if (!map || !element || !hasRoom(map)) return undefined;
      // The point is of the screen; Leaflet counts from its container's corner.
      const box = element.getBoundingClientRect();
      const at = map.containerPointToLatLng([point.x - box.left, point.y - box.top]);
      return Number.isFinite(at.lat) && Number.isFinite(at.lng) ? { latitude: at.lat, longitude: at.lng } : undefined;
    },
  }));

  return (
    <View style={[styles.fill, props.style, { backgroundColor }]} testID={props.testID}>
      <div ref={container} style={{ position: 'absolute', inset: 0, background: backgroundColor }} />
      {map && (
        <LeafletMapContext.Provider value={map}>
          {showsUserLocation && <OwnLocationDot />}
          {props.children}
        </LeafletMapContext.Provider>
      )}
    </View>
  );
}

/** The device's own position as a blue dot, kept current while shown. */
function OwnLocationDot() {
  const map = useContext(LeafletMapContext);
  useEffect(() => {
    if (!map) return;
    let dot: L.CircleMarker | undefined;
    const geolocation = geolocationPort.get();
    const watch = geolocation.watchPosition(
      ({ coords }) => {
        const at = L.latLng(coords.latitude, coords.longitude);
        if (dot) dot.setLatLng(at);
        else
          dot = L.circleMarker(at, {
            radius: 7,
            color: '#fff',
            weight: 2,
            fillColor: '#4285f4',
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
      },
      () => undefined,
      { enableHighAccuracy: true, interval: 5000, distanceFilter: 10 },
    );
    return () => {
      geolocation.clearWatch(watch);
      dot?.remove();
    };
  }, [map]);
  return null;
}

function LeafletMarker({ coordinate, centerOffset, width, height, testID, children }: MapMarkerProps) {
  const map = useContext(LeafletMapContext);
  const [element, setElement] = useState<HTMLElement>();
  const marker = useRef<L.Marker>(undefined);
  const { latitude, longitude } = coordinate;
  const at = useRef<L.LatLngExpression>([latitude, longitude]);
  at.current = [latitude, longitude];

  useLayoutEffect(() => {
    if (!map) return;
    const icon = L.divIcon({
      className: '',
      html: '',
      iconSize: [width, height],
      // The icon's corner from the point: the centre, moved by the offset.
      iconAnchor: [width / 2 - centerOffset.x, height / 2 - centerOffset.y],
    });
    const added = L.marker(at.current, { icon, interactive: false, keyboard: false }).addTo(map);
    marker.current = added;
    const node = added.getElement();
    if (node && testID) node.setAttribute('data-testid', testID);
    setElement(node);
    return () => {
      added.remove();
      marker.current = undefined;
      setElement(undefined);
    };
  }, [map, width, height, centerOffset.x, centerOffset.y, testID]);

  useEffect(() => {
    marker.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  return element ? createPortal(children as ReactNode, element) : null;
}

function LeafletPolyline({ coordinates, strokeWidth, strokeColor, testID }: MapPolylineProps) {
  const map = useContext(LeafletMapContext);
  useEffect(() => {
    if (!map) return;
    const line = L.polyline(
      coordinates.map((point) => [point.latitude, point.longitude]),
      { color: strokeColor, weight: strokeWidth, opacity: 1, interactive: false },
    ).addTo(map);
    const path = line.getElement();
    if (path && testID) path.setAttribute('data-testid', testID);
    return () => void line.remove();
  }, [map, coordinates, strokeWidth, strokeColor, testID]);
  return null;
}

/** The map of the page, on Leaflet; map type and custom style do not apply here. */
export function createMapView(): MapViewFacility {
  return { MapView: LeafletMapView, Marker: LeafletMarker, Polyline: LeafletPolyline };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
