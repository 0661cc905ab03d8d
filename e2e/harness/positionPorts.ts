/*
 * Lets a browser test call the position and permission ports through `window.harness` and read
 * each outcome as a plain value. One-shot calls go through `settle`, which turns a rejection into
 * { error }, and from there through `show`, which logs and returns the value. A watch has no
 * single outcome, so its positions gather in `reports` until `clearWatch` is called with the id
 * that `watch` gave.
 */
import { geolocationPort, type CurrentPositionOptions, type GeoPosition } from '../../src/platform/geolocation';
import { locationPermissionPort } from '../../src/platform/locationPermission';

// The page's geolocation and permission ports, for the browser test to call;
// every result is also written on the page.
const log = document.getElementById('log');
/**
 * Hands the result back untouched, so it can be wrapped around a value on its way elsewhere;
 * without a log element it only passes the value on.
 */
const show = <T>(label: string, result: T): T => {
  if (log) log.textContent += `${label}: ${JSON.stringify(result)}\n`;
  return result;
};

/**
 * Takes a function and not a promise, so that an error thrown before any promise exists is caught
 * as well.
 */
const settle = async <T>(label: string, work: () => Promise<T>) => {
  try {
    return show(label, { ok: await work() });
  } catch (error) {
    return show(label, { error });
  }
};

const reports: GeoPosition[] = [];
const geolocation = geolocationPort.get();
const permission = locationPermissionPort.get();

const harness = {
  reports,
  check: () => settle('check', () => permission.check()),
  request: () => settle('request', () => permission.request()),
  canOpenSettings: () => settle('canOpenSettings', () => permission.canOpenSettings()),
  promptLocationService: () =>
    settle('promptLocationService', () => permission.promptLocationService({ interval: 10000, fastInterval: 5000 })),
  currentPosition: (options: CurrentPositionOptions) =>
    settle('currentPosition', () => geolocation.getCurrentPosition(options)),
  watch: () =>
    geolocation.watchPosition(
      (position) => reports.push(show('watch', position)),
      (error) => show('watch error', error),
      { enableHighAccuracy: true, interval: 1000, distanceFilter: 0 },
    ),
  clearWatch: (id: number) => geolocation.clearWatch(id),
};

(window as unknown as { harness: typeof harness }).harness = harness;
// Set last, so a test that waits for this title finds `window.harness` in place.
document.title = 'Position ports ready';
