// A small campus of two services and six stops: what the tests run on, and what the server serves
// until the generated campus data exists.
import type { ServiceData, ServiceRun, WireBusStop, WireCheckPoint } from './serviceData.ts';

/**
 * The rows mix texts and numbers, so TypeScript sees each cell as either one; the casts below rest
 * on column order alone, and a swapped column would still compile. The caption also serves as
 * LongName.
 */
const stops: WireBusStop[] = [
  ['KRB', 'Kestrel Road Bus Terminal', 'KR Terminal', 10.0, 20.0],
  ['LT13-OPP', 'Opp Lecture Theatre 13', 'Opp LT13', 10.003, 20.001],
  ['BIZ2', 'Business School 2', 'BIZ 2', 10.006, 20.004],
  ['COM2', 'Computing 2', 'COM 2', 10.005, 20.008],
  ['UTOWN', 'University Town', 'UTown', 10.01, 20.01],
  ['COM3', 'Computing 3', 'COM 3', 10.002, 20.01],
].map(([name, caption, ShortName, latitude, longitude]) => ({
  name: name as string,
  caption: caption as string,
  LongName: caption as string,
  ShortName: ShortName as string,
  latitude: latitude as number,
  longitude: longitude as number,
}));

const stopByCode = new Map(stops.map((s) => [s.name, s]));

/**
 * Turns one list of calls into the parallel arrays of a ServiceRun: pickup points, arrival codes,
 * minutes and checkpoint indices all come from `calls`, so their lengths agree. Each stop code
 * must exist in `stops`; the `!` silences the compiler, and an unknown code throws while the
 * module loads. Minutes must be given in non-decreasing order, as nothing here sorts them.
 */
function run(
  code: string,
  routeid: number,
  calls: [stop: string, arrivalCode: string, minutes: number][],
  /** Extra route points after each call but the last. */
  between: [lat: number, lng: number][][],
  timetable: Pick<ServiceRun, 'headwayMinutes' | 'firstDeparture' | 'lastDeparture' | 'plates'>,
): ServiceRun {
  const checkpoints: WireCheckPoint[] = [];
  const checkpointAtStop: number[] = [];
  calls.forEach(([stop], i) => {
    const s = stopByCode.get(stop)!;
    // Taken before the push, so the length is the index this stop's own point is about to get. For
    // A1, with extra points after the first, third and fourth calls, the indices become 0, 2, 3,
    // 5, 7.
    checkpointAtStop.push(checkpoints.length);
    checkpoints.push({ latitude: s.latitude, longitude: s.longitude, isbusstop: true, busstopcode: stop });
    // A missing entry counts as no extra points, so D1 can pass an empty list and run straight
    // from stop to stop.
    for (const [latitude, longitude] of between[i] ?? []) {
      checkpoints.push({ latitude, longitude, isbusstop: false, busstopcode: '' });
    }
  });
  const pickupPoints = calls.map(([stop]) => {
    const s = stopByCode.get(stop)!;
    return {
      busstopcode: stop,
      pickupname: s.caption,
      LongName: s.LongName,
      ShortName: s.ShortName,
      routeid,
      lat: s.latitude,
      lng: s.longitude,
    };
  });
  return {
    code,
    description: pickupPoints.map((p) => p.pickupname).join(' > '),
    pickupPoints,
    arrivalCodeAtStop: calls.map(([, arrivalCode]) => arrivalCode),
    minutesAtStop: calls.map(([, , minutes]) => minutes),
    checkpoints,
    checkpointAtStop,
    ...timetable,
    minMaxTimes: [
      { ScheduleType: 'Term', DayType: 'Mon-Fri', FirstTime: '0730', LastTime: '2200' },
      { ScheduleType: 'Term', DayType: 'Sat', FirstTime: '0800', LastTime: '1900' },
      { ScheduleType: 'Term', DayType: 'Special Day', FirstTime: '0900', LastTime: '1700' },
      { ScheduleType: 'Vacation', DayType: 'Mon-Fri', FirstTime: '0800', LastTime: '1900' },
    ],
  };
}

/**
 * A1 starts and ends at KRB under two arrival codes, and D1 passes COM2 twice, at minutes 4 and
 * 16, under COM2-UT and COM2-BIZ2, so a stop visited twice yields separate entries. The tests take
 * A1 by its position, first in the list, and D1 by its code.
 */
export const sampleCampus: ServiceData = {
  busStops: stops,
  services: [
    run(
      'A1',
      101,
      [
        ['KRB', 'KRB-A1-S', 0],
        ['LT13-OPP', 'LT13-OPP', 3],
        ['BIZ2', 'BIZ2', 6],
        ['COM2', 'COM2', 10],
        ['KRB', 'KRB-A1-E', 14],
      ],
      [[[10.0015, 20.0005]], [], [[10.006, 20.008]], [[10.002, 20.004]]],
      {
        headwayMinutes: 10,
        firstDeparture: 7 * 60 + 30,
        lastDeparture: 22 * 60,
        plates: ['PC1234A', 'PC2345B', 'PC3456C'],
      },
    ),
    run(
      'D1',
      102,
      [
        ['COM3', 'COM3-D1-S', 0],
        ['COM2', 'COM2-UT', 4],
        ['UTOWN', 'UTOWN', 8],
        ['BIZ2', 'BIZ2', 12],
        ['COM2', 'COM2-BIZ2', 16],
        ['COM3', 'COM3-D1-E', 20],
      ],
      [],
      {
        headwayMinutes: 15,
        firstDeparture: 7 * 60 + 45,
        lastDeparture: 23 * 60,
        plates: ['PD501K', 'PD502M'],
      },
    ),
  ],
  publicBuses: [
    { number: '95', stops: ['UTOWN', 'BIZ2'], headwayMinutes: 12 },
    { number: '33', stops: ['KRB'], headwayMinutes: 8 },
  ],
};
