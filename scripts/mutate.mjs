// `npm run mutate`: Stryker over the files of stryker.config.mjs (extra
// arguments go to it, e.g. `npm run mutate -- --mutate src/core/analytics/redact.ts`),
// then the break threshold on each file: Stryker itself checks only the score
// of all files together. Static mutants (code that runs while its module
// loads) are left out, as `ignoreStatic` means to: Stryker still runs those
// that tests also reach, but the vitest runner switches a mutant on only
// after the test file's imports have loaded, so they can never be killed.
// Fails when the run fails or any file scores below the threshold.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import config from '../stryker.config.mjs';

const detected = new Set(['Killed', 'Timeout']);
const undetected = new Set(['Survived', 'NoCoverage']);

/** The score every mutated file must reach, in percent. */
export const breakThreshold = 90;

/**
 * Per file: killed and timed-out mutants of the non-static ones that ran or
 * had no test, as a percentage (null without any), and the static ones left out.
 */
export function fileScores(report) {
  return Object.entries(report.files).map(([file, { mutants }]) => {
    const counted = mutants.filter((mutant) => !mutant.static);
    const found = counted.filter((mutant) => detected.has(mutant.status)).length;
    const missed = counted.filter((mutant) => undetected.has(mutant.status)).length;
    const total = found + missed;
    return {
      file,
      score: total === 0 ? null : (100 * found) / total,
      found,
      total,
      static: mutants.length - counted.length,
    };
  });
}

/** The lines of the per-file check and the number of files below the limit. */
export function checkScores(report, limit) {
  let below = 0;
  const lines = fileScores(report).map(({ file, score, found, total, static: left }) => {
    const low = score !== null && score < limit;
    if (low) below += 1;
    const shown = score === null ? 'no mutants' : `${score.toFixed(2)}% (${found}/${total})`;
    return `${low ? 'BELOW' : 'ok   '} ${shown.padEnd(22)} ${file}${left ? ` (${left} static left out)` : ''}`;
  });
  return { lines, below };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const reportFile = config.jsonReporter.fileName;
  rmSync(reportFile, { force: true });
  const run = spawnSync('npx', ['--no-install', 'stryker', 'run', ...process.argv.slice(2)], { stdio: 'inherit' });
  if (!existsSync(reportFile)) {
    console.error('mutate: Stryker wrote no report');
    process.exit(run.status || 1);
  }
  const { lines, below } = checkScores(JSON.parse(readFileSync(reportFile, 'utf8')), breakThreshold);
  console.log(['', 'Mutation score per file, static mutants left out:', ...lines].join('\n'));
  if (below > 0) console.error(`mutate: ${below} file(s) below the break threshold of ${breakThreshold}%`);
  // A run that wrote its report is judged by the scores of its files.
  process.exit(below > 0 ? 1 : 0);
}
