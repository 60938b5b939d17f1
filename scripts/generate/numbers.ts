// Numbers: rounded once, here, so that the printed text does not depend on the last bits of a sum.
import { round } from '../campus/geo.ts';

export const degrees = (x: number): number => round(x, 6);
export const metres = (x: number): number => round(x, 3);

export function minutesOfDay(hhmm: string): number {
  const m = /^(\d\d):(\d\d)$/.exec(hhmm);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new Error(`time "${hhmm}" is not HH:MM`);
  return Number(m[1]) * 60 + Number(m[2]);
}
export const clock = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Text order by UTF-16 code units, the same on every machine (unlike localeCompare). */
export const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function sortedRecord<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, value] of [...entries].sort((a, b) => byText(a[0], b[0]))) out[key] = value;
  return out;
}
