import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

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

/**
 * Reads a date-time text the way the date library reads one without a given form: the service's
 * two forms, and any other it understands (a date alone, an offset), or null when it reads none.
 */
export function parseAnyDateTime(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.valueOf() : null;
}
