// Labels and look-ups by stop and service code: a pickup point's direction, a code's last segment,
// the direction a platform code names, whether a service list knows a code.
import type { PickupPoint } from './serviceTypes';

const NO_DIRECTION = ' ';

/** Services that pass one stop twice: the stop, and the labels of the first and the later passes. */
const TURNING_SERVICES: ReadonlyArray<{
  codes: readonly string[];
  stop: string;
  first: string;
  later: string;
}> = [
  {
    codes: ['CC', 'CC (To UTown)', 'CC (To KR MRT)'],
    stop: 'COM2',
    first: 'CC (To UTown)',
    later: 'CC (To KR MRT)',
  },
  { codes: ['D1', 'D1(To BIZ2)', 'D1(To UTown)'], stop: 'COM2', first: 'D1(To UTown)', later: 'D1(To BIZ2)' },
  { codes: ['C', 'C(To FOS)', 'C(To KRT)'], stop: 'UTown', first: 'C(To FOS)', later: 'C(To KRT)' },
];

export function addDirectionAttr<T extends PickupPoint | null>(serviceCode: string, points: T[]): T[] {
  if (!Array.isArray(points)) return points;
  const turning = TURNING_SERVICES.find((service) => service.codes.includes(serviceCode));
  let passes = 0;
  for (const point of points) {
    // A null entry of the reply is left for the loader to drop.
    if (typeof point !== 'object' || point === null) continue;
    if (turning !== undefined && point.busstopcode === turning.stop) {
      passes += 1;
      point.direction = passes === 1 ? turning.first : turning.later;
    } else {
      point.direction = NO_DIRECTION;
    }
  }
  return points;
}

export function getLastSegement(code: string): string {
  if (typeof code !== 'string') return '';
  if (code === 'BIZ2') return ' ';
  return code.slice(code.lastIndexOf('-') + 1);
}

export function getBusServiceDirectionName(code: string): string {
  const segment = getLastSegement(code);
  if (segment === 'UT') return '(TO UTOWN)';
  if (segment === 'BIZ2') return '(TO BIZ2)';
  return '';
}

export function checkService(
  services: ReadonlyArray<{ routeName: string }> | null | undefined,
  serviceCode: string,
): boolean {
  if (!Array.isArray(services)) return false;
  return services.some(
    (service: unknown) =>
      typeof service === 'object' &&
      service !== null &&
      (service as { routeName?: unknown }).routeName === serviceCode,
  );
}
