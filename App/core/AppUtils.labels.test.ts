/*
 * Checks the helpers that turn service replies into what the app shows: direction labels on pickup
 * points, directions read from stop codes, filtered arrival lists, null checks, service lookup and
 * colours. Small builders make pickup points and arrival replies from stop codes, so each test
 * spells out just the codes that matter. Two rules recur: malformed input gives a defined result
 * instead of an exception, and the filters build new replies, whereas labelling writes into the
 * list it is given.
 */
import { describe, expect, it } from 'vitest';
import { AppUtils } from './AppUtils';
import type { PickupPoint, ShuttleArrival } from './serviceTypes';

const utils = new AppUtils();

function pickupPoints(...codes: string[]): PickupPoint[] {
  // The entries carry no direction, so any label seen later was written by the method under test.
  // The same code may be given more than once, as on a route that passes a stop twice.
  return codes.map((busstopcode, i) => ({
    busstopcode,
    pickupname: busstopcode,
    LongName: busstopcode,
    ShortName: '',
    routeid: i,
    lat: 1.29,
    lng: 103.77,
  }));
}

function arrival(busstopcode: string, name = 'A1'): ShuttleArrival {
  return { name, busstopcode, arrivalTime: '3', nextArrivalTime: '12' };
}

/**
 * Entries may be null, as the filters and null checks have to cope with; without arguments the
 * list is empty.
 */
function arrivals(...shuttles: Array<ShuttleArrival | null>) {
  return { ShuttleServiceResult: { name: 'KRB', caption: 'Kent Ridge Bus Terminal', shuttles } };
}

describe('addDirectionAttr', () => {
  const route = ['PGP', 'KR-MRT', 'COM2', 'LT13', 'AS5', 'BIZ2', 'UTown', 'RAFFLES', 'KV', 'COM2', 'PGP'];

  it('labels the first pass at the turning stop and every later one, in place', () => {
    // The added COM2 makes a third pass, at index 11, after those at 2 and 9. It shows that passes
    // beyond the second keep the later label instead of alternating.
    const points = pickupPoints(...route, 'COM2');
    const labelled = utils.addDirectionAttr('D1', points);
    // The same list comes back, so callers who keep the original see the labels too.
    expect(labelled).toBe(points);
    // Stops without a direction get one space, not an empty text or a missing field.
    const expected = points.map(() => ' ');
    expected[2] = 'D1(To UTown)';
    expected[9] = 'D1(To BIZ2)';
    expected[11] = 'D1(To BIZ2)';
    expect(labelled.map((p) => p.direction)).toEqual(expected);
  });

  // A service code may arrive with a direction already attached, and that direction has no
  // influence: "D1(To BIZ2)" still gets "D1(To UTown)" at the first pass. The labels of CC have a
  // space before the bracket, those of C and D1 have none.
  it.each([
    ['CC', 'COM2', 'CC (To UTown)', 'CC (To KR MRT)'],
    ['CC (To KR MRT)', 'COM2', 'CC (To UTown)', 'CC (To KR MRT)'],
    ['D1(To BIZ2)', 'COM2', 'D1(To UTown)', 'D1(To BIZ2)'],
    ['C', 'UTown', 'C(To FOS)', 'C(To KRT)'],
    ['C(To FOS)', 'UTown', 'C(To FOS)', 'C(To KRT)'],
  ])('labels service %s at %s', (service, stop, first, later) => {
    const points = pickupPoints('PGP', stop, 'AS5', stop);
    expect(utils.addDirectionAttr(service, points).map((p) => p.direction)).toEqual([' ', first, ' ', later]);
  });

  // Service and stop are matched exactly, including case: "d1" is not D1, "UTOWN" is not the
  // turning stop UTown of C, and "COM2-UT" does not count as COM2.
  it.each([
    ['A1', ['COM2', 'UTown', 'KRB']],
    ['d1', ['COM2', 'COM2']],
    ['C', ['UTOWN', 'utown', 'COM2']],
    ['CC', ['COM2-UT', 'com2']],
  ])('gives %s over %j a single space everywhere', (service, codes) => {
    expect(utils.addDirectionAttr(service, pickupPoints(...codes)).map((p) => p.direction)).toEqual(
      codes.map(() => ' '),
    );
  });

  it('passes over null entries and keeps counting', () => {
    const [a, b] = pickupPoints('COM2', 'COM2');
    // Neither null counts as a pass, so the second COM2, at index 3, gets the later label.
    const points = [null, a, null, b];
    expect(utils.addDirectionAttr('CC', points)).toEqual([
      null,
      { ...a, direction: 'CC (To UTown)' },
      null,
      { ...b, direction: 'CC (To KR MRT)' },
    ]);
  });
});

describe('getLastSegement and getBusServiceDirectionName', () => {
  // BIZ2 on its own gives a space, although KRB on its own gives itself, so the segment "BIZ2"
  // arises only from a longer code here. The segment UT is spelled out as UTOWN, and a trailing
  // dash leaves an empty segment.
  it.each([
    ['BIZ2', ' ', ''],
    ['COM2-BIZ2', 'BIZ2', '(TO BIZ2)'],
    ['COM2-UT', 'UT', '(TO UTOWN)'],
    ['COM2-KRB', 'KRB', ''],
    ['KRB', 'KRB', ''],
    ['KRB-A1-E', 'E', ''],
    ['UTOWN-E-S', 'S', ''],
    ['LT13-OPP', 'OPP', ''],
    ['COM2-', '', ''],
    ['', '', ''],
  ])('%j: last segment %j, direction %j', (code, segment, direction) => {
    expect(utils.getLastSegement(code)).toBe(segment);
    expect(utils.getBusServiceDirectionName(code)).toBe(direction);
  });

  it('gives an empty text instead of failing for a code that is not text', () => {
    // The casts get past the compiler, since at run time a code from a reply may be something
    // other than text.
    expect(utils.getLastSegement(undefined as never)).toBe('');
    expect(utils.getBusServiceDirectionName(null as never)).toBe('');
  });
});

describe('filterShuttleServiceResult', () => {
  it('drops null and end-of-route entries, keeps the order, and leaves the reply given as it was', () => {
    // UTOWN-E-S stays although it contains an E: the last segment alone marks the end of a route,
    // so KRB-A1-E and UTOWN-E-E are the ones to go.
    const kept = [
      arrival('KRB-A1-S'),
      arrival('BIZ2', 'D2'),
      arrival('COM2-UT', 'D1'),
      arrival('UTOWN-E-S', 'E'),
    ];
    const reply = arrivals(
      null,
      kept[0],
      arrival('KRB-A1-E'),
      kept[1],
      arrival('UTOWN-E-E', 'E'),
      kept[2],
      null,
      kept[3],
    );
    // A deep copy taken beforehand lets the last check notice a change inside the nested list as
    // well.
    const before = structuredClone(reply);
    const filtered = utils.filterShuttleServiceResult(reply);
    expect(filtered).not.toBe(reply);
    expect(filtered?.ShuttleServiceResult.shuttles).toEqual(kept);
    expect(filtered?.ShuttleServiceResult.name).toBe('KRB');
    expect(reply).toEqual(before);
  });

  it('reads the entries as every arrival reader does: an unreadable one goes, the others stay', () => {
    // The second entry is not a record and the third lacks a name and arrival times. Each is
    // dropped by itself, without spoiling the reply.
    const reply = arrivals(arrival('KRB'), 'A1' as never, { busstopcode: 'KRB' } as never);
    expect(utils.filterShuttleServiceResult(reply)?.ShuttleServiceResult.shuttles).toEqual([arrival('KRB')]);
  });

  // A broken entry costs only itself, but a reply without its outer parts is rejected whole. The
  // last row has a proper list yet no name, which is enough to reject it.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'COM2'],
    ['a reply without ShuttleServiceResult', { BusStopsResult: {} }],
    ['a ShuttleServiceResult of null', { ShuttleServiceResult: null }],
    ['no shuttles list', { ShuttleServiceResult: { name: 'KRB' } }],
    [
      'shuttles that are not a list',
      { ShuttleServiceResult: { name: 'KRB', shuttles: { 0: arrival('KRB') } } },
    ],
    ['no stop code', { ShuttleServiceResult: { caption: 'KRB', shuttles: [arrival('KRB')] } }],
  ])('reports %s with null, so the caller drops it', (_, reply) => {
    expect(utils.filterShuttleServiceResult(reply)).toBeNull();
  });
});

describe('filterShuttleServiceResults', () => {
  it('filters every reply into a new list in the same order, changing none of them', () => {
    const first = arrivals(arrival('KRB-A1-E'), arrival('KRB-A2-S', 'A2'));
    const second = arrivals(null, arrival('COM2-BIZ2', 'D1'));
    const list = [first, second];
    const before = structuredClone(list);
    const filtered = utils.filterShuttleServiceResults(list);
    // Each reply loses one entry, the first by its end-of-route code and the second by its null,
    // and the remaining ones stay with their own reply.
    expect(filtered).toEqual([arrivals(arrival('KRB-A2-S', 'A2')), arrivals(arrival('COM2-BIZ2', 'D1'))]);
    expect(list).toEqual(before);
    expect(utils.filterShuttleServiceResults([])).toEqual([]);
  });

  it('reports the whole list with null when one reply is of the wrong shape', () => {
    const good = arrivals(null, arrival('KRB'));
    // The good first reply does not survive beside a malformed one: the caller gets null, not a
    // shorter list.
    expect(utils.filterShuttleServiceResults([good, { ShuttleServiceResult: {} }])).toBeNull();
    expect(utils.filterShuttleServiceResults(undefined)).toBeNull();
    // An object with a length of 0 resembles an empty list but is not an array, so it gives null
    // where a real empty list gives an empty one.
    expect(utils.filterShuttleServiceResults({ length: 0 })).toBeNull();
  });
});

describe('null checks', () => {
  // True also covers replies that have arrived but cannot be read, while no reply at all gives
  // false. A caller must therefore test for a missing reply separately.
  it.each([
    ['all entries present', arrivals(arrival('KRB'), arrival('COM2-UT')), false],
    ['no entries', arrivals(), false],
    ['one null entry', arrivals(arrival('KRB'), null), true],
    ['no reply', undefined, false],
    ['a reply without a shuttles list', { ShuttleServiceResult: { name: 'KRB' } }, true],
    ['a reply that is not a record', 'oops', true],
  ])('checkShuttleServiceResultNull: %s gives %s', (_, reply, holdsAbsent) => {
    expect(utils.checkShuttleServiceResultNull(reply)).toBe(holdsAbsent);
  });

  it('does not change the reply it checks', () => {
    // Both entries are ones that filtering would remove, so the length would fall to 0 if the
    // check filtered in place.
    const reply = arrivals(null, arrival('KRB-A1-E'));
    utils.checkShuttleServiceResultNull(reply);
    expect(reply.ShuttleServiceResult.shuttles).toHaveLength(2);
  });

  // The list check follows the single one: one bad reply makes the whole list true, while an empty
  // or missing list gives false.
  it.each([
    ['replies with all entries present', [arrivals(arrival('KRB')), arrivals()], false],
    ['an empty list', [], false],
    ['one reply with a null entry', [arrivals(arrival('KRB')), arrivals(null)], true],
    ['no list', null, false],
    ['a reply without a shuttles list', [arrivals(), {}], true],
    ['something that is not a list', { 0: arrivals() }, true],
  ])('checkShuttleServiceResultsArrayNull: %s gives %s', (_, replies, holdsAbsent) => {
    expect(utils.checkShuttleServiceResultsArrayNull(replies)).toBe(holdsAbsent);
  });
});

describe('checkService', () => {
  const services = [
    { routeName: 'A1', route: ['PGP', ' > KR MRT'] },
    { routeName: 'D1(To BIZ2)', route: [] },
  ];

  // The whole route name must match: case, a trailing space and an attached direction all count,
  // so D1 is not found under "D1(To BIZ2)".
  it.each([
    ['A1', true],
    ['D1(To BIZ2)', true],
    ['a1', false],
    ['A1 ', false],
    ['D1', false],
  ])('%j against the service list gives %s', (code, known) => {
    expect(utils.checkService(services, code)).toBe(known);
  });

  it('gives false for an empty, missing or malformed list', () => {
    expect(utils.checkService([], 'A1')).toBe(false);
    expect(utils.checkService(null, 'A1')).toBe(false);
    expect(utils.checkService(undefined, 'A1')).toBe(false);
    // Entries that are null or plain text are passed over instead of failing on their missing
    // routeName.
    expect(utils.checkService([null, 'A1'] as never, 'A1')).toBe(false);
  });
});

describe('getServiceCodeColors', () => {
  // The last two codes are names that plain objects inherit; a careless lookup in an object would
  // return a function or a prototype where no colour is defined.
  it.each([
    ['A1', '#ff0000'],
    ['E', '#00b050'],
    ['Service E', '#00b050'],
    ['Service K', '#345a9b'],
    ['e', undefined],
    ['A1 ', undefined],
    ['A1(To UTown)', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('%j gives %s', (code, colour) => {
    expect(utils.getServiceCodeColors(code)).toBe(colour);
  });
});

describe('detached use', () => {
  it('works without its instance, as in list.map(utils.method)', () => {
    // Taking the methods off the instance loses their receiver, so they must work without relying
    // on how they are called. In the map below they also receive the index and the list as extra
    // arguments, which must not matter.
    const { filterShuttleServiceResults, getBusServiceDirectionName } = utils;
    expect(['COM2-UT', 'COM2-BIZ2'].map(getBusServiceDirectionName)).toEqual(['(TO UTOWN)', '(TO BIZ2)']);
    expect(filterShuttleServiceResults([arrivals(null)])).toEqual([arrivals()]);
  });
});
