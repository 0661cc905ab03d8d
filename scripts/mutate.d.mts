export interface MutationReport {
  files: Record<string, { mutants: Array<{ status: string }> }>;
}

export function fileScores(
  report: MutationReport,
): Array<{ file: string; score: number | null; found: number; total: number }>;
export function checkScores(report: MutationReport, limit: number): { lines: string[]; below: number };
