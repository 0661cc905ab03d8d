// Builds the page and serves it with the development server, which also
// answers every booking-server request with invented data. Its maps proxy
// also listens on 12334, the maps host of a page on this machine. The page is
// the production build, as a visitor would get it; `npm start -- --development`
// builds the development one instead, with the widget gallery. Its map shows
// tiles that the development server draws. The development server plays
// every booked ride to its end by itself, one step every RIDE_STEP_S seconds.
import { execFileSync, spawn } from 'node:child_process';
import { ensureNodeModules } from './setup.mjs';

ensureNodeModules();
execFileSync('node', ['scripts/licences.mjs'], { stdio: 'inherit' });
const mode = process.argv.includes('--development') ? 'development' : 'production';
// The page's map draws the development server's own tiles, and its address
// search asks the development server's maps proxy (no maps script library is
// loaded here), unless the environment names others.
execFileSync('npx', ['--no-install', 'vite', 'build', '--mode', mode], {
  stdio: 'inherit',
  env: { TILE_PROVIDER: '/dev-tiles/{z}/{x}/{y}.svg', SERVER_BRAND: 'QUORVANE_PELIAS', ...process.env },
});
const server = spawn('npx', ['--no-install', 'tsx', 'dev-server/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8080', MAPS_PORT: '12334', RIDE_STEP_S: '8', ...process.env, STATIC_DIR: 'dist' },
});
server.on('close', (code) => process.exit(code ?? 0));
