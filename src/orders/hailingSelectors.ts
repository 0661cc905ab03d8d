import type { RootState } from '../app/store/rootState';

// Stand-in until the orders subsystem lands.

/** A tapped vehicle's hailing popup is shown: a vehicle is tapped and its resource is known. */
export function hailingPopupVisible(state: RootState): boolean {
  const hailing = (state as { hailing?: { tappedVehicle?: unknown; resource?: unknown } }).hailing;
  return Boolean(hailing?.tappedVehicle && hailing.resource);
}
