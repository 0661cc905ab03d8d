/*
 * Draws the route with the platform's own line component, taken from the port at drawing time so
 * that one file serves phone and page.
 */
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getDirectionLineColor, getRoutePointsToRender, showDirectionLine } from '../mapSelectors';
import { mapViewPort } from './mapView';

/** The route as one line, while the stage shows it and there are points. */
export function RouteLine() {
  const shown = useSelector((state: RootState) => showDirectionLine(state));
  const points = useSelector((state: RootState) => getRoutePointsToRender(state));
  const color = useSelector((state: RootState) => getDirectionLineColor(state));
  // All the selectors run before this return, because React needs the same hooks in the same order
  // on every drawing.
  if (!shown || !points || points.length === 0) return null;
  const { Polyline } = mapViewPort.get();
  return <Polyline coordinates={points} strokeWidth={3} strokeColor={color} testID="routeLine" />;
}
