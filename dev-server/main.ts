import { createDevServer } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const staticDir = process.env.STATIC_DIR ?? 'dist';
  const server = await createDevServer({ port, staticDir, verbose: true });
  console.log(`Kestrovan is served at ${server.url}/ (API and page from one origin)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
