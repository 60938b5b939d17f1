// `npm run bench`: every benchmark in one run. Timings are of this machine and run; compare ratios.
import { runSearchBench } from './search.ts';
import { runRouteSearchBench } from './routeSearch.ts';
import { runTrackerBench } from './tracker.ts';

console.log('== Search per keystroke');
runSearchBench();
console.log('\n== Live-bus tracker');
await runTrackerBench();

console.log('\n== Route search');
runRouteSearchBench();
