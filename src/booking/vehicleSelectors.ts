import type { RootState } from '../app/store/rootState';

// Stand-in until the vehicle options are built.

/** `version_id` of the selected vehicle option, or nothing. */
export function getSelectedVehicleId(state: RootState): string | number | undefined {
  const id = (state.vehicles.ui as { selectedVehicle?: unknown }).selectedVehicle;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
}
