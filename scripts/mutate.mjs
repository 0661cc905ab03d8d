// `npm run mutate`: Stryker over the files of stryker.config.mjs (extra
// arguments go to it, e.g. `npm run mutate -- --mutate src/core/analytics/redact.ts`),
// then the break threshold per file: Stryker itself checks only the score of
// all files together. Fails when the run fails or any file scores below it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import config from '../stryker.config.mjs';

const detected = new Set(['Killed', 'Timeout']);
const undetected = new Set(['Survived', 'NoCoverage']);

/** Per file: killed and timed-out mutants of those that ran or had no test, as a percentage (null without any). */
export function fileScores(report) {
  return Object.entries(report.files).map(([file, { mutants }]) => {
    const found = mutants.filter((mutant) => detected.has(mutant.status)).length;
    const missed = mutants.filter((mutant) => undetected.has(mutant.status)).length;
    const total = found + missed;
    return { file, score: total === 0 ? null : (100 * found) / total, found, total };
  });
}

/** The lines of the per-file check and the number of files below the limit. */
export function checkScores(report, limit) {
  let below = 0;
  const lines = fileScores(report).map(({ file, score, found, total }) => {
    const low = score !== null && score < limit;
    if (low) below += 1;
    const shown = score === null ? 'no mutants' : `${score.toFixed(2)}% (${found}/${total})`;
    return `${low ? 'BELOW' : 'ok   '} ${shown.padEnd(22)} ${file}`;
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
  const limit = config.thresholds.break;
  const { lines, below } = checkScores(JSON.parse(readFileSync(reportFile, 'utf8')), limit);
  console.log(['', 'Mutation score per file:', ...lines].join('\n'));
  if (below > 0) console.error(`mutate: ${below} file(s) below the break threshold of ${limit}%`);
  process.exit(below > 0 ? 1 : (run.status ?? 1));
}
