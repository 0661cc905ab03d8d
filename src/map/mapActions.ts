import type { RootState } from '../app/store/rootState';
import { getCompanyMapRegion } from '../core/apps/appSettingsSelectors';
import type { ClientCoordinates } from '../core/utils/coordinates';
import type { MapExtent, MapRegion } from './mapReducer';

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

/** What a map view may add to a finished move. */
export interface MapMoveExtra {
  extent?: MapExtent;
}

/** The map stopped: the region it shows and the point under the screen centre. */
export const mapRegionChanged = (
  region: MapRegion,
  middleCoordinates: ClientCoordinates,
  isPinMovable: boolean,
  extra?: MapMoveExtra,
) => ({ type: MapActionTypes.MAP_REGION_CHANGED, region, middleCoordinates, isPinMovable, extra });

/** The map view started a camera move. */
export const animationStarted = () => ({ type: MapActionTypes.ANIMATION_STARTED });

/** A camera move ended; the map view passes the booking stage. */
export const animationFinished = (travelPoint: string) => ({ type: MapActionTypes.ANIMATION_FINISHED, travelPoint });

/** The map view mounted; its native map is not ready yet. */
export const mapMounted = () => ({ type: MapActionTypes.MAP_DID_MOUNT });

/** The native map is ready. */
export const mapLoaded = () => ({ type: MapActionTypes.MAP_LOADED });

/** A touch-down on the map screen that no inner control took. */
export const onMapPress = () => ({ type: MapActionTypes.ON_MAP_PRESS });

/** A drag began; the map view passes the booking stage. */
export const startMovingMap = (travelPoint: string) => ({ type: MapActionTypes.START_MOVING_MAP, travelPoint });

/** One more subscriber of the live-vehicle feed; the first starts its poll loop. */
export const subscribeLiveVehicleUpdates = () => ({ type: MapActionTypes.SUBSCRIBE_LIVE_VEHICLE_UPDATES });

/** One subscriber fewer; the poll loop ends when none is left. */
export const unsubscribeLiveVehicleUpdates = () => ({ type: MapActionTypes.UNSUBSCRIBE_LIVE_VEHICLE_UPDATES });

/** Turns the map from "standard" to "hybrid" and back. */
export const switchMapType = () => ({ type: MapActionTypes.SWITCH_MAP_TYPE });

export interface MoveToCompanyRegionAction {
  type: MapActionTypes.MOVE_TO_COMPANY_REGION;
  region: MapRegion;
}

/** Moves the map to the selected firm's map centre; the reducer widens the spans. */
export const moveToCompanyRegion =
  () =>
  (dispatch: (action: MoveToCompanyRegionAction) => void, getState: () => RootState): void => {
    dispatch({ type: MapActionTypes.MOVE_TO_COMPANY_REGION, region: getCompanyMapRegion(getState()) });
  };
