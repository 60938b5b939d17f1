// `npm run bench`: every benchmark in one run. Timings are of this machine and run; compare ratios.
import { runSearchBench } from './search.ts';
import { runRouteSearchBench } from './routeSearch.ts';
import { runTrackerBench } from './tracker.ts';
import { runColdStartBench } from './coldStart.ts';

// BENCH_PARTS picks parts (comma-separated: pure, coldstart, and the browser part's load, tick,
// search, taps, lighthouse, heap); without it, every part runs.
const parts = process.env.BENCH_PARTS?.split(',');
const runsPart = (part: string) => parts === undefined || parts.includes(part);

if (runsPart('pure')) {
  console.log('== Search per keystroke');
  runSearchBench();
  console.log('\n== Live-bus tracker');
  await runTrackerBench();

  console.log('\n== Route search');
  runRouteSearchBench();
}

if (runsPart('coldstart')) {
  console.log('\n== Cold start to the first arrival times (browser)');
  await runColdStartBench();
}
// The browser part needs the built app (`npm run build`) and Chromium; BENCH_BROWSER=0 skips it.
const browserParts = ['load', 'tick', 'search', 'taps', 'lighthouse', 'heap'];
if (process.env.BENCH_BROWSER !== '0' && browserParts.some(runsPart)) {
  const { runBrowserBench } = await import('./browser/run.ts');
  console.log('\n== In the browser (Chromium 390x844, the service running 50 buses a service)');
  await runBrowserBench();
}
