import { delay, select, take } from 'redux-saga/effects';
import { MapActionTypes } from './mapActions';
import { mapIsLoaded } from './mapStateSelectors';

/** Returns once the native map is ready, 50 ms after it reports so. */
export function* waitForMapToRender(): Generator {
  if ((yield select(mapIsLoaded)) as boolean) return;
  yield take(MapActionTypes.MAP_LOADED);
  yield delay(50);
}
