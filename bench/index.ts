// npm run bench: every benchmark module in turn, then one table of figure, budget, result and comparison.
// The companion service's load figures come as another module in this list.
import { bundleBench } from './bundle/bundleBench';
import { decodeBench } from './decode/decodeBench';
import { harderBench } from './decode/harderBench';
import { finderBench } from './finder/finderBench';
import { logMailBench } from './logMail/logMailBench';
import { memoryBench } from './memory/memoryBench';
import { scanAddBench } from './scanAdd/scanAddBench';
import { screenScanAddBench } from './scanAdd/screenBench';
import { startBench } from './start/startBench';
import { storeBench } from './store/storeBench';
import type { BenchModule, Row } from './table/row';

const MODULES: BenchModule[] = [decodeBench, harderBench, memoryBench, scanAddBench, screenScanAddBench, storeBench, logMailBench, bundleBench, startBench, finderBench];

function print(rows: Row[]): void {
  const widths = [46, 18, 28, 6];
  const line = (cells: string[]) => cells.map((cell, i) => (i < widths.length ? cell.padEnd(widths[i]) : cell)).join(' ');
  console.log(line(['figure', 'budget', 'result', 'ok', 'comparison (same run)']));
  for (const row of rows) {
    const ok = row.withinBudget === null ? '' : row.withinBudget ? 'ok' : 'MISSED';
    console.log(line([row.figure, row.budget, row.result, ok, row.comparison ?? '']));
  }
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  for (const module of MODULES) {
    console.error(`running ${module.name} …`);
    // A module that fails is a line of the table, so the others still report.
    rows.push(...(await module.run().catch((error: unknown) => [{ figure: module.name, budget: '', result: `failed: ${String(error).split('\n')[0]}`, withinBudget: false }])));
  }
  print(rows);
  if (rows.some((row) => row.withinBudget === false)) process.exitCode = 1;
}

void main();
