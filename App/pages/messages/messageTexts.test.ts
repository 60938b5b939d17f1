/*
 * Pins down the three pure helpers behind the Messages tab: reading an announcement's date,
 * building the feedback mail link and picking the tapes to announce. Each is called directly with
 * small literal inputs, so no store or screen is needed.
 */
import { describe, expect, it } from 'vitest';
import type { TickerTape } from '../../core/serviceTypes';
import { announcementDateTime, feedbackMailLink, newlyActiveTapes } from './messageTexts';

describe('announcementDateTime', () => {
  // Covers both accepted forms and the edges of the 12-hour clock: hour 0 shows as 12 am and hour
  // 12 as 12 pm. Seconds are dropped, not rounded, so 11:59:59 stays 11:59.
  it.each([
    ['2019-01-10T00:00:00', '1/10/2019', '12:00 am'],
    ['2019-01-10T00:05:00', '1/10/2019', '12:05 am'],
    ['2019-01-10T12:00:00', '1/10/2019', '12:00 pm'],
    ['9/11/2018 8:38:01 PM', '9/11/2018', '8:38 pm'],
    ['12/31/2020 11:59:59 AM', '12/31/2020', '11:59 am'],
  ])('%s shows %s and %s', (createdOn, date, time) => {
    expect(announcementDateTime(createdOn)).toEqual({ date, time });
  });

  // 30 February is well formed but no real day, and must give null instead of rolling over into
  // March.
  it.each([[''], ['yesterday'], ['2019-02-30T10:00:00'], [null], [17]])('%j cannot be read', (createdOn) => {
    expect(announcementDateTime(createdOn)).toBeNull();
  });
});

describe('feedbackMailLink', () => {
  it('percent-encodes subject and the six CR LF joined body lines, without a final break', () => {
    const link = feedbackMailLink('desk@example.org');
    expect(link).toBe(
      'mailto:desk@example.org?subject=QVK%20Feedback&body=' +
        'Incident%20Date%3A%0D%0AIncident%20Time%3A%0D%0ABus%20Service%3A%0D%0A' +
        'Bus%20Registration%20No.%3A%0D%0ABus%20Stop%3A%0D%0ADetails%3A',
    );
  });

  // Checks the meaning and not the spelling: decoding must give back six lines, the last ending in
  // its colon.
  it('reads back as the same subject and body through a URL parser', () => {
    const url = new URL(feedbackMailLink('desk@example.org'));
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('desk@example.org');
    expect(url.searchParams.get('subject')).toBe('QVK Feedback');
    expect(url.searchParams.get('body')?.split('\r\n')).toHaveLength(6);
    expect(url.searchParams.get('body')?.endsWith('Details:')).toBe(true);
  });
});

/**
 * Tapes differ only by ID and the message made from it, so the cases below turn on IDs and list
 * length alone.
 */
const tape = (ID: string): TickerTape => ({
  ID,
  Message: `notice ${ID}`,
  Status: 'Enabled',
  Display_From: '2019-01-01T00:00:00',
  Display_To: '2030-01-01T00:00:00',
  Affected_Service_Ids: 'A1',
});

describe('newlyActiveTapes', () => {
  // A list that did not grow gives nothing, even when its IDs are all new, as in A, B to C, D.
  it.each([
    ['A, B → A, C, D gives C then D', ['A', 'B'], ['A', 'C', 'D'], ['C', 'D']],
    ['the first reply gives every tape', [], ['A', 'B'], ['A', 'B']],
    ['A, B → C, D: same length, none', ['A', 'B'], ['C', 'D'], []],
    ['identical list, none', ['A'], ['A'], []],
    ['shorter list, none', ['A', 'B'], ['B'], []],
    ['longer but nothing new by ID, none', ['A'], ['A', 'A'], []],
  ])('%s', (_, before, after, expected) => {
    expect(newlyActiveTapes(before.map(tape), after.map(tape)).map((t) => t.ID)).toEqual(expected);
  });
});
