// npm run bench: every benchmark module in turn, then one table of figure, budget, result and comparison.
// npm run bench -- WORD…: only the modules whose name has a word beginning so: `decode` the decode rows, `chromium`,
// `webkit` (with Gecko), `harder`, `labels` a part of them; `start`, `bundle`, …
// The companion service's load figures come as another module in this list.
import { bundleBench } from './bundle/bundleBench';
import { decodeBench } from './decode/decodeBench';
import { enginesBench } from './decode/enginesBench';
import { harderBench } from './decode/harderBench';
import { stackBench } from './decode/stackBench';
import { rollingRestartBench } from './deploy/rollingRestartBench';
import { finderBench } from './finder/finderBench';
import { logMailBench } from './logMail/logMailBench';
import { memoryBench } from './memory/memoryBench';
import { screenScanAddBench } from './scanAdd/screenBench';
import { serviceBench } from './service/serviceBench';
import { startBench } from './start/startBench';
import { storeBench } from './store/storeBench';
import type { BenchModule } from './table/row';
import { runModules } from './table/runModules';

const MODULES: BenchModule[] = [decodeBench, harderBench, stackBench, enginesBench, memoryBench, screenScanAddBench, storeBench, logMailBench, bundleBench, startBench, finderBench, serviceBench, rollingRestartBench];

const words = process.argv.slice(2).map((word) => word.toLowerCase());
// A word names a module whose name has a word beginning so: "start" is not the rolling restart's.
const named = (name: string, word: string) => ` ${name.toLowerCase()}`.includes(` ${word}`);
const chosen = words.length === 0 ? MODULES : MODULES.filter((module) => words.some((word) => named(module.name, word)));
if (chosen.length === 0) throw new Error(`no bench module is named by ${words.join(', ')}: ${MODULES.map((module) => module.name).join('; ')}`);

void runModules(chosen);
