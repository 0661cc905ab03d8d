// Installs what the project's commands need when it is missing: node_modules
// from the lock file, and Debian's chromium for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromiumPath.mjs';

function foundChromium() {
  try {
    return findChromium();
  } catch {
    return '';
  }
}

/** Installs node_modules from the lock file when they are missing or older than it. */
export function ensureNodeModules() {
  const installed = 'node_modules/.package-lock.json';
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  console.log('Installing node modules (npm ci)...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
}

/** The chromium the browser tests use, installed through apt-get when running as root. */
export function ensureChromium() {
  const found = foundChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.warn('chromium is not installed: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    return '';
  }
  console.log('Installing chromium (apt-get)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  if (install().status !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    install();
  }
  return foundChromium();
}
