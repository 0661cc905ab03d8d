// Builds the page and serves it with the development server, which also
// answers every booking-server request with invented data.
import { execFileSync, spawn } from 'node:child_process';
import { ensureNodeModules } from './setup.mjs';

ensureNodeModules();
execFileSync('npx', ['--no-install', 'vite', 'build', '--mode', 'development'], { stdio: 'inherit' });
const server = spawn('npx', ['--no-install', 'tsx', 'dev-server/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8080', ...process.env, STATIC_DIR: 'dist' },
});
server.on('close', (code) => process.exit(code ?? 0));
