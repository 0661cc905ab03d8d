import type { ClientCoordinates } from '../core/utils/coordinates';
import type { MapRegion } from './mapReducer';

export enum MapActionTypes {
  MAP_REGION_CHANGED = 'map/MAP_REGION_CHANGED',
  ANIMATION_STARTED = 'map/ANIMATION_STARTED',
  ANIMATION_FINISHED = 'map/ANIMATION_FINISHED',
  MAP_DID_MOUNT = 'map/MAP_DID_MOUNT',
  MAP_LOADED = 'map/MAP_LOADED',
  ON_MAP_PRESS = 'map/ON_MAP_PRESS',
  START_MOVING_MAP = 'map/START_MOVING_MAP',
  SUBSCRIBE_LIVE_VEHICLE_UPDATES = 'map/SUBSCRIBE_LIVE_VEHICLE_UPDATES',
  UNSUBSCRIBE_LIVE_VEHICLE_UPDATES = 'map/UNSUBSCRIBE_LIVE_VEHICLE_UPDATES',
  MOVE_TO_COMPANY_REGION = 'map/MOVE_TO_COMPANY_REGION',
  SWITCH_MAP_TYPE = 'map/SWITCH_MAP_TYPE',
}

/** The map stopped: the region it shows and the point under the screen centre. */
export const mapRegionChanged = (
  region: MapRegion,
  middleCoordinates: ClientCoordinates,
  isPinMovable: boolean,
  extra?: { extent?: { min: unknown; max: unknown } },
) => ({ type: MapActionTypes.MAP_REGION_CHANGED, region, middleCoordinates, isPinMovable, extra });

/** A camera move ended; the map view passes the booking stage. */
export const animationFinished = (travelPoint: string) => ({ type: MapActionTypes.ANIMATION_FINISHED, travelPoint });

/** A drag began; the map view passes the booking stage. */
export const startMovingMap = (travelPoint: string) => ({ type: MapActionTypes.START_MOVING_MAP, travelPoint });

/** Turns the map from "standard" to "hybrid" and back. */
export const switchMapType = () => ({ type: MapActionTypes.SWITCH_MAP_TYPE });
