import { BookingMap } from './BookingMap';
import { BottomTouchBlocker } from './BottomTouchBlocker';

/** The lowest layers of the map screen: the map and the bottom strip. */
export default function MapBase() {
  return (
    <>
      <BookingMap />
      <BottomTouchBlocker />
    </>
  );
}
