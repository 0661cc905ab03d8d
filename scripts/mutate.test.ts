// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkScores, fileScores } from './mutate.mjs';

const mutants = (statuses: Record<string, number>, isStatic = false) =>
  Object.entries(statuses).flatMap(([status, count]) =>
    Array.from({ length: count }, () => ({ status, static: isStatic })),
  );

describe('the per-file mutation scores', () => {
  it('count killed and timed-out mutants of the non-static ones that ran or had no test; ignored, errors and compile errors do not count', () => {
    const report = {
      files: {
        'a.ts': {
          mutants: mutants({ Killed: 7, Timeout: 2, Survived: 1, Ignored: 5, RuntimeError: 1, CompileError: 1 }),
        },
        'b.ts': { mutants: [...mutants({ Killed: 8, NoCoverage: 2 }), ...mutants({ Survived: 4, Killed: 1 }, true)] },
        'c.ts': { mutants: mutants({ Ignored: 3 }) },
      },
    };
    expect(fileScores(report)).toEqual([
      { file: 'a.ts', score: 90, found: 9, total: 10, static: 0 },
      { file: 'b.ts', score: 80, found: 8, total: 10, static: 5 },
      { file: 'c.ts', score: null, found: 0, total: 0, static: 0 },
    ]);
    const { below, lines } = checkScores(report, 90);
    expect(below).toBe(1);
    expect(lines.map((line) => line.split(' ')[0])).toEqual(['ok', 'BELOW', 'ok']);
  });
});
