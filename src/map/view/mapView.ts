import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { createPort } from '../../platform/port';
import type { ClientCoordinates } from '../../core/utils/coordinates';
import type { MapRegion, MapType } from '../mapReducer';
import type { MapStyleEntry } from '../mapStyle';
import { createMapView } from './mapViewImpl';

/** A point of the screen, in layout units. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Room kept free at the map's edges, in layout units. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the owner of a map view can ask of its map. */
export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
  /** Moves so that every coordinate shows inside the insets. */
  fitToCoordinates(coordinates: readonly ClientCoordinates[], insets: EdgeInsets, animated: boolean): void;
  /** The coordinate under a point of the screen; nothing when the map cannot tell. */
  coordinateForPoint(point: ScreenPoint): Promise<ClientCoordinates | undefined>;
}

export interface MapViewProps {
  handleRef?: Ref<MapViewHandle>;
  /** Taken when the map is created; later values are not followed. */
  initialRegion: MapRegion;
  backgroundColor: string;
  customMapStyle: readonly MapStyleEntry[];
  mapType: MapType;
  showsUserLocation: boolean;
  showsMyLocationButton: boolean;
  showsCompass: boolean;
  scrollEnabled: boolean;
  zoomEnabled: boolean;
  pitchEnabled: boolean;
  rotateEnabled: boolean;
  /** During any movement of the map, by hand or not. */
  onRegionChange(region: MapRegion): void;
  /** A movement ended, with the region now shown. */
  onRegionChangeComplete(region: MapRegion): void;
  onMapReady(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: ClientCoordinates;
  /** Where the drawing's centre sits from the point, in layout units (y grows downwards). */
  centerOffset: ScreenPoint;
  /** The drawing's size, in layout units. */
  width: number;
  height: number;
  testID?: string;
  children: ReactNode;
}

export interface MapPolylineProps {
  coordinates: readonly ClientCoordinates[];
  strokeWidth: number;
  strokeColor: string;
  testID?: string;
}

/** The platform's map: the view and the things drawn in it. */
export interface MapViewFacility {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MapMarkerProps>;
  Polyline: ComponentType<MapPolylineProps>;
}

export const mapViewPort = createPort<MapViewFacility>(createMapView);
