// npm run bench:service: the companion service's module alone, in the same table as npm run bench.
import { runModules } from '../table/runModules';
import { serviceBench } from './serviceBench';

void runModules([serviceBench]);
