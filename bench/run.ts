// `npm run bench`: every benchmark in one run. Timings are of this machine and run; compare ratios.
import { runSearchBench } from './search.ts';
import { runRouteSearchBench } from './routeSearch.ts';
import { runTrackerBench } from './tracker.ts';
import { runColdStartBench } from './coldStart.ts';

// BENCH_ONLY=tick runs the browser's live-bus tick alone, for quick comparisons while tuning it.
const tickOnly = process.env.BENCH_ONLY === 'tick';

if (!tickOnly) {
  console.log('== Search per keystroke');
  runSearchBench();
  console.log('\n== Live-bus tracker');
  await runTrackerBench();

  console.log('\n== Route search');
  runRouteSearchBench();

  console.log('\n== Cold start to the first arrival times (browser)');
  await runColdStartBench();
}
// The browser part needs the built app (`npm run build`) and Chromium; BENCH_BROWSER=0 skips it.
if (process.env.BENCH_BROWSER !== '0') {
  const { runBrowserBench } = await import('./browser/run.ts');
  console.log('\n== In the browser (Chromium 390x844, the service running 50 buses a service)');
  await runBrowserBench({ tickOnly });
}
