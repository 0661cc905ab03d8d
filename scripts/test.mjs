// Everything CI checks, in parallel where it can be; ends with one line
// "N passed, N failed, N skipped" summing every runner.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium, ensureNodeModules } from './setup.mjs';

ensureNodeModules();
// The licence table that the type checks, the tests and the builds read.
execFileSync('node', ['scripts/licences.mjs'], { stdio: 'inherit' });
const chromium = ensureChromium();

const logDir = 'build/test-logs';
rmSync(logDir, { recursive: true, force: true });
mkdirSync(logDir, { recursive: true });

function run(name, command, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { env: { ...process.env, FORCE_COLOR: '0', ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      writeFileSync(`${logDir}/${name}.log`, output);
      resolve({ name, code: code ?? 1, output, seconds: ((Date.now() - started) / 1000).toFixed(1) });
    });
  });
}

const npx = (name, args, env) => run(name, 'npx', ['--no-install', ...args], env);

function vitestCounts(file) {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests,
    // A file that fails without a failing test (it did not load) counts as one failure.
    failed:
      report.numFailedTests +
      report.testResults.filter(
        (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
      ).length,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

const vitestJson = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];

const heavy = [
  npx('typecheck', ['tsc', '--noEmit', '-p', '.']),
  npx('typecheck-native', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']),
  npx('lint', ['eslint', '--max-warnings=0', '.']),
  // The layer rules (.dependency-cruiser.cjs) over the page's modules, then the phone's.
  npx('layers', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']),
  npx('layers-native', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'], {
    LAYERS_TARGET: 'native',
  }),
  npx('unit', ['vitest', 'run', ...vitestJson('build/test-logs/unit.json')]),
  npx(
    'bundle-android',
    [
      'react-native',
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      'build/android/index.android.bundle',
      '--assets-dest',
      'build/android/res',
      '--reset-cache',
    ],
    { METRO_CACHE_NAME: 'android' },
  ),
  npx(
    'bundle-ios',
    [
      'react-native',
      'bundle',
      '--platform',
      'ios',
      '--dev',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      'build/ios/main.jsbundle',
      '--assets-dest',
      'build/ios',
      '--reset-cache',
    ],
    { METRO_CACHE_NAME: 'ios' },
  ),
];

// The browser tests start once the other checks are done: beside them, on a small machine, a
// page drawn under full load can outlast any sensible test time-out.
const checks = [
  ...heavy,
  npx('build-web', ['vite', 'build']).then(async (build) => {
    await Promise.all(heavy);
    if (build.code !== 0) return [build];
    if (!chromium) return [build, { name: 'e2e', code: 1, output: 'chromium is missing', seconds: '0' }];
    // The page's weight against its committed limits (scripts/sizeBudget.json), beside the browser tests.
    const [budget, e2e] = await Promise.all([
      npx('size-budget', ['tsx', 'scripts/sizeBudget.ts'], { CHROMIUM_PATH: chromium }),
      npx('e2e', ['vitest', 'run', '--config', 'e2e/vitest.config.mts', ...vitestJson('build/test-logs/e2e.json')], {
        CHROMIUM_PATH: chromium,
      }),
    ]);
    return [build, budget, e2e];
  }),
];

const results = (await Promise.all(checks)).flat();
let passed = 0;
let failed = 0;
let skipped = 0;
for (const result of results) {
  const counts = ['unit', 'e2e'].includes(result.name) ? vitestCounts(`${logDir}/${result.name}.json`) : undefined;
  let line;
  if (counts) {
    const failedHere = counts.failed + (result.code !== 0 && counts.failed === 0 ? 1 : 0);
    passed += counts.passed;
    failed += failedHere;
    skipped += counts.skipped;
    line = `${counts.passed} passed, ${failedHere} failed, ${counts.skipped} skipped`;
  } else {
    if (result.code === 0) passed += 1;
    else failed += 1;
    line = result.code === 0 ? 'ok' : `FAILED (exit ${result.code})`;
  }
  console.log(`${result.code === 0 ? '✓' : '✗'} ${result.name.padEnd(17)} ${line}  (${result.seconds} s)`);
  if (result.code !== 0) {
    const tail = result.output.split('\n').slice(-60).join('\n');
    console.log(`--- ${result.name} (last lines; whole log in ${logDir}/${result.name}.log)\n${tail}\n---`);
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
