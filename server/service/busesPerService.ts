import type { ServiceData } from './serviceData.ts';

/**
 * The service data with each service running `count` buses at once around the clock, evenly
 * spaced along its run (within a bus), each with its own plate: a load setting for measuring the live-bus maps.
 * Arrivals follow from the same timetable, so they agree with the buses.
 */
export function withBusesPerService(data: ServiceData, count: number): ServiceData {
  return {
    ...data,
    services: data.services.map((run) => {
      const runMinutes = Math.max(1, run.minutesAtStop[run.minutesAtStop.length - 1] ?? 0);
      // About `count` buses on the road at once, and a plate for every departure of the day, so
      // that no two buses on the road share one, across midnight too.
      const rounds = Math.max(1, Math.round(1440 / runMinutes));
      const headwayMinutes = 1440 / (count * rounds);
      const plates = Array.from(
        { length: count * rounds },
        (_, k) => run.plates[k] ?? `${run.code}X${String(k).padStart(4, '0')}`,
      );
      return { ...run, headwayMinutes, firstDeparture: 0, lastDeparture: 1440 - headwayMinutes / 2, plates };
    }),
  };
}
