/*
 * Starts the development server with settings from the environment, by default on port 8080 with
 * pages from dist, and exits with code 1 if starting fails.
 */
import { createDevServer } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const staticDir = process.env.STATIC_DIR ?? 'dist';
  // Unset or empty, it leaves the port undefined.
  const mapsPort = process.env.MAPS_PORT ? Number(process.env.MAPS_PORT) : undefined;
  // Seconds per step of the rides' walk; no walk without it.
  const rideStepMs = process.env.RIDE_STEP_S ? Number(process.env.RIDE_STEP_S) * 1000 : undefined;
  const server = await createDevServer({ port, staticDir, verbose: true, mapsPort, rideStepMs });
  console.log(`Kestrovan is served at ${server.url}/ (API and page from one origin)`);
  if (server.mapsUrl) console.log(`The maps proxy also answers pages on this machine at ${server.mapsUrl}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
