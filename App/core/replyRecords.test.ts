/*
 * Feeds hand-made replies to the readers and checks which records come out and in what form. The
 * KINDS table has one row per list in REPLY_LISTS, and the first block runs the same cases over
 * each row. A second block takes the rows that name a drawn text and checks how a long one is cut,
 * and the last covers the arrivals record around its entry list. The readers remember in module
 * state which warnings they have given, so each check for a single warning needs its list or field
 * not to have gone over its bound earlier in the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shuttleArrival } from '../../test-support/builders';
import {
  readArrivalReplies,
  readArrivalReply,
  readReplyList,
  REPLY_LISTS,
  textBoundOf,
  type ReplyList,
} from './replyRecords';

/** A reply holding `list` where the kind's records are. */
function replyWith(kind: ReplyList<unknown>, list: unknown[]): unknown {
  // Wraps from the innermost field outwards: the path BusStopsResult, busstops gives {
  // BusStopsResult: { busstops: list } }.
  return kind.path.reduceRight<unknown>((inner, field) => ({ [field]: inner }), list);
}

/**
 * One row of the table below. The good record is also the base from which the cases build their
 * other records, so it must pass its reader unchanged.
 */
interface KindCase {
  kind: ReplyList<unknown>;
  /** The most records of one reply that are read. */
  bound: number;
  /** A well-formed record: read equal to itself. */
  good: Record<string, unknown>;
  /** Records the kind cannot use: dropped, beside the good ones. */
  unusable: unknown[];
  /** A record with one bad field, and how it reads. */
  oddField: [changed: Record<string, unknown>, read: Record<string, unknown>];
  /** A text field that reaches the screen or the search index, unless the kind hands on none. */
  drawnText?: string;
}

const stop = {
  name: 'COM2',
  caption: 'Com 2',
  LongName: 'Computing 2',
  ShortName: 'C2',
  latitude: 1.29,
  longitude: 103.77,
};
/**
 * The bus reader tests only the plate and the two coordinates. Direction and loadInfo pass through
 * as sent, which is why the odd direction in this kind's row is expected back unaltered.
 */
const bus = { vehplate: 'PA1', lat: 1.29, lng: 103.77, direction: 1, loadInfo: 'low' };
const pickup = {
  busstopcode: 'COM2',
  pickupname: 'Com 2',
  LongName: 'Computing 2',
  ShortName: '',
  routeid: 1,
  lat: 1.3,
  lng: 103.8,
};
const point = { latitude: 1.3, longitude: 103.8, isbusstop: true, busstopcode: 'COM2' };
/**
 * This reader needs all four texts: one that is missing or not text drops the whole record instead
 * of being read as empty.
 */
const minMax = { ScheduleType: 'Term', DayType: 'Weekdays', FirstTime: '0715', LastTime: '2300' };
const service = { Route: 'A1', RouteDescription: 'KRC>COM2' };
const notice = { ID: '12', Text: '<p>Detour</p>', Status: 'Enabled', Created_On: '2019-04-10T00:00:00' };
const tape = {
  ID: '3',
  Message: 'Road works',
  Status: 'Enabled',
  Display_From: '2019-04-10T00:00:00',
  Display_To: '2019-04-11T00:00:00',
  Affected_Service_Ids: 'A1,D1',
};
const banner = {
  enabled: 1,
  begin: '2019-04-10T00:00:00',
  end: '2019-04-11T00:00:00',
  priority: 1,
  type: 'IMG',
  img_url: 'https://example.org/a.png',
  link_url: 'https://example.org/',
  name: 'Spring',
};

/**
 * The first string of a row is the block's title and must also appear in the warning for a list
 * over its bound, so it has to agree with the name given in REPLY_LISTS.
 */
const KINDS: Array<[string, KindCase]> = [
  [
    'stops',
    {
      kind: REPLY_LISTS.busStops,
      bound: 1000,
      good: stop,
      unusable: [{ ...stop, name: ' ' }, { caption: 'Com 2' }],
      drawnText: 'LongName',
      oddField: [
        { ...stop, LongName: 7, latitude: NaN },
        { ...stop, LongName: '', latitude: undefined },
      ],
    },
  ],
  [
    'arrivals',
    {
      kind: REPLY_LISTS.shuttleArrivals,
      bound: 100,
      good: shuttleArrival('A1', 'COM2') as unknown as Record<string, unknown>,
      unusable: [{ busstopcode: 'COM2', arrivalTime: '3' }],
      drawnText: 'name',
      oddField: [
        { name: 'A1', busstopcode: 5, arrivalTime: 5, nextArrivalTime: null },
        { name: 'A1', busstopcode: '', arrivalTime: '5', nextArrivalTime: '-' },
      ],
    },
  ],
  [
    'live buses',
    {
      kind: REPLY_LISTS.activeBuses,
      bound: 200,
      good: bus,
      unusable: [
        { ...bus, vehplate: '' },
        { ...bus, lat: NaN },
        { ...bus, lng: '103.7' },
      ],
      drawnText: 'vehplate',
      oddField: [
        { ...bus, direction: { odd: true } },
        { ...bus, direction: { odd: true } },
      ],
    },
  ],
  [
    'service stops',
    {
      kind: REPLY_LISTS.pickupPoints,
      bound: 500,
      good: pickup,
      unusable: [{ ...pickup, lat: Infinity }],
      drawnText: 'pickupname',
      oddField: [
        { ...pickup, pickupname: null },
        { ...pickup, pickupname: '' },
      ],
    },
  ],
  [
    'route points',
    {
      kind: REPLY_LISTS.checkPoints,
      bound: 10000,
      good: point,
      unusable: [{ ...point, longitude: null }],
      oddField: [
        { ...point, busstopcode: 5 },
        { latitude: 1.3, longitude: 103.8, isbusstop: true },
      ],
    },
  ],
  [
    'first and last buses',
    {
      kind: REPLY_LISTS.routeMinMaxTimes,
      bound: 100,
      good: minMax,
      unusable: [{ ...minMax, LastTime: 2300 }],
      drawnText: 'DayType',
      oddField: [
        { ...minMax, note: 1 },
        { ...minMax, note: 1 },
      ],
    },
  ],
  [
    'services',
    {
      kind: REPLY_LISTS.serviceDescriptions,
      bound: 200,
      good: service,
      unusable: [{ RouteDescription: 'KRC>COM2' }],
      drawnText: 'RouteDescription',
      oddField: [
        { ...service, RouteDescription: 5 },
        { ...service, RouteDescription: '' },
      ],
    },
  ],
  [
    'announcements',
    {
      kind: REPLY_LISTS.announcements,
      bound: 200,
      good: notice,
      unusable: [{ ...notice, ID: 12 }],
      drawnText: 'Text',
      oddField: [
        { ...notice, Text: null },
        { ...notice, Text: '' },
      ],
    },
  ],
  [
    'ticker tapes',
    {
      kind: REPLY_LISTS.tickerTapes,
      bound: 200,
      good: tape,
      unusable: [],
      drawnText: 'Message',
      oddField: [
        { ...tape, Message: 5 },
        { ...tape, Message: '' },
      ],
    },
  ],
  [
    'banners',
    {
      kind: REPLY_LISTS.publicityBanners,
      bound: 50,
      good: banner,
      unusable: [],
      drawnText: 'link_url',
      oddField: [
        { ...banner, img_url: 5, priority: {} },
        { ...banner, img_url: '', priority: undefined },
      ],
    },
  ],
];

/** `record` without the fields whose value is undefined, as the readers leave them out. */
function withoutUndefined(record: Record<string, unknown>): Record<string, unknown> {
  // A row writes a field that the reader leaves out as undefined, because spreading the good
  // record would otherwise bring its value back. For the stops row, latitude is removed here and
  // longitude stays.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

afterEach(() => {
  // Puts console.warn back, so that each case counts its own calls. The readers' memory of what
  // they have already warned about is not reset by this.
  vi.restoreAllMocks();
});

describe.each(KINDS)('a reply of %s', (name, { kind, bound, good, unusable, oddField }) => {
  it('keeps the good records in reply order and drops what cannot be used', () => {
    // The extra field shows that fields the reader does not know are carried along, and it tells
    // the two kept records apart so that their order can be checked.
    const second = { ...good, extra: 'carried along' };
    // Values that are not records stand between the good ones, among them an array holding a good
    // record. Two kinds list nothing as unusable, so for them these are all that gets dropped.
    const list = [good, null, 'text', 7, [good], ...unusable, second];
    expect(readReplyList(kind, replyWith(kind, list))).toEqual([good, second]);
  });

  it('reads a bad field as empty and keeps the record', () => {
    const [changed, read] = oddField;
    expect(readReplyList(kind, replyWith(kind, [changed]))).toEqual([withoutUndefined(read)]);
  });

  it.each<[string, unknown]>([
    [
      'no list there',
      kind.path.slice(0, -1).reduceRight<unknown>((inner, field) => ({ [field]: inner }), {}),
    ],
    ['a list of the wrong kind', { wrong: [good] }],
    ['not a record', 'Service Unavailable'],
    ['null', null],
  ])('is no reply with %s', (_case, reply) => {
    // Null means that the reply does not hold the list, which callers can tell from the empty
    // array of a reply that holds a list with nothing in it.
    expect(readReplyList(kind, reply)).toBeNull();
  });

  it('reads an empty list as no records', () => {
    expect(readReplyList(kind, replyWith(kind, []))).toEqual([]);
  });

  it(`reads at most ${bound} records of one reply and says so once`, () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fifty entries past the bound: for arrivals, 150 are sent and the first 100 are read.
    const list = Array.from({ length: bound + 50 }, () => good);
    expect(readReplyList(kind, replyWith(kind, list))).toHaveLength(bound);
    expect(readReplyList(kind, replyWith(kind, list))).toHaveLength(bound);
    // A list of exactly the bound is read whole and adds no warning to the count below.
    expect(readReplyList(kind, replyWith(kind, list.slice(0, bound)))).toHaveLength(bound);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(name);
  });
});

/**
 * Leaves out route points, the one row without a drawn text. The field names must differ between
 * rows, since the long-text warning is given once per field and a second row with the same field
 * would see none.
 */
const WITH_DRAWN_TEXT = KINDS.flatMap(([name, { kind, good, drawnText }]) =>
  drawnText === undefined ? [] : [{ name, kind, good, field: drawnText }],
);

describe.each(WITH_DRAWN_TEXT)('the $field of a reply of $name', ({ kind, good, field }) => {
  it('cuts a runaway text at its bound and says so once', () => {
    // The bound depends on the field: 2,000 for Message, 50,000 for Text and 1,000 for the others
    // used here.
    const bound = textBoundOf(field);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The phrase has 14 characters, so this makes 1,400,000, well over the largest bound.
    const long = 'Mind the gap. '.repeat(100_000);
    // Builds one record per text, so several texts go through the reader in a single reply.
    const readTexts = (...texts: string[]) =>
      (readReplyList(
        kind,
        replyWith(
          kind,
          texts.map((text) => ({ ...good, [field]: text })),
        ),
      ) as Record<string, unknown>[] | null)!;
    expect(readTexts(long, long)).toEqual([
      { ...good, [field]: long.slice(0, bound) },
      { ...good, [field]: long.slice(0, bound) },
    ]);
    // A text at its bound is whole; a character of two code units that the bound would split is
    // left out whole.
    const atBound = 'x'.repeat(bound);
    // One code unit over the bound, with the first half of the bus character in the last place
    // that fits. For Message that is 1,999 letters plus two units, and the cut falls back to
    // 1,999.
    const split = `${'x'.repeat(bound - 1)}\u{1F68C}`;
    expect(readTexts(atBound, split).map((record) => record[field])).toEqual([
      atBound,
      'x'.repeat(bound - 1),
    ]);
    // Three of the four texts were over the bound, in two separate replies, and they share one
    // warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain(field);
  });
});

describe('arrivals at one stop', () => {
  const reply = (result: Record<string, unknown>) => ({ ShuttleServiceResult: result });
  const served = shuttleArrival('A1', 'COM2-UT');
  // The last segment of this stop code is E, which marks an end-of-route platform. The code above
  // ends in UT and counts as served.
  const endOfRoute = shuttleArrival('D1', 'COM2-D1-E');

  it('keeps the stop code and other fields, reads the caption as text and drops end-of-route entries', () => {
    const read = readArrivalReply(
      reply({ name: 'COM2', caption: 5, extra: 1, shuttles: [served, null, endOfRoute] }),
    );
    expect(read).toEqual({ name: 'COM2', caption: '', extra: 1, shuttles: [served] });
  });

  it('keeps end-of-route entries when asked to', () => {
    const read = readArrivalReply(reply({ name: 'COM2', caption: 'Com 2', shuttles: [endOfRoute] }), {
      keepsEndOfRoute: true,
    });
    // The option lifts only the end-of-route filter; entries that cannot be read are still
    // dropped.
    expect(read?.shuttles).toEqual([endOfRoute]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no stop code', { caption: 'Com 2', shuttles: [] }],
    ['a blank stop code', { name: '  ', shuttles: [] }],
    ['a stop code that is no text', { name: 7, shuttles: [] }],
    ['no entry list', { name: 'COM2', shuttles: {} }],
  ])('is no record with %s', (_case, result) => {
    // The first three cases have a valid entry list but no usable stop code, and the last has the
    // code but an object in place of the list. Either lack is enough to give null.
    expect(readArrivalReply(reply(result))).toBeNull();
  });

  it('reads a fan-out whole or not at all, while an odd entry costs only itself', () => {
    const good = reply({ name: 'COM2', caption: 'Com 2', shuttles: [served, 'odd'] });
    expect(readArrivalReplies([good, good], 2)?.map((record) => record.shuttles)).toEqual([
      [served],
      [served],
    ]);
    // The second reply holds no result record, so the good first one is given up as well.
    expect(readArrivalReplies([good, {}], 2)).toBeNull();
    // One reply for two stops: the count must match exactly, as results are paired with stops by
    // position.
    expect(readArrivalReplies([good], 2)).toBeNull();
    expect(readArrivalReplies({ 0: good }, 1)).toBeNull();
  });

  it('leaves the reply it read as it came', () => {
    const sent = reply({ name: 'COM2', caption: 'Com 2', shuttles: [served, null, endOfRoute] });
    // The copy is taken before the read, so a reader that filtered the entries or replaced a field
    // in place would make the two differ.
    const before = structuredClone(sent);
    readArrivalReply(sent);
    expect(sent).toEqual(before);
  });
});
