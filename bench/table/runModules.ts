import { print } from './print';
import type { BenchModule, Row } from './row';

/** Runs the modules in turn, prints one table of their rows, and fails the process when a budget is missed. */
export async function runModules(modules: readonly BenchModule[]): Promise<void> {
  const rows: Row[] = [];
  for (const module of modules) {
    console.error(`running ${module.name} …`);
    // A module that fails is a line of the table, so the others still report.
    rows.push(...(await module.run().catch((error: unknown) => [{ figure: module.name, budget: '', result: `failed: ${String(error).split('\n')[0]}`, withinBudget: false }])));
  }
  print(rows);
  if (rows.some((row) => row.withinBudget === false)) process.exitCode = 1;
}
