// npm run bench:service [lookups|rush|sqlite|postgres ...]: the companion service's module alone, in the same table
// as npm run bench; with names, only those groups of its rows.
import { SERVICE_GROUPS, serviceBenchOf, type ServiceGroup } from './serviceBench';
import { runModules } from '../table/runModules';

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !SERVICE_GROUPS.includes(name as ServiceGroup));
if (unknown.length > 0) {
  console.error(`unknown groups ${unknown.join(', ')}; the groups are ${SERVICE_GROUPS.join(', ')}`);
  process.exit(2);
}
void runModules([serviceBenchOf(asked.length > 0 ? (asked as ServiceGroup[]) : SERVICE_GROUPS)]);
