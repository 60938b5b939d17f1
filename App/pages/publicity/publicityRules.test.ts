/*
 * Checks the publicity rules as plain functions, with no rendering and no store. Small builders
 * supply a banner and a display status, and tables of cases walk the edges of each rule: the
 * closing count against the frequency, hidden and empty labels, the echoed registration, the time
 * format and the links that may be opened.
 */
import { describe, expect, it } from 'vitest';
import type { PublicityBanner } from '../../core/serviceTypes';
import {
  bannerLink,
  closedDisplayStatus,
  fieldLabel,
  isEntryValid,
  isPublicityShown,
  isRegistrationConfirmed,
  localIsoWithOffset,
} from './publicityRules';

/**
 * A plain picture banner that a test overrides field by field. The rules tested here do not read
 * enabled, begin, end or priority, so those values do not affect a result.
 */
const banner = (fields: Partial<PublicityBanner> = {}): PublicityBanner => ({
  enabled: 1,
  begin: '2019-01-01T00:00:00',
  end: '2030-01-01T00:00:00',
  priority: 1,
  type: 'IMG',
  img_url: 'https://x.org/a.png',
  link_url: '',
  name: 'campaign',
  ...fields,
});
/**
 * The date can be fixed because neither rule that takes a status compares it with the clock.
 */
const status = (displayCount: number) => ({ lastDateDisplayed: { date: '2027-01-04', displayCount } });

describe('isPublicityShown: the display-count rules', () => {
  // The comparison is strict: 2 closings of 3 still show, 3 of 3 do not, and a frequency of 0
  // fails even at 0 closings.
  it.each([
    ['raised, banners, 0 of 3 closings', true, 1, 3, 0, true],
    ['the last allowed showing of the day', true, 1, 3, 2, true],
    ['closed as often as allowed today', true, 1, 3, 3, false],
    ['frequency 0 never shows', true, 1, 0, 0, false],
    ['frequency 1, closed once already', true, 1, 1, 1, false],
    ['not raised', false, 1, 3, 0, false],
    ['no banners', true, 0, 3, 0, false],
  ])('%s', (_, isRaised, bannerCount, frequency, closings, expected) => {
    const banners = Array.from({ length: bannerCount }, () => banner());
    expect(isPublicityShown(isRaised, { banners, frequency }, status(closings))).toBe(expected);
  });

  it('a frequency that is not a number never shows', () => {
    // The cast gets a string past the compiler. JavaScript would find 0 < '3' true, so only the
    // type check on the frequency makes this false.
    const publicity = { banners: [banner()], frequency: '3' as unknown as number };
    expect(isPublicityShown(true, publicity, status(0))).toBe(false);
  });

  it('each closing adds one to the count of the stored date', () => {
    // Comparing whole objects also proves that the date is carried over unchanged.
    expect(closedDisplayStatus(status(2))).toEqual(status(3));
  });
});

describe('fieldLabel and isEntryValid', () => {
  const banners = [
    banner({ type: 'IMG' }),
    banner({ type: 'IMG_FORM', form: { input_label1: 'Name', input_label2: '' } }),
    banner({ type: 'IMG_FORM', form: {} }),
  ];

  // One blank means a hidden field, while an empty string is a real label and is returned as it
  // is.
  it.each([
    ['no form', 0, [' ', ' ']],
    ['both labels, one empty', 1, ['Name', '']],
    ['a form without labels', 2, [' ', ' ']],
    ['a slide past the list', 5, [' ', ' ']],
  ])('%s', (_, slide, expected) => {
    expect([fieldLabel(banners, slide, 1), fieldLabel(banners, slide, 2)]).toEqual(expected);
  });

  it.each([
    ['both filled', ['Name', 'Email'], ['Ann', 'a@b.org'], true],
    ['blanks only fail', ['Name', 'Email'], ['   ', 'a@b.org'], false],
    ['an empty label still shows its field', ['Name', ''], ['Ann', ''], false],
    ['hidden fields always pass', [' ', ' '], ['', ''], true],
    ['blanks around words pass', ['Name', ' '], ['  Ann  ', ''], true],
  ] as const)('%s', (_, labels, inputs, expected) => {
    expect(isEntryValid(labels, inputs)).toBe(expected);
  });
});

describe('isRegistrationConfirmed', () => {
  // The blanks around the name matter: the echo is compared exactly, so a reply with 'Ann' does
  // not confirm ' Ann '.
  const sent = { name: ' Ann ', email: 'a@b.org', ts: '2027-01-04T09:00:00+08:00', campaign_name: 'survey' };
  it.each([
    [
      'the echo of all three',
      { status: 'registered', campaign_name: 'survey', name: ' Ann ', email: 'a@b.org' },
      true,
    ],
    [
      'a trimmed name is not the name sent',
      { campaign_name: 'survey', name: 'Ann', email: 'a@b.org' },
      false,
    ],
    ['a rejection', { status: 'rejected', error: 'required' }, false],
    ['not a record', 'ok', false],
    ['null', null, false],
  ])('%s', (_, reply, expected) => {
    expect(isRegistrationConfirmed(reply, sent)).toBe(expected);
  });
});

describe('localIsoWithOffset', () => {
  it('writes local time to the second with the offset as ±hh:mm', () => {
    // Month 3 is April, and the 900 ms must be dropped, not rounded up to second 34.
    const at = new Date(2019, 3, 10, 14, 5, 33, 900);
    const text = localIsoWithOffset(at);
    expect(text).toMatch(/^2019-04-10T14:05:33[+-]\d\d:\d\d$/);
    // The offset depends on the machine's time zone, so the pattern checks only its form; parsing
    // the text back proves its value.
    expect(new Date(text).getTime()).toBe(new Date(2019, 3, 10, 14, 5, 33).getTime());
  });
});

describe('bannerLink', () => {
  it.each([
    ['https://x.org/night', 'https://x.org/night'],
    [' http://x.org ', 'http://x.org'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.org', null],
    ['data:text/html,hi', null],
    ['/relative', null],
    ['https://', null],
    ['', null],
    [42, null],
  ])('%j → %j', (url, expected) => {
    expect(bannerLink(url)).toBe(expected);
  });
});
