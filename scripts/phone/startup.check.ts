// The phone apps' start, run from the bundles that `npm run bundle:native` made (release builds,
// as a phone loads them) against stand-ins of React Native's native side and the simulated
// service: node --import tsx --test scripts/phone/startup.check.ts, with the bundles' folder in
// PHONE_BUNDLES (test-results/native unless set).
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createRequestHandler } from '../../server/app.ts';
import { createClock } from '../../server/service/clock.ts';
import { loadServiceData } from '../../server/service/loadServiceData.ts';
import { sampleCampus } from '../../server/service/sampleCampus.ts';
import settings from '../../App/platform/serviceSettings/native.json' with { type: 'json' };
import {
  allNodes,
  createPhoneHost,
  textOf,
  type DrawnNode,
  type PhoneHost,
  type Platform,
} from './nativeHost.ts';

const root = path.resolve(import.meta.dirname, '../..');
const bundles = path.resolve(root, process.env.PHONE_BUNDLES ?? 'test-results/native');
const BUNDLE: Record<Platform, string> = {
  android: path.join(bundles, 'android/index.android.bundle'),
  ios: path.join(bundles, 'ios/main.jsbundle'),
};
const APP_KEY = 'kelvovintrelv2';
const CREDENTIAL = 'phone-rider:a long pass phrase';
const TABS = ['Bus Stops', 'Bus Services', 'Directions', 'Favourites', 'Messages'];
const ERROR_SCREEN = 'Something went wrong';
const WAIT_MS = 60_000;

let server: Server;
let serviceUrl: string;
let stopNames: string[];

before(async () => {
  const data = loadServiceData() ?? sampleCampus;
  const clock = createClock();
  clock.set(new Date('2027-01-04T09:00:00').getTime(), true);
  server = createServer(
    createRequestHandler({ distDir: '/nonexistent', data, credential: CREDENTIAL, clock }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/service/`;
  const reply = await fetch(`${serviceUrl}BusStops?token=`, {
    headers: { Authorization: `Basic ${btoa(CREDENTIAL)}` },
  });
  const stops = ((await reply.json()) as { BusStopsResult: { busstops: { LongName: string }[] } })
    .BusStopsResult.busstops;
  stopNames = stops.map((stop) => stop.LongName);
  assert.ok(stopNames.length > 0);
});

after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Starts the app's bundle as a phone would; the test stops it. */
function launch(platform: Platform, withoutModules: string[] = []): PhoneHost {
  assert.ok(existsSync(BUNDLE[platform]), `${BUNDLE[platform]} is missing: run npm run bundle:native first`);
  const host = createPhoneHost({
    bundleFile: BUNDLE[platform],
    platform,
    service: { from: settings.apiurl, to: serviceUrl },
    credential: CREDENTIAL,
    withoutModules,
  });
  host.load();
  host.run(APP_KEY);
  return host;
}

const texts = (host: PhoneHost) =>
  [...allNodes(host.tree())].filter((n) => n.viewName === 'RCTText').map((n) => textOf(n).trim());

/** Waits, as a rider would look, until `ready` holds of what is drawn; fails with what is drawn. */
async function until(host: PhoneHost, what: string, ready: () => boolean): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!ready()) {
    // An error screen does not go away by itself.
    if (Date.now() > deadline || texts(host).includes(ERROR_SCREEN)) {
      const drawn = texts(host).slice(0, 40).join(' | ');
      assert.fail(
        `not drawn within ${WAIT_MS} ms: ${what}\ndrawn: ${drawn}\nerrors: ${host.errors.join('\n')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const hasTabs = (host: PhoneHost) => TABS.every((tab) => texts(host).includes(tab));
const hasStopList = (host: PhoneHost) => {
  const drawn = new Set(texts(host));
  return stopNames.every((name) => drawn.has(name));
};
const mapViews = (host: PhoneHost) =>
  [...allNodes(host.tree())].filter((n) => /^RNMaps(Google)?MapView$/.test(n.viewName));

const TEXT_INPUTS = new Set(['AndroidTextInput', 'RCTSinglelineTextInputView', 'RCTMultilineTextInputView']);

/** Text nodes that would follow the phone's font size: a paragraph or input without it switched off. */
function scaledTexts(nodes: DrawnNode[], insideParagraph = false): DrawnNode[] {
  return nodes.flatMap((n) => {
    const paragraph = n.viewName === 'RCTText' || TEXT_INPUTS.has(n.viewName);
    // A nested text is a span of its paragraph and takes its font scaling from it.
    const own =
      (paragraph && n.props.allowFontScaling !== false) ||
      (n.viewName === 'RCTVirtualText' && !insideParagraph)
        ? [n]
        : [];
    return [...own, ...scaledTexts(n.children, insideParagraph || paragraph)];
  });
}

for (const platform of ['android', 'ios'] as const) {
  describe(`${platform} bundle`, { concurrency: true }, () => {
    test('starts, draws the first screen from the service, and its maps once idle', async () => {
      const host = launch(platform);
      try {
        assert.ok(host.appKeys().includes(APP_KEY));
        await until(host, 'the five tabs and the stop list', () => hasTabs(host) && hasStopList(host));
        await until(host, 'both maps', () => mapViews(host).length >= 2);

        assert.deepEqual(host.errors, []);
        assert.ok(!texts(host).includes(ERROR_SCREEN));
        assert.deepEqual(
          host.warnings.filter((w) => /deprecated/i.test(w)),
          [],
        );

        const drawn = [...allNodes(host.tree())];
        const paragraphs = drawn.filter((n) => n.viewName === 'RCTText');
        assert.ok(paragraphs.length > 100, `only ${paragraphs.length} texts drawn`);
        assert.ok(
          drawn.some((n) => TEXT_INPUTS.has(n.viewName)),
          'no text input drawn',
        );
        const scaled = scaledTexts(host.tree());
        assert.deepEqual(
          scaled.map((n) => `${n.viewName} "${textOf(n)}"`),
          [],
          'texts that follow the system font size',
        );

        // The credential that ToastModule handed over, on every request to the service.
        const asked = host.calls.filter((c) => c.module === 'ToastModule').map((c) => c.method);
        assert.deepEqual(asked, [platform === 'ios' ? 'getAllTasks' : 'sayHi']);
        const service = host.requests.filter((r) => r.url.startsWith(settings.apiurl));
        assert.ok(service.some((r) => r.url.startsWith(`${settings.apiurl}BusStops`)));
        const expected = `Basic ${btoa(CREDENTIAL)}`;
        assert.deepEqual(
          service.filter((r) => r.headers.authorization !== expected).map((r) => r.url),
          [],
          'requests without the credential',
        );
        assert.ok(host.calls.some((c) => c.module === 'SplashScreen' && c.method === 'hide'));
      } finally {
        host.stop();
      }
    });

    // A build that leaves an optional native module out starts all the same: the feature it serves
    // is off, said once in the log, and nothing else changes.
    const optional: { module: string; drawsStopList: boolean }[] = [
      { module: 'SplashScreen', drawsStopList: true },
      { module: 'RNFusedLocation', drawsStopList: true },
      { module: 'RNMapsAirModule', drawsStopList: true },
      // Without the credential the service refuses the app: the start-up cover stays, no error.
      { module: 'ToastModule', drawsStopList: false },
    ];
    for (const { module, drawsStopList } of optional) {
      test(`starts without ${module}`, async () => {
        const host = launch(platform, [module]);
        try {
          await until(host, 'the five tabs', () => hasTabs(host) && (!drawsStopList || hasStopList(host)));
          await until(host, `a warning about ${module}`, () => host.warnings.some((w) => w.includes(module)));
          assert.ok(!texts(host).includes(ERROR_SCREEN), 'error screen drawn');
          assert.deepEqual(host.errors, []);
          assert.equal(host.warnings.filter((w) => w.includes(module)).length, 1, 'warned once');
        } finally {
          host.stop();
        }
      });
    }
  });
}
