import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';

const root = new URL('../..', import.meta.url).pathname;

/**
 * Builds browser-test pages of this folder (by file name) into a fresh
 * temporary folder and returns it; they are served under /e2e/harness/.
 */
export async function buildHarness(pages: readonly string[] = ['shell.html']): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrovan-harness-'));
  // The test runner's NODE_ENV would otherwise pick React's development JSX runtime.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.mts'),
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rolldownOptions: { input: pages.map((page) => join(root, 'e2e/harness', page)) },
      },
      mode: 'production',
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

/**
 * Builds the pages once before the test file's tests and removes them after
 * its last; gives the folder, for `openApp`'s `staticDir`.
 */
export function harnessForFile(pages?: readonly string[], timeoutMs = 120_000): () => string {
  let outDir: string | undefined;
  beforeAll(async () => {
    outDir = await buildHarness(pages);
  }, timeoutMs);
  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });
  return () => {
    if (outDir === undefined) throw new Error('the harness pages are not built yet');
    return outDir;
  };
}
