import dayjs from 'dayjs';
import { parseServiceDateTime } from '../../core/serviceDateTime';
import type { TickerTape } from '../../core/serviceTypes';

/** The creation date and time of an announcement, or null when `Created_On` cannot be read. */
export function announcementDateTime(createdOn: unknown): { date: string; time: string } | null {
  const ms = parseServiceDateTime(createdOn);
  if (ms === null) return null;
  const at = dayjs(ms);
  return { date: at.format('M/D/YYYY'), time: at.format('h:mm a') };
}

const FEEDBACK_SUBJECT = 'QVK Feedback';
const FEEDBACK_BODY_LINES = [
  'Incident Date:',
  'Incident Time:',
  'Bus Service:',
  'Bus Registration No.:',
  'Bus Stop:',
  'Details:',
] as const;

/**
 * The mail link of the feedback button. Subject and body are each percent-encoded as a query
 * value, so a blank is %20, a line break %0D%0A, and "&", "=" or "?" in them cannot end the field
 * early; the mailbox is kept as written, "@" and all.
 */
export function feedbackMailLink(mailbox: string): string {
  const body = FEEDBACK_BODY_LINES.join('\r\n');
  return `mailto:${mailbox}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

/**
 * The tapes of `next` that `previous` did not hold (by `ID`), in `next`'s order, when the list
 * grew; an empty list when it did not, even if every tape in it is new.
 */
export function newlyActiveTapes(previous: readonly TickerTape[], next: readonly TickerTape[]): TickerTape[] {
  if (next.length <= previous.length) return [];
  const known = new Set(previous.map((tape) => tape.ID));
  return next.filter((tape) => !known.has(tape.ID));
}
