/*
 * Checks that the production build keeps its source maps out of reach, first in the files on disk
 * and then over HTTP. The build must exist beforehand, because the script list is read while the
 * module loads.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../dev-server/server';

// The production build the other browser tests serve.
const assets = 'dist/assets';
const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));

describe('source maps of the production build', () => {
  it('are kept aside: none in the served folder, none referenced by the bundle', () => {
    // With no scripts the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(readdirSync(assets).filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const script of scripts) {
      // The second argument names the script in a failure.
      expect(readFileSync(join(assets, script), 'utf8').includes('sourceMappingURL'), script).toBe(false);
      expect(existsSync(join('build/sourcemaps/dist/assets', `${script}.map`))).toBe(true);
    }
  });

  it('are not served by the development server', async () => {
    const server = await createDevServer({ staticDir: 'dist' });
    try {
      const reply = await fetch(`${server.url}/assets/${scripts[0]}.map`);
      // Judges the body, not the status: any reply without map content passes.
      expect((await reply.text()).includes('"mappings"')).toBe(false);
    } finally {
      await server.close();
    }
  });
});
