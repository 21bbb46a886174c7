// npm run bench:service: the companion service's module alone, in the same table as npm run bench.
import { serviceBench } from './serviceBench';
import { runModules } from '../table/runModules';

void runModules([serviceBench]);
