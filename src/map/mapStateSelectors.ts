import type { RootState } from '../app/store/rootState';

// Plain readers of the map slice. They sit apart from the derived map
// selectors, which read the booking selectors, because the booking selectors
// read these.

/** A camera move started by the map view is running. */
export const isAnimatingMap = (state: RootState) => state.map.animating;
/** The native map is ready; the shell waits for it. */
export const mapIsLoaded = (state: RootState) => state.map.loaded;
export const mapHasBeenPressed = (state: RootState) => state.map.hasBeenPressed;
/** The passenger drags the map after touching it. */
export const isUserMovingMap = (state: RootState) => state.map.isMoving && state.map.hasBeenPressed;
export const getMapOutputRegion = (state: RootState) => state.map.outputRegion;
export const getMapInputRegion = (state: RootState) => state.map.inputRegion;
export const getNumberOfLiveVehicleSubscribers = (state: RootState) => state.map.liveVehicleSubscribers;
export const getDeviceStates = (state: RootState) => state.map.deviceStates;
export const getVehicleInfos = (state: RootState) => state.map.vehicleInfos;
export const getDeviceStateReference = (state: RootState) => state.map.deviceStateReference;
export const getMapExtent = (state: RootState) => state.map.mapExtent;
/** "standard" or "hybrid". */
export const getMapType = (state: RootState) => state.map.mapType;
