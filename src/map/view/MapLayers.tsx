import LocatingIndicator from '../screens/LocatingIndicator';
import { BookingMap } from './BookingMap';
import { BottomTouchBlocker } from './BottomTouchBlocker';
import { MiddleMarker } from './MiddleMarker';

/** The lowest layers of the map screen: the map, the bottom strip, the locating text and the centre pin. */
export default function MapLayers() {
  return (
    <>
      <BookingMap />
      <BottomTouchBlocker />
      <LocatingIndicator />
      <MiddleMarker />
    </>
  );
}
