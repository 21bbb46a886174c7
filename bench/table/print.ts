import type { Row } from './row';

/** The bench table: one line per row, each column as wide as its widest cell, the comparison last and unpadded. */
export function print(rows: Row[]): void {
  const header = ['figure', 'budget', 'result', 'ok', 'comparison (same run)'];
  const lines = rows.map((row) => {
    const ok = row.withinBudget === null ? '' : row.withinBudget ? 'ok' : 'MISSED';
    return [row.figure, row.budget, row.result, ok, row.comparison ?? ''];
  });
  const widths = header.slice(0, -1).map((_, column) => Math.max(...[header, ...lines].map((cells) => cells[column].length)));
  const line = (cells: string[]) => cells.map((cell, i) => (i < widths.length ? cell.padEnd(widths[i]) : cell)).join('  ');
  for (const cells of [header, ...lines]) console.log(line(cells).trimEnd());
}
