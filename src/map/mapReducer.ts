import type { UnknownAction } from 'redux';
import { isRehydrate, restoredSlice } from '../core/store/rehydrate';

// Stand-in until the map is built: its initial value and its restore.
export interface MapState {
  mapType: string;
  loaded: boolean;
}

export const initialMapState: MapState = { mapType: 'standard', loaded: false };

export function mapReducer(state: MapState = initialMapState, action: UnknownAction): MapState {
  if (isRehydrate(action)) {
    const saved = restoredSlice<MapState>(action, 'map');
    return { ...initialMapState, mapType: saved?.mapType ?? initialMapState.mapType };
  }
  return state;
}
