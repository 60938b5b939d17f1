import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// Every date-time text is read here, by the date library's strict formats and our own ISO reader,
// never by the engine's own `Date` parser: V8 reads "8/11/2018 6:10:20 PM" and much else, the phones'
// engine reads ISO texts only, so a text handed to `new Date(text)` or `Date.parse` can mean a moment
// in the browser and nothing on a phone. Only the numeric `Date` constructors are used.

// The service writes local date-times in two forms; strict parsing keeps a half-readable text (a
// day 30 of February, a time without seconds) from turning into some other moment.
const SERVICE_DATE_TIME_FORMATS = [
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'M/D/YYYY h:mm:ss A',
  'MM/DD/YYYY hh:mm:ss A',
];

/**
 * Reads a date-time text of the bus information service ("2019-04-10T00:00:00" or
 * "8/11/2018 6:10:20 PM", also zero-padded, both in the phone's local time) as milliseconds since
 * the epoch, or null when it is not a text in one of those forms.
 */
export function parseServiceDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parsed = dayjs(text.trim(), SERVICE_DATE_TIME_FORMATS, true);
  return parsed.isValid() ? parsed.valueOf() : null;
}

// An ISO 8601 calendar date, optionally with a time (minutes, seconds and a fraction of them each
// optional in turn) and, with a time, an offset: "2019-04-10", "2019-04-10T08:30",
// "2019-04-10T08:30:05.250+08:00", "2019-04-10 08:30:05Z".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Minutes east of UTC of an ISO offset ("Z", "+08:00", "-0530", "+08"), or null past 23:59. */
function offsetMinutes(offset: string): number | null {
  if (offset.toUpperCase() === 'Z') return 0;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (offset.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * An ISO 8601 date or date-time text as milliseconds since the epoch: local time without an offset,
 * a date alone as local midnight. Null for any other text and for a field out of its range (a day 30
 * of February, an hour 24, a local time that a clock change skips).
 */
function parseIsoDateTime(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction = '', offset] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map((field) => Number(field ?? 0));
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  // Built in UTC first, so that the check of each field cannot be fooled by the local zone.
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  const isInRange =
    utc.getUTCFullYear() === y &&
    utc.getUTCMonth() === mo - 1 &&
    utc.getUTCDate() === d &&
    utc.getUTCHours() === h &&
    utc.getUTCMinutes() === mi &&
    utc.getUTCSeconds() === s;
  if (!isInRange) return null;
  if (offset !== undefined) {
    const east = offsetMinutes(offset);
    return east === null ? null : utc.getTime() - east * 60_000;
  }
  const local = new Date(0);
  local.setFullYear(y, mo - 1, d);
  local.setHours(h, mi, s, ms);
  return local.getHours() === h && local.getMinutes() === mi ? local.getTime() : null;
}

/**
 * Reads a date-time text in the service's two forms, or in another ISO 8601 form (a date alone,
 * minutes without seconds, an offset), or null when it reads none. The same text gives the same
 * moment on every engine.
 */
export function parseAnyDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return parseServiceDateTime(trimmed) ?? parseIsoDateTime(trimmed);
}
