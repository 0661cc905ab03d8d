/** Whether distances are shown in metric units; metric until the device's own setting is read. */
export function usesMetricSystem(): boolean {
  return true;
}
