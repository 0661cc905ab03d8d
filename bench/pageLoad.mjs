// Page load as a newcomer sees it: builds and serves the page as `npm start`
// does, then runs Lighthouse (mobile defaults) against it with Debian's
// chromium and prints the paint times, the blocking time and the score.
//   node bench/pageLoad.mjs            build, serve and measure (3 runs, the median shown)
//   node bench/pageLoad.mjs URL [N]    measure a page that is already served
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromiumPath.mjs';

/**
 * Joined with spaces because Lighthouse takes its Chrome flags as one argument. No shell is
 * involved when it is started, so the spaces need no quoting.
 */
const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-dev-shm-usage',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
].join(' ');

/**
 * Listening on port 0 makes the system choose an unused port. The number is handed on only after
 * the probe has closed, because the server started next has to bind that same port.
 */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Builds the page and starts the development server on it, as `npm start` does. */
async function servePage() {
  const port = await freePort();
  const mapsPort = await freePort();
  // A detached child leads its own process group, which is what lets `stop` signal the negative
  // pid and so reach the processes the script starts as well as the script itself.
  const server = spawn('node', ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(port), MAPS_PORT: String(mapsPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  // Output is gathered in `seen` because the awaited words may be split over two chunks. If the
  // server ends first, the wait fails with its exit code; once the promise has settled, a later
  // close changes nothing.
  await new Promise((ready, fail) => {
    let seen = '';
    server.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes(' is served at ')) ready();
    });
    server.once('close', (code) => fail(new Error(`the page server stopped (exit ${code})`)));
  });
  server.stdout.resume();
  return { url: `http://127.0.0.1:${port}/`, stop: () => process.kill(-server.pid, 'SIGTERM') };
}

/**
 * Runs Lighthouse once and blocks until it ends, so runs never overlap. The result is read from a
 * report file in a folder of its own; paint times are turned from milliseconds into seconds, bytes
 * into KiB, and a score such as 0.87 into 87, while the blocking time stays in milliseconds.
 */
function lighthouseRun(url) {
  const folder = mkdtempSync(join(tmpdir(), 'kestrovan-lighthouse-'));
  const report = join(folder, 'report.json');
  try {
    execFileSync(
      'npx',
      [
        '--no-install',
        'lighthouse',
        url,
        '--quiet',
        '--only-categories=performance',
        `--chrome-flags=${chromeFlags}`,
        '--output=json',
        `--output-path=${report}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const { audits, categories } = JSON.parse(readFileSync(report, 'utf8'));
    return {
      fcp: audits['first-contentful-paint'].numericValue / 1000,
      lcp: audits['largest-contentful-paint'].numericValue / 1000,
      tbt: audits['total-blocking-time'].numericValue,
      transferred: audits['total-byte-weight'].numericValue / 1024,
      score: Math.round(categories.performance.score * 100),
    };
  } finally {
    // Also runs when Lighthouse exits with an error and `execFileSync` throws, so no folder is
    // left behind.
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, so the caller's order stays. Of 2.1, 1.8 and 2.4 it takes index 1 of the sorted
 * values, 2.1; with an even count it takes the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const [givenUrl, givenRuns] = process.argv.slice(2);
/**
 * The first argument is read as the URL, so a number of runs can be given only together with one.
 */
const runs = Number(givenRuns ?? 3);
const page = givenUrl ? { url: givenUrl, stop: () => {} } : await servePage();
try {
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const result = lighthouseRun(page.url);
    results.push(result);
    console.log(
      `run ${run + 1}: FCP ${result.fcp.toFixed(2)} s, LCP ${result.lcp.toFixed(2)} s, ` +
        `TBT ${result.tbt.toFixed(0)} ms, ${result.transferred.toFixed(0)} KiB, score ${result.score}`,
    );
  }
  // Each figure gets its own median, so the summary line may combine values from different runs.
  const pick = (field) => median(results.map((result) => result[field]));
  console.log(
    `median of ${runs}: first contentful paint ${pick('fcp').toFixed(2)} s, ` +
      `largest contentful paint ${pick('lcp').toFixed(2)} s, total blocking time ${pick('tbt').toFixed(0)} ms, ` +
      `transferred ${pick('transferred').toFixed(0)} KiB, performance ${pick('score')}`,
  );
} finally {
  // A detached server would outlive this script, so it is stopped even when a run fails.
  page.stop();
}
