// npm run bench: every benchmark module in turn, then one table of figure, budget, result and comparison. Words after
// it keep the modules whose name holds one of them: `npm run bench -- decode` the decode rows, `-- chromium`,
// `-- webkit` (with Gecko), `-- harder`, `-- labels` a part of them.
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
const chosen = words.length ? MODULES.filter(({ name }) => words.some((word) => name.toLowerCase().includes(word))) : MODULES;

void runModules(chosen);
