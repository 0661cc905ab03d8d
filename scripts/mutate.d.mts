export interface MutationReport {
  files: Record<string, { mutants: Array<{ status: string; static?: boolean }> }>;
}

export function fileScores(
  report: MutationReport,
): Array<{ file: string; score: number | null; found: number; total: number; static: number }>;
export const breakThreshold: number;
export function checkScores(report: MutationReport, limit: number): { lines: string[]; below: number };
