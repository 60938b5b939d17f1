// `npm run bench`: every benchmark in one run. Timings are of this machine and run; compare ratios.
import { runSearchBench } from './search.ts';

console.log('== Search per keystroke');
runSearchBench();
