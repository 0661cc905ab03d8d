import type { RootState } from '../app/store/rootState';

// Stand-in until the map subsystem lands.
export const MAP_LOADED = 'map/MAP_LOADED';

export function mapIsLoaded(state: RootState): boolean {
  return (state as { map?: { loaded?: boolean } }).map?.loaded === true;
}

/** "standard" or "hybrid". */
export const getMapType = (state: RootState): string => state.map.mapType;

interface MapMotion {
  animating?: boolean;
  isMoving?: boolean;
  hasBeenPressed?: boolean;
}

const motionOf = (state: RootState) => (state as { map?: MapMotion }).map;

/** A camera move started by the map view is running. */
export const isAnimatingMap = (state: RootState): boolean => motionOf(state)?.animating === true;

/** The passenger drags the map after touching it. */
export const isUserMovingMap = (state: RootState): boolean =>
  motionOf(state)?.isMoving === true && motionOf(state)?.hasBeenPressed === true;
