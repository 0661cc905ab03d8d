import { delay, select, take } from 'redux-saga/effects';
import { MAP_LOADED, mapIsLoaded } from './mapSelectors';

// Stand-in until the map subsystem lands.
export function* waitForMapToRender(): Generator {
  if ((yield select(mapIsLoaded)) as boolean) return;
  yield take(MAP_LOADED);
  yield delay(50);
}
