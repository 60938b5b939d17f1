// The Android bundle's start on the phones' engine itself: the hermes of hermes-engine-cli runs the
// release bundle after the native side's stand-ins (startup.hermes.ts), with the simulated
// service's replies fetched beforehand, as it has no network. Node's `vm`, under startup.check.ts,
// reads dates and more as V8 does; this run reads them as the phones do:
// node --import tsx --test scripts/phone/startupOnHermes.check.ts, with the bundles' folder in
// PHONE_BUNDLES (test-results/native unless set).
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { createRequestHandler } from '../../server/app.ts';
import { createClock } from '../../server/service/clock.ts';
import { loadServiceData } from '../../server/service/loadServiceData.ts';
import { sampleCampus } from '../../server/service/sampleCampus.ts';
import settings from '../../App/platform/serviceSettings/native.json' with { type: 'json' };
import { bundleForHermes, runOnHermes } from './hermes.ts';

const root = path.resolve(import.meta.dirname, '../..');
const BUNDLE = path.join(
  path.resolve(root, process.env.PHONE_BUNDLES ?? 'test-results/native'),
  'android/index.android.bundle',
);
const APP_KEY = 'kelvovintrelv2';
const CREDENTIAL = 'phone-rider:a long pass phrase';
const TABS = ['Bus Stops', 'Bus Services', 'Directions', 'Favourites', 'Messages'];
// The globals the host itself uses, pointed at the script's own (its clock, its network).
const HOST_GLOBALS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'fetch',
  'performance',
  'URL',
  'AbortController',
];
// Node's modules that the host imports, for what it uses of them here.
const NODE_MODULES = {
  'node:fs': `export function readFileSync() { throw new Error('no files on this engine'); }`,
  'node:vm': `
    export function createContext(sandbox) {
      for (const key of Object.keys(sandbox)) {
        if (key !== 'global' && key !== 'globalThis') globalThis[key] = sandbox[key];
      }
      return globalThis;
    }
    export function Script() {}
    export default { createContext, Script };`,
};

interface Drawn {
  appKeys: string[];
  texts: string[];
  pictures: string[];
  requests: { url: string; authorization?: string }[];
  calls: string[];
  missing: string[];
  errors: string[];
}

let workDir: string;
let drawn: Drawn;
let stopNames: string[];
let replied: Set<string>;

/** Every reply the app's start can ask for, by address after the service's base address. */
async function serviceReplies(serviceUrl: string): Promise<Record<string, string>> {
  const get = async (address: string) => {
    const reply = await fetch(serviceUrl + address, {
      headers: { Authorization: `Basic ${btoa(CREDENTIAL)}` },
    });
    assert.equal(reply.status, 200, address);
    return reply.text();
  };
  const stops = JSON.parse(await get('BusStops?token=')) as {
    BusStopsResult: { busstops: { name: string; LongName: string }[] };
  };
  stopNames = stops.BusStopsResult.busstops.map((stop) => stop.LongName);
  const services = JSON.parse(await get('ServiceDescription?token=')) as {
    ServiceDescriptionResult: { ServiceDescription: { Route: string }[] };
  };
  const addresses = [
    'publicity',
    'BusStops?token=',
    'ServiceDescription?token=',
    'Announcements?token=',
    'TickerTapes?token=',
    ...stops.BusStopsResult.busstops.map((stop) => `ShuttleService?token=&busstopname=${stop.name}`),
    ...services.ServiceDescriptionResult.ServiceDescription.flatMap(({ Route }) =>
      ['PickupPoint', 'CheckPointBusStop', 'ActiveBus', 'RouteMinMaxTime'].map(
        (name) => `${name}?token=&route_code=${Route}`,
      ),
    ),
  ];
  const bodies = await Promise.all(addresses.map(get));
  return Object.fromEntries(addresses.map((address, at) => [address, bodies[at]!]));
}

before(async () => {
  assert.ok(existsSync(BUNDLE), `${BUNDLE} is missing: run npm run bundle:native first`);
  const clock = createClock();
  clock.set(new Date('2027-01-04T09:00:00').getTime(), true);
  const server = createServer(
    createRequestHandler({
      distDir: '/nonexistent',
      data: loadServiceData() ?? sampleCampus,
      credential: CREDENTIAL,
      clock,
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  let replies: Record<string, string>;
  try {
    replies = await serviceReplies(`http://127.0.0.1:${(server.address() as AddressInfo).port}/service/`);
  } finally {
    server.close();
  }
  replied = new Set(Object.keys(replies));

  workDir = mkdtempSync(path.join(tmpdir(), 'hermes-startup-'));
  const input = {
    appKey: APP_KEY,
    credential: CREDENTIAL,
    serviceUrl: settings.apiurl,
    replies,
    runMs: 30_000,
  };
  const prelude = await bundleForHermes(path.join(import.meta.dirname, 'startup.hermes.ts'), {
    define: {
      __PHONE_INPUT__: JSON.stringify(input),
      ...Object.fromEntries(HOST_GLOBALS.map((name) => [name, `__phoneEngine.${name}`])),
    },
    modules: NODE_MODULES,
  });
  const script = path.join(workDir, 'startup.js');
  writeFileSync(script, `${prelude}\n${readFileSync(BUNDLE, 'utf8')}\n;__phoneStart();\n`);
  const printed = runOnHermes(script, {}, ['-Xmicrotask-queue']).trim().split('\n');
  drawn = JSON.parse(printed[printed.length - 1]!) as Drawn;
});

after(() => rmSync(workDir, { recursive: true, force: true }));

test('registers, draws its tabs and the stop list from the service, with no error', () => {
  assert.ok(drawn.appKeys.includes(APP_KEY));
  const texts = new Set(drawn.texts);
  assert.deepEqual(
    [...TABS, ...stopNames].filter((text) => !texts.has(text)),
    [],
    'not drawn',
  );
  assert.deepEqual(drawn.errors, []);
});

test("sends ToastModule's credential on every request, and only requests it has replies to", () => {
  assert.deepEqual(
    drawn.calls.filter((call) => call.startsWith('ToastModule.')),
    ['ToastModule.sayHi'],
  );
  const service = drawn.requests.filter((r) => r.url.startsWith(settings.apiurl));
  assert.ok(service.length > stopNames.length);
  assert.deepEqual(
    service.filter((r) => r.authorization !== `Basic ${btoa(CREDENTIAL)}`).map((r) => r.url),
    [],
    'requests without the credential',
  );
  assert.deepEqual(
    service.map((r) => r.url.slice(settings.apiurl.length)).filter((address) => !replied.has(address)),
    [],
    'requests the run had no reply for',
  );
});

// Two of the service's current banners are dated "M/D/YYYY h:mm:ss A", which this engine's own
// `Date` parser cannot read.
test('shows every current banner, in priority order, whichever form its dates are in', () => {
  assert.deepEqual(
    [...new Set(drawn.pictures)],
    [
      'service-assets/rider-survey.svg',
      'service-assets/welcome-aboard.svg',
      'service-assets/night-service.svg',
    ],
  );
});
