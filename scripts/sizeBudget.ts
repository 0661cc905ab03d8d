// The page's weight against its committed limits: the gzipped JavaScript
// the page loads first, and the font bytes a Latin page downloads. Run after
// `vite build`: npx tsx scripts/sizeBudget.ts
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export interface Figures {
  firstLoadJsGzipKiB: number;
  latinFontKiB: number;
}

export type Limits = Figures;

const labels: Record<keyof Figures, string> = {
  firstLoadJsGzipKiB: 'first-load JavaScript (gzip)',
  latinFontKiB: 'font bytes of a Latin page',
};

// Static imports of a built chunk; import("...") loads on demand and is left out.
const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/** The scripts the page runs before anything loads on demand: index.html's and all they import statically. */
export function firstLoadScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const match of code.matchAll(staticImport)) queue.push(posix.join(posix.dirname(file), match[1]));
  }
  return [...seen];
}

/** The gzipped size of those scripts, in KiB. */
export function firstLoadJsGzipKiB(dist: string): number {
  const bytes = firstLoadScripts(dist).reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
  return bytes / 1024;
}

/** One line per figure over its limit, with both; none when all are within. */
export function overBudget(figures: Figures, limits: Limits): string[] {
  return (Object.keys(labels) as (keyof Figures)[])
    .filter((name) => figures[name] > limits[name])
    .map((name) => `${labels[name]}: ${figures[name].toFixed(1)} KiB, over the limit of ${limits[name]} KiB`);
}

/** The font bytes the built page downloads when it shows Latin text, in KiB. */
async function latinFontKiB(dist: string): Promise<number> {
  const { openApp } = await import('../e2e/browser');
  const session = await openApp('/', { staticDir: dist });
  try {
    const { page } = session;
    await page.getByTestId('themed-root').waitFor();
    // Fonts are fetched once text that uses them is laid out: wait for the page to settle, then for them.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name))
          .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0) / 1024,
    );
  } finally {
    await session.close();
  }
}

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('The page is not built: run `npx vite build` first.');
  const limits = JSON.parse(readFileSync(join(root, 'scripts', 'sizeBudget.json'), 'utf8')) as Limits;
  const figures: Figures = { firstLoadJsGzipKiB: firstLoadJsGzipKiB(dist), latinFontKiB: await latinFontKiB(dist) };
  for (const name of Object.keys(labels) as (keyof Figures)[]) {
    console.log(`${labels[name]}: ${figures[name].toFixed(1)} KiB (limit ${limits[name]} KiB)`);
  }
  const over = overBudget(figures, limits);
  for (const line of over) console.error(`over budget: ${line}`);
  process.exit(over.length === 0 ? 0 : 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
