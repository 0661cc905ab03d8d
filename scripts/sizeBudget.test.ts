// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstLoadJsGzipKiB, firstLoadScripts, overBudget } from './sizeBudget';

let dist: string | undefined;
afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = undefined;
});

/** A built page of the given files under assets/, its index.html running entry.js. */
function builtPage(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'kestrovan-budget-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    '<script type="module" crossorigin src="/assets/entry.js"></script><link rel="modulepreload" href="/assets/preloaded.js">',
  );
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, 'assets', name), text);
  return dist;
}

/** A script of about `kib` KiB that gzip cannot shrink much. */
const code = (kib: number) => `export const x="${randomBytes(kib * 768).toString('base64')}";`;

describe('first-load scripts', () => {
  it('follow the static imports and leave out what loads on demand', () => {
    const page = builtPage({
      'entry.js':
        'import{a as b}from"./shared.js";import"./side.js";const l=()=>import("./lazy.js");export*from"./more.js"',
      'shared.js': 'import{c}from"./entry.js";export const a=1',
      'side.js': 'console.log(1)',
      'more.js': 'export{z}from"./deep.js"',
      'deep.js': 'export const z=2',
      'lazy.js': 'import"./lazyOnly.js"',
      'lazyOnly.js': '',
      'preloaded.js': '',
    });
    expect(firstLoadScripts(page).sort()).toEqual(
      ['deep.js', 'entry.js', 'more.js', 'preloaded.js', 'shared.js', 'side.js'].map((name) => `assets/${name}`),
    );
  });

  it('fail the budget with the figure and the limit when 100 KiB is planted into the entry', () => {
    const base = { 'entry.js': `import"./app.js";${code(2)}`, 'app.js': code(20), 'preloaded.js': '' };
    const limit = Math.ceil(firstLoadJsGzipKiB(builtPage(base))) + 5;
    const limits = { firstLoadJsGzipKiB: limit, latinFontKiB: 48 };
    expect(overBudget({ firstLoadJsGzipKiB: firstLoadJsGzipKiB(dist as string), latinFontKiB: 22 }, limits)).toEqual(
      [],
    );
    rmSync(dist as string, { recursive: true, force: true });

    const planted = builtPage({
      ...base,
      'entry.js': `import"./planted.js";${base['entry.js']}`,
      'planted.js': code(100),
    });
    const figure = firstLoadJsGzipKiB(planted);
    expect(figure).toBeGreaterThan(limit + 70);
    expect(overBudget({ firstLoadJsGzipKiB: figure, latinFontKiB: 22 }, limits)).toEqual([
      `first-load JavaScript (gzip): ${figure.toFixed(1)} KiB, over the limit of ${limit} KiB`,
    ]);
  });

  it.each([
    [
      { firstLoadJsGzipKiB: 300, latinFontKiB: 48.1 },
      ['font bytes of a Latin page: 48.1 KiB, over the limit of 48 KiB'],
    ],
    [{ firstLoadJsGzipKiB: 335, latinFontKiB: 48 }, []],
  ])('judge each figure against its own limit: %j', (figures, lines) => {
    expect(overBudget(figures, { firstLoadJsGzipKiB: 335, latinFontKiB: 48 })).toEqual(lines);
  });
});
