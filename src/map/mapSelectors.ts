import type { RootState } from '../app/store/rootState';

// Stand-in until the map subsystem lands.
export const MAP_LOADED = 'map/MAP_LOADED';

export function mapIsLoaded(state: RootState): boolean {
  return (state as { map?: { loaded?: boolean } }).map?.loaded === true;
}

/** "standard" or "hybrid". */
export const getMapType = (state: RootState): string => state.map.mapType;
