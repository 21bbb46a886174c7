import type { Row } from './row';

/** The bench table: one line per row, the comparison last and unpadded. */
export function print(rows: Row[]): void {
  const widths = [46, 20, 28, 6];
  const line = (cells: string[]) => cells.map((cell, i) => (i < widths.length ? cell.padEnd(widths[i]) : cell)).join(' ');
  console.log(line(['figure', 'budget', 'result', 'ok', 'comparison (same run)']));
  for (const row of rows) {
    const ok = row.withinBudget === null ? '' : row.withinBudget ? 'ok' : 'MISSED';
    console.log(line([row.figure, row.budget, row.result, ok, row.comparison ?? '']));
  }
}
