import type { UnknownAction } from 'redux';
import { isRehydrate, restoredSlice } from '../core/store/rehydrate';
import { MapActionTypes } from './mapActions';

// Stand-in until the map is built: its initial value, its restore and the map type.
export type MapType = 'standard' | 'hybrid';

/** A map area in decimal degrees; the deltas are the height and width of the visible area. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Both spans after a precise fix, a chosen place, favourite, route end or driver position. */
export const MAP_DEFAULT_DELTA = 0.01;
/** Both spans after a coarse fix and for the company region. */
export const MAP_DEFAULT_LOW_ACCURACY_DELTA = 0.04;

/** The region shows more than 0.03 degrees of latitude: too far out to set a point. */
export function isTooFarZoomedOut(region: MapRegion | undefined): boolean {
  return region !== undefined && region.latitudeDelta > 0.03;
}

export interface MapState {
  mapType: MapType | string;
  loaded: boolean;
}

export const initialMapState: MapState = { mapType: 'standard', loaded: false };

export function mapReducer(state: MapState = initialMapState, action: UnknownAction): MapState {
  if (isRehydrate(action)) {
    const saved = restoredSlice<MapState>(action, 'map');
    return { ...initialMapState, mapType: saved?.mapType ?? initialMapState.mapType };
  }
  if (action.type === MapActionTypes.SWITCH_MAP_TYPE) {
    return { ...state, mapType: state.mapType === 'hybrid' ? 'standard' : 'hybrid' };
  }
  return state;
}
