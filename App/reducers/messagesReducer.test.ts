/*
 * Checks how the messages slice counts unread announcements, moves the marker of the last one
 * seen, and selects the ticker tapes and service codes that apply at a given moment. Cases build a
 * state from the initial one plus a few fields, run one or more actions through the reducer and
 * read the fields it derives. The marker cases chain several actions, because marking as seen
 * depends on the last ID stored by the reply before it. Time is passed in with the action, except
 * in the one case that fakes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FETCH_ANNOUNCEMENTS,
  FETCH_TICKERTAPES,
  GET_ANNOUNCEMENTCOMPAREID,
  SET_ANNOUNCEMENTCOMPAREID,
  type MessagesAction,
} from '../actions/MessagesActions';
import type { AnnouncementMarker } from '../core/announcementMarker';
import type { Announcement, TickerTape } from '../core/serviceTypes';
import { initialMessagesState, messagesReducer, type MessagesState } from './messagesReducer';
import { deepFreeze } from '../../test-support/deepFreeze';
import { describeUnchangedSlice, stoppedTimer } from '../../test-support/reducerChecks';

/**
 * The given fields are laid over the initial state, so a case names only what its result depends
 * on.
 */
function stateWith(fields: Partial<MessagesState>): MessagesState {
  return deepFreeze({ ...initialMessagesState, ...fields });
}

/**
 * Enabled by default, because an announcement with any other status is never counted as new.
 */
function announcement(ID: string, Status = 'Enabled'): Announcement {
  return { ID, Text: `notice ${ID}`, Status, Created_On: '2024-05-10T08:00:00' };
}

/**
 * Active at `now` by default: it is enabled and its window spans the whole month around that
 * moment. A case that overrides one field therefore tests that field alone.
 */
function tape(fields: Partial<TickerTape>): TickerTape {
  return {
    ID: '1',
    Message: 'Road works',
    Status: 'Enabled',
    Display_From: '2024-05-01T00:00:00',
    Display_To: '2024-05-31T23:59:59',
    Affected_Service_Ids: 'A1',
    ...fields,
  };
}

/**
 * Builds a reply whose last ID is that of the first entry, or 0 for an empty list. The reducer
 * stores this ID as given and does not work it out from the list, so the two have to agree here.
 */
const fetched = (announcements: Announcement[]): MessagesAction => ({
  type: FETCH_ANNOUNCEMENTS,
  announcements,
  announcement_last_ID: announcements.length === 0 ? 0 : announcements[0].ID,
});

/** Any action, also one of the wrong shape, as a reply read elsewhere might dispatch it. */
const reduce = (state: MessagesState, action: Record<string, unknown>) =>
  messagesReducer(state, action as unknown as MessagesAction);

// Local time, as the service writes it.
const now = new Date(2024, 4, 10, 12, 0, 0, 0).getTime();

/**
 * Starts from the initial state and judges the tapes at `at`. The default `now` is noon in May, as
 * Date counts months from 0.
 */
const tapesAt = (tapes: unknown[], at = now) =>
  messagesReducer(stateWith({}), { type: FETCH_TICKERTAPES, payload: tapes as TickerTape[], now: at });

afterEach(() => {
  // Puts the real clock back even when a case fails, so that a faked time does not leak into the
  // next one.
  vi.useRealTimers();
});

describe('the unread count', () => {
  // Marker '9' with ID '10' gives 1, since 10 > 9 as numbers, whereas '10' sorts before '9' as
  // text. ' 12' and '15b' read as 12 and 15, both above 9, which gives 2. The marker 'seen'
  // becomes NaN, and no number is greater than NaN, so the count is 0.
  it.each([
    ['first run: every enabled announcement above 0', 0, ['6', '12'], 2],
    ['only the IDs above the marker', '6', ['6', '12', '3'], 1],
    ['none above the marker', '12', ['9', '12'], 0],
    ['IDs compared as numbers, not as texts', '9', ['10'], 1],
    ['leading blanks skipped, reading stops at a non-digit', '9', [' 12', '15b'], 2],
    ['IDs that do not begin with a digit never count', 0, ['x5', '-7', ''], 0],
    ['a marker that reads as no number counts none', 'seen', ['12'], 0],
  ])('%s', (_case, marker, ids, count) => {
    const state = stateWith({
      announcement_compare_ID: marker as AnnouncementMarker,
      announcement_compare_ID_Loaded: true,
    });
    const next = messagesReducer(state, fetched(ids.map((id) => announcement(id))));
    expect(next.new_announcement_count).toBe(count);
  });

  it('counts only entries that are enabled in exactly that letter case', () => {
    // With the marker at 0 all three IDs are high enough, so only the status decides and '7' alone
    // counts. The other two still stay in the stored list: the status filters the count, not the
    // announcements.
    const next = messagesReducer(stateWith({}), {
      type: FETCH_ANNOUNCEMENTS,
      announcements: [announcement('5', 'enabled'), announcement('6', 'Disabled'), announcement('7')],
      announcement_last_ID: '5',
    });
    expect(next.new_announcement_count).toBe(1);
  });

  it('takes the list and the last ID of the reply as they come', () => {
    const list = [announcement('6'), announcement('12')];
    // The higher ID comes second, so a reducer that took the largest ID instead of the given one
    // would store '12'.
    const next = messagesReducer(stateWith({}), fetched(list));
    expect(next.announcements).toEqual(list);
    expect(next.announcement_last_ID).toBe('6');
  });

  it('does not recount when the stored marker arrives', () => {
    // A recount against the new marker '12' would give 0, since 12 is not above 12. The count
    // staying at 1 shows that it waits for the next reply.
    const state = stateWith({ announcements: [announcement('12')], new_announcement_count: 1 });
    const next = messagesReducer(state, { type: GET_ANNOUNCEMENTCOMPAREID, announcement_compare_ID: '12' });
    expect(next).toMatchObject({
      announcement_compare_ID: '12',
      announcement_compare_ID_Loaded: true,
      new_announcement_count: 1,
    });
  });
});

describe('marking as seen', () => {
  it('takes the first listed announcement as the marker, not the highest ID', () => {
    // Reply order 6 then 12: after marking, 12 counts as new again at the next reply.
    let state = messagesReducer(stateWith({ announcement_compare_ID_Loaded: true }), fetched([]));
    state = messagesReducer(state, fetched([announcement('6'), announcement('12')]));
    // The marker is still 0, and both 6 and 12 lie above it.
    expect(state.new_announcement_count).toBe(2);

    // Marking copies the stored last ID into the marker and sets the count straight to 0, without
    // counting the list again.
    state = messagesReducer(state, { type: SET_ANNOUNCEMENTCOMPAREID });
    expect(state.announcement_compare_ID).toBe('6');
    expect(state.new_announcement_count).toBe(0);

    // The same reply is now measured against 6: 6 > 6 fails and 12 > 6 holds, so one is new again.
    state = messagesReducer(state, fetched([announcement('6'), announcement('12')]));
    expect(state.new_announcement_count).toBe(1);
  });

  it('after a reply without enabled announcements the marker is 0 and everything later is new', () => {
    // The empty reply leaves the marker at '12' and only sets the last ID to 0; the marker follows
    // when the announcements are marked as seen.
    let state = messagesReducer(stateWith({ announcement_compare_ID: '12' }), fetched([]));
    expect(state).toMatchObject({ announcements: [], announcement_last_ID: 0, new_announcement_count: 0 });
    state = messagesReducer(state, { type: SET_ANNOUNCEMENTCOMPAREID });
    expect(state.announcement_compare_ID).toBe(0);
    // 3 lies below the former marker 12 but above the present 0, so it counts as new.
    state = messagesReducer(state, fetched([announcement('3')]));
    expect(state.new_announcement_count).toBe(1);
  });

  it('returns the same slice when there is nothing to mark', () => {
    // The marker already equals the last ID and the count is 0 from the initial state. Both must
    // hold: with a count above 0 there would still be a badge to clear.
    const state = stateWith({ announcement_compare_ID: '6', announcement_last_ID: '6' });
    expect(messagesReducer(state, { type: SET_ANNOUNCEMENTCOMPAREID })).toBe(state);
  });
});

describe('ticker tapes', () => {
  // Both ends of the window belong to it, so a tape that starts or ends exactly at `now` is
  // active, in either date form. A start or end that cannot be read makes the tape inactive; a
  // missing end does not mean that it runs on without limit.
  it.each([
    ['begins now (ISO form)', true, { Display_From: '2024-05-10T12:00:00' }],
    ['ends now (ISO form)', true, { Display_To: '2024-05-10T12:00:00' }],
    ['begins now (month/day/year form)', true, { Display_From: '5/10/2024 12:00:00 PM' }],
    ['ends now (month/day/year form)', true, { Display_To: '5/10/2024 12:00:00 PM' }],
    ['ended a second ago', false, { Display_To: '5/10/2024 11:59:59 AM' }],
    ['begins in a second', false, { Display_From: '2024-05-10T12:00:01' }],
    ['is not enabled', false, { Status: 'Disabled' }],
    ['is enabled in another letter case', false, { Status: 'ENABLED' }],
    ['has an unreadable start', false, { Display_From: 'soon' }],
    ['has no end', false, { Display_To: undefined }],
    ['has an impossible date', false, { Display_To: '2024-02-30T00:00:00' }],
  ])('a tape that %s: active %s', (_case, isActive, fields) => {
    const next = tapesAt([tape(fields as Partial<TickerTape>)]);
    expect(next.tickertapes).toHaveLength(isActive ? 1 : 0);
  });

  it('holds the end to the millisecond', () => {
    // The end equals `now`, so `now <= to` still holds; one millisecond later it fails.
    const ending = tape({ Display_To: '2024-05-10T12:00:00' });
    expect(tapesAt([ending], now).tickertapes).toHaveLength(1);
    expect(tapesAt([ending], now + 1).tickertapes).toHaveLength(0);
  });

  it('keeps the active tapes in reply order and raises both flags', () => {
    const first = tape({ ID: '1' });
    // Ended before `now`, and placed between two active tapes so that both the removal and the
    // kept order show.
    const old = tape({ ID: '2', Display_To: '2024-05-02T00:00:00' });
    const second = tape({ ID: '3' });
    const next = tapesAt([first, old, second]);
    expect(next.tickertapes).toEqual([first, second]);
    expect(next.tickertapes_isEnabled).toBe(true);
    expect(next.tickertapes_isLoaded).toBe(true);
  });

  it('a reply without an active tape empties the lists but still counts as loaded', () => {
    // Every derived field starts filled, so the case shows that a reply clears the old tapes and
    // codes instead of leaving them in place.
    const state = stateWith({
      tickertapes: [tape({})],
      Affected_Service_Ids: ['A1'],
      tickertapes_isEnabled: true,
      tickertapes_isLoaded: true,
    });
    const next = messagesReducer(state, {
      type: FETCH_TICKERTAPES,
      payload: [tape({ Status: 'Disabled' })],
      now,
    });
    expect(next).toMatchObject({
      tickertapes: [],
      Affected_Service_Ids: [],
      tickertapes_isEnabled: false,
      tickertapes_isLoaded: true,
    });
  });

  it('judges the tapes by the clock when the action carries no time', () => {
    vi.useFakeTimers();
    // One millisecond past noon: the tape that ends at noon is over by this clock, while the
    // default one still runs. Any other source of time, such as the real clock, would not separate
    // the two.
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0, 1));
    const next = reduce(stateWith({}), {
      type: FETCH_TICKERTAPES,
      payload: [tape({ ID: 'ended', Display_To: '2024-05-10T12:00:00' }), tape({ ID: 'on' })],
    });
    expect(next.tickertapes.map((entry) => entry.ID)).toEqual(['on']);
  });
});

describe('affected service codes', () => {
  it.each([
    ['each code once, at its first mention', ['A1,BTC', 'A2,A1'], ['A1', 'BTC', 'A2']],
    ['blanks after the commas kept, so they match no code', ['A1, BTC'], ['A1', ' BTC']],
    ['a trailing comma gives an empty entry', ['A1,'], ['A1', '']],
  ])('%s', (_case, texts, codes) => {
    // Each text becomes a tape of its own, in table order. 'A1,BTC' followed by 'A2,A1' gives A1,
    // BTC, A2: the second A1 is already known and keeps its first place.
    const next = tapesAt(texts.map((text, at) => tape({ ID: String(at), Affected_Service_Ids: text })));
    expect(next.Affected_Service_Ids).toEqual(codes);
  });

  it('leaves out the codes of tapes that are not active', () => {
    // Codes are gathered after the inactive tapes have been removed, so D2 never reaches the list.
    const next = tapesAt([
      tape({ Affected_Service_Ids: 'A1' }),
      tape({ Affected_Service_Ids: 'D2', Status: 'Disabled' }),
    ]);
    expect(next.Affected_Service_Ids).toEqual(['A1']);
  });

  it.each([
    ['without a code text', undefined],
    ['with a code text of the wrong kind', 7],
  ])('an active tape %s names no service and the rest still apply', (_case, codes) => {
    // Splitting undefined or 7 would throw. The reducer passes over the code text only, so the
    // tape itself is still shown.
    const silent = { ...tape({ ID: '2' }), Affected_Service_Ids: codes } as unknown as TickerTape;
    const next = tapesAt([tape({ ID: '1', Affected_Service_Ids: 'A1' }), silent]);
    expect(next.tickertapes.map((entry) => entry.ID)).toEqual(['1', '2']);
    expect(next.Affected_Service_Ids).toEqual(['A1']);
  });
});

describe('actions of the wrong shape', () => {
  // Filled with values that differ from the initial ones, so a reducer that fell back to its
  // initial state would be noticed too.
  const state = stateWith({
    announcements: [announcement('6')],
    announcement_last_ID: '6',
    announcement_compare_ID: '3',
    new_announcement_count: 1,
    tickertapes: [tape({})],
    tickertapes_isLoaded: true,
  });

  // In the second row the list is good and only the last ID is refused. The whole action is
  // dropped, so list and last ID cannot come from different replies.
  it.each([
    [
      'announcements that are no list',
      { type: FETCH_ANNOUNCEMENTS, announcements: null, announcement_last_ID: 0 },
    ],
    [
      'a last ID of the wrong kind',
      { type: FETCH_ANNOUNCEMENTS, announcements: [announcement('7')], announcement_last_ID: 7 },
    ],
    ['tapes that are no list', { type: FETCH_TICKERTAPES, payload: { TickerTape: [] }, now }],
    ['a stored marker of the wrong kind', { type: GET_ANNOUNCEMENTCOMPAREID, announcement_compare_ID: null }],
    ['an action of another slice', { type: 'SETTAB', payload: 2 }],
  ])('%s leave the slice as it was', (_case, action) => {
    expect(reduce(state, action)).toBe(state);
  });

  // Entries are filtered before anything reads their status; on null that read would throw.
  it('drops entries that are no record instead of throwing on them', () => {
    const withAnnouncements = reduce(state, {
      type: FETCH_ANNOUNCEMENTS,
      announcements: [null, announcement('9'), 4],
      announcement_last_ID: '9',
    });
    expect(withAnnouncements.announcements).toEqual([announcement('9')]);
    // The marker in this state is '3', and 9 > 3, so the one remaining entry counts as new.
    expect(withAnnouncements.new_announcement_count).toBe(1);

    const withTapes = reduce(state, { type: FETCH_TICKERTAPES, payload: [null, tape({}), 'x'], now });
    expect(withTapes.tickertapes).toEqual([tape({})]);
  });
});

// Lists this slice filters, sorts or searches afresh on each action that derives them.
const DERIVED: (keyof MessagesState)[] = ['announcements', 'tickertapes', 'Affected_Service_Ids'];

// The sample tape is enabled and its `now` falls inside its window, so the tapes and the codes
// come out filled rather than empty. The marker sample 0 equals the initial marker but still
// changes the initial state, because it also raises the loaded flag; SET_ANNOUNCEMENTCOMPAREID
// changes nothing there, as marker, last ID and count are all 0.
describeUnchangedSlice<MessagesState, MessagesAction>(messagesReducer, DERIVED, {
  GET_ANNOUNCEMENTCOMPAREID: [
    { type: 'GET_ANNOUNCEMENTCOMPAREID', announcement_compare_ID: 0 },
    { type: 'GET_ANNOUNCEMENTCOMPAREID', announcement_compare_ID: '7' },
  ],
  SET_ANNOUNCEMENTCOMPAREID: [{ type: 'SET_ANNOUNCEMENTCOMPAREID' }],
  FETCH_ANNOUNCEMENTS: [
    {
      type: 'FETCH_ANNOUNCEMENTS',
      announcements: [
        { ID: '7', Text: '<p>Road works</p>', Status: 'Enabled', Created_On: '1/3/2027 9:00:00 AM' },
      ],
      announcement_last_ID: '7',
    },
  ],
  FETCH_ANNOUNCEMENTSLOOP: [
    { type: 'FETCH_ANNOUNCEMENTSLOOP', fetch_announcements_intervalID: stoppedTimer() },
  ],
  FETCH_TICKERTAPES: [
    {
      type: 'FETCH_TICKERTAPES',
      payload: [
        {
          ID: '3',
          Message: 'A1 diverted',
          Status: 'Enabled',
          Display_From: '1/1/2027 12:00:00 AM',
          Display_To: '1/1/2028 12:00:00 AM',
          Affected_Service_Ids: 'A1',
        },
      ],
      now: Date.parse('2027-01-04T09:00:00'),
    },
  ],
  FETCH_TICKERTAPESLOOP: [{ type: 'FETCH_TICKERTAPESLOOP', fetch_tickertapes_intervalID: stoppedTimer() }],
});
