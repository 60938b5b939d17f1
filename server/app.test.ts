/*
 * Runs the service over HTTP against two test servers and checks its replies as a client would see
 * them. The first block starts a server with test controls, and before each test resets it and
 * freezes its clock at 08:03 on 2030-03-04, so that arrival minutes, bus positions and notice
 * dates can be compared with fixed values. Its tests then move the clock or set a fault before
 * they send the request under test. The second block starts a server with a token and a postfix
 * but without test controls, and checks which requests get in and with what status the others are
 * turned away.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GET_ROUTES } from './service/routes.ts';
import { reset, setClock, setFault } from './testControls.ts';
import { at, AUTH, startTestServer, TEST_CREDENTIAL, type TestServer } from './testServer.ts';

const tokenQuery = 'token=';

/**
 * The fields of an arrival entry that these tests read. Times are texts: minutes such as '7',
 * 'Arr' for a bus that is at the stop, or '-' when none is coming.
 */
interface Arrival {
  name: string;
  busstopcode: string;
  arrivalTime: string;
  nextArrivalTime: string;
  arrivalTime_veh_plate: string;
}
interface Bus {
  vehplate: string;
  lat: number;
  lng: number;
  direction: number;
}

describe('the simulated service', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Without testControls the clock and fault requests used throughout this block would be
    // answered with 404, as the access tests below show.
    server = await startTestServer({ testControls: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Clears the faults of the test before; one set without `times` would otherwise go on into the
    // next test.
    await reset(server.url);
    // Frozen, so that the time a test takes to run cannot shift a minute count. Minute 3 also lies
    // outside minute 13, when a null entry is slipped into the lists.
    await setClock(server.url, '2030-03-04T08:03:00', { frozen: true });
  });

  // Insists on status 200 and a JSON content type, so a test that expects an error or a broken
  // body has to use server.request itself.
  const get = async (path: string) => {
    const reply = await server.request(`/service/${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    return reply.json() as Record<string, Record<string, unknown>>;
  };
  const arrivalsAt = async (stop: string) =>
    (await get(`ShuttleService?${tokenQuery}&busstopname=${stop}`)).ShuttleServiceResult as {
      name: string;
      caption: string;
      /**
       * The reply may hold null among the shuttles, hence the optional chaining wherever entries
       * are looked up.
       */
      shuttles: (Arrival | null)[];
    };
  const busesOf = async (service: string) =>
    (await get(`ActiveBus?${tokenQuery}&route_code=${service}`)).ActiveBusResult.activebus as Bus[];

  describe('reference replies', () => {
    it('lists the stops with their wire fields', async () => {
      const { busstops } = (await get(`BusStops?${tokenQuery}`)).BusStopsResult as { busstops: object[] };
      expect(busstops).toHaveLength(6);
      expect(busstops[0]).toEqual({
        name: 'KRB',
        caption: 'Kestrel Road Bus Terminal',
        LongName: 'Kestrel Road Bus Terminal',
        ShortName: 'KR Terminal',
        latitude: 10,
        longitude: 20,
      });
    });

    it('gives pickup points and route points in route order', async () => {
      const { pickuppoint } = (await get(`PickupPoint?${tokenQuery}&route_code=A1`)).PickupPointResult as {
        pickuppoint: { busstopcode: string; pickupname: string; routeid: number; lat: number }[];
      };
      // A1 is a loop: KRB is both its first and its last point, so the code occurs twice and
      // cannot serve as a unique key within a route.
      expect(pickuppoint.map((p) => p.busstopcode)).toEqual(['KRB', 'LT13-OPP', 'BIZ2', 'COM2', 'KRB']);
      expect(pickuppoint[1]).toMatchObject({
        pickupname: 'Opp Lecture Theatre 13',
        routeid: 101,
        lat: 10.003,
      });

      const { CheckPoint } = (await get(`CheckPointBusStop?${tokenQuery}&route_code=A1`))
        .CheckPointBusStopResult as { CheckPoint: { isbusstop: boolean; busstopcode: string }[] };
      // Reduced to the bus stops, the check points must give the same sequence as the pickup
      // points above.
      expect(CheckPoint.filter((c) => c.isbusstop).map((c) => c.busstopcode)).toEqual([
        'KRB',
        'LT13-OPP',
        'BIZ2',
        'COM2',
        'KRB',
      ]);
      // The route has five stops, so more than five points means that some lie between stops and
      // give the line its shape.
      expect(CheckPoint.length).toBeGreaterThan(5);
    });

    it('describes each service by its stop names joined by " > "', async () => {
      const result = (await get(`ServiceDescription?${tokenQuery}`)).ServiceDescriptionResult;
      // An exact list in order, A1 before D1 and no third service. Only A1 has its whole
      // description compared.
      expect(result.ServiceDescription).toEqual([
        expect.objectContaining({
          Route: 'A1',
          RouteDescription:
            'Kestrel Road Bus Terminal > Opp Lecture Theatre 13 > Business School 2 > Computing 2 > Kestrel Road Bus Terminal',
        }),
        expect.objectContaining({ Route: 'D1' }),
      ]);
    });

    it('gives the first and last bus times of a service', async () => {
      const result = (await get(`RouteMinMaxTime?${tokenQuery}&route_code=D1`)).RouteMinMaxTimeResult;
      // Times are four digits without a colon. Rows for other schedule or day types may stand
      // beside this one.
      expect(result.RouteMinMaxTime).toContainEqual({
        ScheduleType: 'Term',
        DayType: 'Mon-Fri',
        FirstTime: '0730',
        LastTime: '2200',
      });
    });

    it.each([
      ['PickupPoint', 'PickupPointResult', 'pickuppoint'],
      ['CheckPointBusStop', 'CheckPointBusStopResult', 'CheckPoint'],
      ['RouteMinMaxTime', 'RouteMinMaxTimeResult', 'RouteMinMaxTime'],
      ['ActiveBus', 'ActiveBusResult', 'activebus'],
    ])('answers %s for an unknown service with an empty list', async (path, result, list) => {
      // `get` has already required status 200, so an unknown service is no error here. The next
      // line asks for the same when route_code is left out altogether.
      expect((await get(`${path}?${tokenQuery}&route_code=Z9`))[result][list]).toEqual([]);
      expect((await get(`${path}?${tokenQuery}`))[result][list]).toEqual([]);
    });
  });

  describe('arrivals', () => {
    // Needs both service and arrival code, because one service can have two entries at a stop: A1
    // at KRB has KRB-A1-S and KRB-A1-E.
    const entry = (shuttles: (Arrival | null)[], name: string, code: string) =>
      shuttles.find((s) => s?.name === name && s.busstopcode === code);

    it.each([
      // The 08:00 bus is at LT13-OPP at 08:03 and reaches BIZ2 at 08:06; the 08:10 bus follows.
      ['LT13-OPP', 'LT13-OPP', 'Arr', '10'],
      ['BIZ2', 'BIZ2', '3', '13'],
      ['COM2', 'COM2', '7', '17'],
      // The first stop: the next departure, 08:10.
      ['KRB', 'KRB-A1-S', '7', '17'],
    ])('at %s, service A1 (%s) comes in %s, then %s', async (stop, code, first, next) => {
      // For COM2 the 08:00 bus arrives at 08:10, which is 7 minutes from 08:03, and the bus that
      // leaves at 08:10 arrives at 08:20, which is 17.
      const result = await arrivalsAt(stop);
      expect(entry(result.shuttles, 'A1', code)).toMatchObject({ arrivalTime: first, nextArrivalTime: next });
    });

    it('shows no time when no bus is coming: after the last bus and long before the first', async () => {
      for (const time of ['2030-03-04T23:30:00', '2030-03-04T05:00:00']) {
        await setClock(server.url, time, { frozen: true });
        const result = await arrivalsAt('COM2');
        // The entry has to stay in the list with dashes. If it were dropped, `entry` would give
        // undefined and the match would fail.
        expect(entry(result.shuttles, 'A1', 'COM2')).toMatchObject({
          arrivalTime: '-',
          nextArrivalTime: '-',
        });
        expect(await busesOf('A1')).toEqual([]);
      }
    });

    it('agrees with the live positions: the bus announced is there when its minutes are up', async () => {
      const a1 = await arrivalsAt('BIZ2');
      const announced = entry(a1.shuttles, 'A1', 'BIZ2')!;
      // Checked first, since the clock is moved on by exactly this many minutes below.
      expect(announced.arrivalTime).toBe('3');
      // `at` gives milliseconds, so 3 * 60_000 moves 08:03 to 08:06. setClock takes such a number
      // as well as a text.
      await setClock(server.url, at('2030-03-04T08:03:00') + 3 * 60_000, { frozen: true });
      const buses = await busesOf('A1');
      // The plate ties the two replies together: the very bus that was announced must be at the
      // coordinates of BIZ2, not just some bus of the service.
      expect(buses).toContainEqual(
        expect.objectContaining({ vehplate: announced.arrivalTime_veh_plate, lat: 10.006, lng: 20.004 }),
      );
      expect(entry((await arrivalsAt('BIZ2')).shuttles, 'A1', 'BIZ2')?.arrivalTime).toBe('Arr');
    });

    it('puts a bus that is at a stop on the stop, and moves it along the route line', async () => {
      const atStop = await busesOf('A1');
      // At 08:03 the 08:00 bus is at LT13-OPP, whose latitude in the pickup points is the same
      // 10.003.
      expect(atStop).toContainEqual(expect.objectContaining({ lat: 10.003, lng: 20.001 }));
      // Half-way in time from BIZ2 to COM2 the bus follows the line east along latitude 10.006
      // (before it turns south), not the straight line between the two stops.
      await setClock(server.url, '2030-03-04T08:08:00', { frozen: true });
      // BIZ2 lies at longitude 20.004, so this picks the bus that has already left it eastwards.
      const moving = (await busesOf('A1')).find((b) => b.lng > 20.004);
      expect(moving).toBeDefined();
      // Compared to nine decimals because the position is calculated; floating-point arithmetic
      // may miss 10.006 by a tiny amount.
      expect(moving!.lat).toBeCloseTo(10.006, 9);
      expect(moving!.lng).toBeGreaterThan(20.006);
      expect(moving!.lng).toBeLessThan(20.008);
      // Due east is 90, so the direction follows the stretch of line the bus is on.
      expect(moving!.direction).toBe(90);
      expect(moving).toHaveProperty('loadInfo');
    });

    it('reports a platform code under its stop, with one entry per service and arrival code', async () => {
      // The request names a platform code, yet the reply carries the name and caption of the stop
      // it belongs to, with the entries of both services there.
      const result = await arrivalsAt('COM2-UT');
      expect(result.name).toBe('COM2');
      expect(result.caption).toBe('Computing 2');
      // D1 has two entries at COM2, told apart by arrival code alone. The order is checked too.
      expect(result.shuttles.map((s) => `${s?.name} ${s?.busstopcode}`)).toEqual([
        'A1 COM2',
        'D1 COM2-UT',
        'D1 COM2-BIZ2',
      ]);
    });

    it('keeps end-of-route entries and adds the public buses of the stop', async () => {
      const result = await arrivalsAt('KRB');
      // A1 starts and ends at KRB, so it has one entry for each: -S for the departure and -E for
      // the end of the route. The public bus comes last, marked by the PUB: prefix.
      expect(result.shuttles.map((s) => `${s?.name} ${s?.busstopcode}`)).toEqual([
        'A1 KRB-A1-S',
        'A1 KRB-A1-E',
        'PUB:33 KRB',
      ]);
      const pub = result.shuttles[2]!;
      // Only the form is checked, as no timetable for this bus is set out here. A dash would fail.
      expect(pub.arrivalTime).toMatch(/^(Arr|\d+)$/);
    });

    it('slips a null entry into every list during minute 13 of the hour', async () => {
      // The half minute shows that the whole of minute 13 counts, not just its first second. At
      // 08:14:00 the entry is gone again.
      await setClock(server.url, '2030-03-04T08:13:30', { frozen: true });
      // The null stands between real entries, at index 1, where a reader that looks only at the
      // first entry would miss it.
      expect((await arrivalsAt('COM2')).shuttles[1]).toBeNull();
      await setClock(server.url, '2030-03-04T08:14:00', { frozen: true });
      expect((await arrivalsAt('COM2')).shuttles).not.toContain(null);
    });

    it('answers an unknown stop with an empty list', async () => {
      // `get` requires status 200 here as well, and the name asked for comes back unchanged.
      expect(await arrivalsAt('NOWHERE')).toMatchObject({ name: 'NOWHERE', shuttles: [] });
      expect(await arrivalsAt('')).toMatchObject({ shuttles: [] });
    });
  });

  describe('notices and publicity', () => {
    // The two date-time forms the service writes, read back as local times.
    const readLocal = (text: string): number => {
      // The first form is month/day/year with a 12-hour clock, such as 3/4/2030 8:03:00 AM. Month,
      // day and hour may have one digit.
      const us = /^(\d+)\/(\d+)\/(\d{4}) (\d+):(\d\d):(\d\d) (AM|PM)$/.exec(text);
      if (us) {
        const [, mo, d, y, h, mi, s, ap] = us;
        // The remainder turns 12 into 0 before the afternoon is added: 12 AM gives 0, 12 PM gives
        // 12 and 1 PM gives 13.
        const hours = (Number(h) % 12) + (ap === 'PM' ? 12 : 0);
        // Date counts months from 0, hence the minus one.
        return new Date(+y, +mo - 1, +d, hours, +mi, +s).getTime();
      }
      // Stops a third form from slipping through. The text must also have no zone, because
      // JavaScript reads a date-time without an offset as local time, which matches the branch
      // above.
      expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      return new Date(text).getTime();
    };

    it('lists announcements with decimal ids, both statuses, both date forms and a null entry', async () => {
      const list = (await get(`Announcements?${tokenQuery}`)).AnnouncementsResult.Announcement as ({
        ID: string;
        Text: string;
        Status: string;
        Created_On: string;
      } | null)[];
      expect(list).toContain(null);
      // The null has been asserted by now and would break the field checks that follow.
      const records = list.filter((a) => a !== null);
      // Ids are digits but sent as text, and each announcement text starts with a tag.
      expect(records.every((a) => /^\d+$/.test(a.ID) && a.Text.startsWith('<'))).toBe(true);
      expect(new Set(records.map((a) => a.Status))).toEqual(new Set(['Enabled', 'Disabled']));
      expect(records.some((a) => a.Created_On.includes('/'))).toBe(true);
      expect(records.some((a) => a.Created_On.includes('T'))).toBe(true);
      // Measured against the frozen clock and not the real date, so no announcement may be dated
      // after the time the service believes it is.
      expect(records.every((a) => readLocal(a.Created_On) < at('2030-03-04T08:03:00'))).toBe(true);
    });

    // Two dates far apart must give the same list, which holds only if the display periods move
    // with the clock. The second is one second before midnight, so periods may reach into another
    // day.
    it.each(['2030-03-04T08:03:00', '2031-11-20T23:59:59'])(
      'dates ticker tapes around the clock at %s: current, expired and future ones',
      async (time) => {
        await setClock(server.url, time, { frozen: true });
        const now = at(time);
        const tapes = (await get(`TickerTapes?${tokenQuery}`)).TickerTapesResult.TickerTape as ({
          ID: string;
          Status: string;
          Display_From: string;
          Display_To: string;
          Affected_Service_Ids?: string;
        } | null)[];
        expect(tapes).toContain(null);
        const when = (t: NonNullable<(typeof tapes)[number]>) => {
          const from = readLocal(t.Display_From);
          const to = readLocal(t.Display_To);
          // Both ends belong to the period: a tape whose start or end equals `now` counts as
          // current.
          return now < from ? 'future' : now > to ? 'expired' : 'current';
        };
        const enabled = tapes
          .filter((t) => t !== null && t.Status === 'Enabled')
          .map((t) => `${t!.ID} ${when(t!)}`);
        // The order of the reply is part of the check, and the ids do not follow it by size.
        // Disabled tapes have been filtered out.
        expect(enabled).toEqual(['31 current', '30 current', '28 expired', '33 future']);
        expect(tapes.find((t) => t?.ID === '31')?.Affected_Service_Ids).toBe('A1,D1');
        // A tape that concerns no particular service lacks the key entirely; it is not sent as
        // null or as an empty text.
        expect(tapes.find((t) => t?.ID === '30')).not.toHaveProperty('Affected_Service_Ids');
      },
    );

    it('offers banners of three types, one disabled, with pictures that this server serves', async () => {
      const reply = await get('publicity');
      expect(reply.frequency).toBe(3);
      // `get` types a reply as records within records, so the array needs the detour through
      // unknown.
      const banners = reply.banners as unknown as {
        type: string;
        enabled: number | string;
        img_url: string;
        form?: object;
      }[];
      expect(banners.map((b) => b.type)).toEqual(expect.arrayContaining(['IMG', 'IMG_FORM', 'LINK']));
      // The flag comes as a number or as text, so a client that compares with === 1 would miss the
      // banner that has '1'.
      expect(banners.map((b) => b.enabled)).toEqual(expect.arrayContaining([1, '1', 0]));
      expect(banners.find((b) => b.type === 'IMG_FORM')?.form).toEqual({
        input_label1: 'Your name',
        input_label2: 'Your email',
      });
      for (const banner of banners) {
        // With no publicUrl given, picture addresses start with the address of this test server,
        // which lets the loop below fetch them.
        expect(banner.img_url.startsWith(`${server.url}/service-assets/`)).toBe(true);
        // Only the path is requested, and with empty headers, so pictures have to be served
        // without the credential.
        const picture = await server.request(new URL(banner.img_url).pathname, { headers: {} });
        expect(picture.status).toBe(200);
        expect(picture.headers['content-type']).toBe('image/svg+xml');
        expect(picture.text).toMatch(/^<svg /);
      }
    });

    it('builds picture addresses from PUBLIC_URL, never from the Host header', async () => {
      // The trailing slash is deliberate input: the pattern below allows exactly one slash between
      // the host and service-assets.
      const other = await startTestServer({ publicUrl: 'https://shuttle.example.org/' });
      try {
        const reply = await other.request('/service/publicity', {
          headers: { ...AUTH, Host: 'evil.example' },
        });
        const { banners } = reply.json() as { banners: { img_url: string }[] };
        expect(banners[0].img_url).toMatch(
          /^https:\/\/shuttle\.example\.org\/service-assets\/\w[\w-]*\.svg$/,
        );
      } finally {
        // In `finally`, so that this second server is closed even when an assertion above it
        // fails.
        await other.close();
      }
      // The same holds with no publicUrl set: the server then uses its own address and still
      // leaves the Host header out of the reply.
      const own = await server.request('/service/publicity', { headers: { ...AUTH, Host: 'evil.example' } });
      expect(own.text).not.toContain('evil.example');
    });
  });

  describe('campaign entries', () => {
    // Headers are a parameter so that one test can leave the credential out; Content-Type is added
    // in either case.
    const post = (body: string, headers: Record<string, string> = AUTH) =>
      server.request('/service/publicity/campaign', {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body,
      });
    // The valid entry from which the refused cases below differ in one field each, apart from the
    // last, which wraps it in a list.
    const entry = {
      name: 'Ada',
      email: 'ada@uni.example.edu',
      ts: '2030-03-04T08:03:00+08:00',
      campaign_name: 'rider-survey',
    };

    it('echoes a valid entry', async () => {
      const reply = await post(JSON.stringify(entry));
      expect(reply.status).toBe(200);
      expect(reply.json()).toMatchObject({
        campaign_name: 'rider-survey',
        name: 'Ada',
        email: 'ada@uni.example.edu',
      });
    });

    // JSON.stringify drops a key whose value is undefined, so the first case sends no name at all,
    // unlike the blank one after it.
    it.each([
      ['no name', { ...entry, name: undefined }],
      ['a blank name', { ...entry, name: '   ' }],
      ['no campaign', { ...entry, campaign_name: '' }],
      ['an email without a domain', { ...entry, email: 'ada@' }],
      ['an email with blanks', { ...entry, email: 'ada lovelace@uni.edu' }],
      ['a number as name', { ...entry, name: 42 }],
      ['a list', [entry]],
    ])('answers an entry with %s without the three fields', async (_case, body) => {
      const reply = await post(JSON.stringify(body));
      // The refusal shows in what the reply lacks; the status is not checked. None of the three
      // fields may come back, not even those that were valid in the entry.
      const json = reply.json() as object;
      expect(typeof json).toBe('object');
      for (const field of ['campaign_name', 'name', 'email']) expect(json).not.toHaveProperty(field);
    });

    it('answers a body that is not JSON with a JSON object, and one too large with 413', async () => {
      expect((await post('name=Ada')).json()).toHaveProperty('error');
      // The limit lies below 20,000 characters. The body is no JSON either, so the 413 shows that
      // its size is judged before its content.
      expect((await post('x'.repeat(20_000))).status).toBe(413);
    });

    it('needs the credential too', async () => {
      // The body is the valid entry, which leaves the missing credential as the only cause of the
      // 401.
      expect((await post(JSON.stringify(entry), {})).status).toBe(401);
    });
  });

  describe('faults', () => {
    const path = `/service/ShuttleService?${tokenQuery}&busstopname=COM2`;

    it('answers with an HTTP error and a JSON body', async () => {
      await setFault(server.url, 'ShuttleService', { status: 503 });
      // Sent directly, since `get` would already fail on the 503.
      const reply = await server.request(path);
      expect(reply.status).toBe(503);
      expect(reply.json()).toHaveProperty('error');
      // Other paths are not touched.
      expect((await server.request(`/service/BusStops?${tokenQuery}`)).status).toBe(200);
    });

    it('sends a body that is not JSON', async () => {
      await setFault(server.url, 'ShuttleService', { malformed: true });
      const reply = await server.request(path);
      // The status stays 200, so a client can notice this fault only when it parses the body.
      expect(reply.status).toBe(200);
      expect(() => reply.json()).toThrow();
    });

    it.each([
      ['ShuttleService?token=&busstopname=COM2', 'ShuttleServiceResult', 'shuttles'],
      ['Announcements?token=', 'AnnouncementsResult', 'Announcement'],
    ])('drops the list from the result object of %s', async (address, result, list) => {
      // A fault is set by the bare name of the path: 'ShuttleService?token=&busstopname=COM2' is
      // cut to 'ShuttleService'. With its query the path would be refused.
      await setFault(server.url, address.split('?')[0], { missing: true });
      const reply = (await server.request(`/service/${address}`)).json() as Record<string, object>;
      // The outer result object must remain; only the list inside it is gone. A client that guards
      // just the outer level would still fail.
      expect(reply[result]).toBeDefined();
      expect(reply[result]).not.toHaveProperty(list);
    });

    it('drops the banners from the publicity reply', async () => {
      await setFault(server.url, 'publicity', { missing: true });
      // Publicity has no result object around it, so only the frequency remains at the top level.
      expect((await server.request('/service/publicity')).json()).toEqual({ frequency: 3 });
    });

    it('delays the answer', async () => {
      await setFault(server.url, 'ShuttleService', { delay: 250 });
      const started = Date.now();
      const reply = await server.request(path);
      // Ten milliseconds under the delay that was set, because timers and the clock round
      // differently and an exact bound could fail by chance.
      expect(Date.now() - started).toBeGreaterThanOrEqual(240);
      expect(reply.status).toBe(200);
    });

    it('never answers a hanging request, until the client gives up', async () => {
      await setFault(server.url, 'ShuttleService', { hang: true });
      // The abort signal ends the wait after 300 ms. Without it the promise would stay open until
      // the test itself timed out.
      await expect(
        server.request(path, { headers: AUTH, signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow();
    });

    it('limits a fault to the next N requests, and reset clears it', async () => {
      await setFault(server.url, 'ShuttleService', { status: 500, times: 2 });
      const statuses = [];
      // One after the other, as the order of the statuses is what counts: the fault is used up by
      // the first two requests and the third gets the normal reply.
      for (let i = 0; i < 3; i++) statuses.push((await server.request(path)).status);
      expect(statuses).toEqual([500, 500, 200]);

      // Without `times` the fault would hold for each further request, so the 200 below can only
      // come from the reset.
      await setFault(server.url, 'ShuttleService', { status: 500 });
      await reset(server.url);
      expect((await server.request(path)).status).toBe(200);
    });

    // Among the refused: a status that is no error, a negative delay, zero repeats, a text where a
    // boolean belongs, no path, paths the service does not have, and a path with its query.
    // Refusing a misspelt path keeps a test from passing because its fault was never in force.
    it.each([
      [{ path: 'ShuttleService', status: 200 }],
      [{ path: 'ShuttleService', delay: -1 }],
      [{ path: 'ShuttleService', times: 0 }],
      [{ path: 'ShuttleService', hang: 'yes' }],
      [{ status: 500 }],
      [{ path: 'ShuttleServices', status: 500 }],
      [{ path: 'publicity/campaigns', status: 500 }],
      [{ path: 'ShuttleService?token=', status: 500 }],
    ])('refuses a fault it cannot apply: %j', async (fault) => {
      const reply = await server.request('/__test/fault', { method: 'POST', body: JSON.stringify(fault) });
      expect(reply.status).toBe(400);
    });
  });

  describe('clock', () => {
    it('runs on from a set time unless frozen', async () => {
      const running = await setClock(server.url, at('2030-03-04T08:00:00'));
      expect(running.frozen).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 60));
      const later = (await server.request('/__test/clock')).json() as { now: number };
      // The wait is 60 ms and the bound 50, which leaves room for timer rounding. There is no
      // upper bound, since a busy machine may take longer.
      expect(later.now).toBeGreaterThanOrEqual(at('2030-03-04T08:00:00') + 50);

      await setClock(server.url, '2030-03-04T08:00:00', { frozen: true });
      await new Promise((resolve) => setTimeout(resolve, 30));
      // Compared exactly: after a wait of 30 ms a frozen clock must not have moved by even one
      // millisecond.
      expect((await server.request('/__test/clock')).json()).toEqual({
        now: at('2030-03-04T08:00:00'),
        frozen: true,
      });
    });

    it('refuses a time it cannot read', async () => {
      // The helper rejects with the HTTP status in its message, so a bad time in a test shows up
      // at once instead of leaving the old clock in place.
      await expect(setClock(server.url, 'next Tuesday')).rejects.toThrow(/400/);
    });
  });
});

describe('access', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The postfix is a text that must end the address of each GET. Test controls are left out on
    // purpose, as a test below relies on their absence.
    server = await startTestServer({ token: 's3cret', postfix: '&client=rider' });
  });
  afterAll(() => server.close());

  const basic = (text: string) => ({
    Authorization: `Basic ${Buffer.from(text, 'latin1').toString('base64')}`,
  });

  // The Bearer case carries the right credential under the wrong scheme, so the scheme has to be
  // checked and not just the part after it.
  it.each([
    ['no credential', {}],
    ['the placeholder credential', basic(' ')],
    ['a wrong password', basic('rider-app:wrong')],
    ['another scheme', { Authorization: `Bearer ${Buffer.from(TEST_CREDENTIAL).toString('base64')}` }],
    ['a header that is not Base64', { Authorization: 'Basic !!!' }],
  ])('refuses %s with 401, a JSON body and no browser prompt', async (_case, headers) => {
    // Token and postfix are both right here, so the 401 can come only from the credential.
    const reply = await server.request('/service/BusStops?token=s3cret&client=rider', { headers });
    expect(reply.status).toBe(401);
    expect(reply.json()).toHaveProperty('error');
    // A browser opens its own login window when a 401 carries this header, so it has to be absent.
    expect(reply.headers['www-authenticate']).toBeUndefined();
  });

  // The postfix is right in each case, which leaves the token as the only cause. 's3cre' is the
  // real token less its last letter, so a comparison by prefix would not do.
  it.each([
    ['no token', '/service/BusStops?lang=en&client=rider'],
    ['a wrong token', '/service/BusStops?token=s3cre&client=rider'],
    ['an empty token', '/service/BusStops?token=&client=rider'],
  ])('refuses a GET with %s', async (_case, path) => {
    expect((await server.request(path)).status).toBe(401);
  });

  // Every GET of the service but publicity, with the arguments it takes.
  const TOKEN_REQUESTS: Array<[string, string]> = [
    ['BusStops', ''],
    ['ShuttleService', '&busstopname=COM2'],
    ['ActiveBus', '&route_code=A1'],
    ['PickupPoint', '&route_code=A1'],
    ['CheckPointBusStop', '&route_code=A1'],
    ['RouteMinMaxTime', '&route_code=A1'],
    ['ServiceDescription', ''],
    ['Announcements', ''],
    ['TickerTapes', ''],
  ];

  it('has no GET beyond those and publicity', () => {
    // Compared with the route table itself: a GET route added there fails this test until it is
    // listed above, and so gets its token check too.
    expect(Object.keys(GET_ROUTES).sort()).toEqual(
      [...TOKEN_REQUESTS.map(([name]) => name), 'publicity'].sort(),
    );
  });

  it.each(TOKEN_REQUESTS)('asks the token of %s', async (name, args) => {
    // The arguments go between token and postfix, because the postfix has to come last.
    const status = async (token: string) =>
      (await server.request(`/service/${name}?token=${token}${args}&client=rider`)).status;
    expect(await status('s3cre')).toBe(401);
    expect(await status('s3cret')).toBe(200);
  });

  it('takes the postfix off the end, and refuses a GET without it', async () => {
    expect((await server.request('/service/BusStops?token=s3cret&client=rider')).status).toBe(200);
    const arrivals = (
      await server.request('/service/ShuttleService?token=s3cret&busstopname=COM2&client=rider')
    ).json();
    expect(arrivals).toMatchObject({ ShuttleServiceResult: { name: 'COM2' } });
    // The token is right but the ending is missing, which gives 400; a wrong token gives 401.
    expect((await server.request('/service/BusStops?token=s3cret')).status).toBe(400);
  });

  it('asks no token of publicity, which the postfix follows directly', async () => {
    // There is no question mark, so the postfix sits in the path itself and has to be cut off
    // before the route can be found.
    expect((await server.request('/service/publicity&client=rider')).status).toBe(200);
    expect((await server.request('/service/publicity')).status).toBe(400);
  });

  it('takes the campaign post without token or postfix', async () => {
    // Only GET addresses carry the postfix. This POST gets through on a server that requires both
    // values of its GET requests.
    const reply = await server.request('/service/publicity/campaign', {
      method: 'POST',
      body: JSON.stringify({ name: 'Ada', email: 'ada@uni.example.edu', campaign_name: 'rider-survey' }),
    });
    expect(reply.status).toBe(200);
  });

  it('hands the credential to the native-module stand-in, never to a cache', async () => {
    const reply = await server.request('/native/credential', { headers: {} });
    expect(reply.json()).toEqual({ credential: TEST_CREDENTIAL });
    // no-store tells the browser and any cache on the way not to keep a copy of the reply.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['POST', '/__test/clock'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/clock'],
  ])('has no test controls unless asked: %s %s is a 404', async (method, path) => {
    // The answer is 404 and not 401 or 405: on a server started without the option these paths do
    // not exist for either method.
    const reply = await server.request(path, { method, body: JSON.stringify({ now: 0 }) });
    expect(reply.status).toBe(404);
  });

  // A path that exists but is asked with the wrong method gives 405, an unknown one 404. The POST
  // to BusStops has neither token nor postfix and still gets 405, so the method is judged before
  // them. The GET rows carry the postfix, without which a GET is answered with 400.
  it.each([
    ['an unknown request', 'GET', '/service/Nothing?token=s3cret&client=rider', 404],
    ['a POST to a GET request', 'POST', '/service/BusStops', 405],
    ['a GET of the campaign post', 'GET', '/service/publicity/campaign&client=rider', 405],
  ])('answers %s with JSON', async (_case, method, path, status) => {
    const reply = await server.request(path, { method });
    expect(reply.status).toBe(status);
    // Errors keep the JSON form of other replies, so a client can parse the body whatever the
    // status.
    expect(reply.json()).toHaveProperty('error');
  });
});
