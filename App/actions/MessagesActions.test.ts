/*
 * Runs the notice thunks against a real store from `createAppStore`, while the service replies,
 * the clock and `redrawNow` are under the tests' control. A test dispatches a thunk, lets its
 * promises settle, then reads the messages slice through `messages()` and the stored marker
 * straight from `window.localStorage`. `store` and `changes` are shared module variables which
 * `beforeEach` renews, so helpers read them when called. The poll tests need the fake clock
 * installed before a loop is started, because the loops use `setInterval`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RequestError } from '../core/serviceRequests';
import type { Announcement, TickerTape } from '../core/serviceTypes';
import { createAppStore, type AppStore } from '../frame/createAppStore';
import {
  MESSAGE_ANNOUNCEMENT_COMPAREID_KEY,
  getAnnouncementCompareID,
  getAnnouncements,
  getAnnouncementsLoop,
  getTickerTapes,
  getTickerTapesLoop,
  setAnnouncementCompareID,
} from './MessagesActions';
import { fakeService, type FakeService } from '../../test-support/fakeService';

// Written out, not read from the code's constant: the notices are fetched every 20 s.
const NOTICES_PERIOD_MS = 20_000;

// Tells whether a dispatch happens inside a redraw of its own, as replies and timers must dispatch.
let isInsideRedraw = false;
// Vitest hoists this call above the imports, so the factory may touch `isInsideRedraw` only inside
// `redrawNow`, which runs after the variable is initialised. The mock runs `work` synchronously,
// so a store subscriber called during it sees the flag set.
vi.mock('../platform/redraw', () => ({
  redrawNow: (work: () => void) => {
    isInsideRedraw = true;
    try {
      work();
    } finally {
      // Reset even when `work` throws; otherwise later plain dispatches would be recorded as made
      // inside a redraw.
      isInsideRedraw = false;
    }
  },
}));

function fail(): never {
  throw new RequestError('network', 'unreachable');
}

/** A reply that stays outstanding until `answer` is called. */
function outstanding() {
  // The promise executor runs at once, so the empty function is replaced by the real `resolve`
  // before `outstanding` returns. Each call of `reply` hands out the same promise.
  let answer: (value: unknown) => void = () => {};
  const reply = new Promise<unknown>((resolve) => {
    answer = resolve;
  });
  return { reply: () => reply, answer: (value: unknown) => answer(value) };
}

function announcement(ID: string, Status = 'Enabled'): Announcement {
  return { ID, Text: `notice ${ID}`, Status, Created_On: '2024-05-10T08:00:00' };
}

/**
 * The default display window, 08:00 to 18:00 on 10 May, contains the noon to which `beforeEach`
 * sets the clock, so a tape is active unless `fields` says otherwise. The two bounds use different
 * date formats on purpose of coverage: both must be parsed.
 */
function tape(ID: string, fields: Partial<TickerTape> = {}): TickerTape {
  return {
    ID,
    Message: `tape ${ID}`,
    Status: 'Enabled',
    Display_From: '2024-05-10T08:00:00',
    Display_To: '5/10/2024 6:00:00 PM',
    Affected_Service_Ids: 'A1',
    ...fields,
  };
}

const announcementsReply = (list: unknown[]) => ({ AnnouncementsResult: { Announcement: list } });
const tapesReply = (list: unknown[]) => ({ TickerTapesResult: { TickerTape: list } });

/**
 * The kind of the marker survives in the text: `stored('12')` holds a quoted "12", `stored(12)` a
 * bare 12.
 */
const stored = (marker: unknown) => JSON.stringify({ [MESSAGE_ANNOUNCEMENT_COMPAREID_KEY]: marker });

/** Lets replies, storage and the callbacks chained on them run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let store: AppStore;
/** For each change of the messages slice, whether it was applied inside a redraw of its own. */
let changes: boolean[];

/**
 * Called a second time within a test, it plays a new run: the slice starts afresh while
 * `localStorage` keeps its contents. The new store also has its own `getState`, the key of the
 * in-flight guards, so no fetch counts as under way for it.
 */
function makeStore(): AppStore {
  const made = createAppStore();
  let before = made.getState().messages_todos;
  made.subscribe(() => {
    const now = made.getState().messages_todos;
    // Subscribers are called after dispatches that change nothing too; comparing references leaves
    // those out, so `changes` gets one entry per new slice object.
    if (now !== before) changes.push(isInsideRedraw);
    before = now;
  });
  return made;
}

const messages = () => store.getState().messages_todos;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 10 May, 12:00 local time; the tape tests depend on that exact
  // noon.
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0, 0));
  window.localStorage.clear();
  changes = [];
  store = makeStore();
});

afterEach(() => {
  // Must precede the return to real timers, since it acts on the fake clock. The polls have no
  // stop action, so their intervals are dropped here.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the last announcement seen', () => {
  // Columns: the case, the text in storage beforehand (null leaves it empty), the marker expected
  // in the slice, and the text expected in storage afterwards. Unusable contents end as a stored
  // 0, while a usable marker keeps its kind: the number 12 must not turn into '12'.
  it.each([
    ['nothing is stored', null, 0, stored(0)],
    ['the stored text is not JSON', '{message', 0, stored(0)],
    ['the stored record has no marker', '{"other":"12"}', 0, stored(0)],
    ['the stored marker is of the wrong kind', stored(true), 0, stored(0)],
    ['an ID is stored', stored('12'), '12', stored('12')],
    ['0 is stored', stored(0), 0, stored(0)],
    ['another number is stored', stored(12), 12, stored(12)],
  ])('when %s, the run uses %j', async (_case, before, marker, after) => {
    if (before !== null) window.localStorage.setItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY, before);
    await store.dispatch(getAnnouncementCompareID());
    // The thunk does not await its write of the marker, so storage may be read only after this.
    await settle();
    expect(messages().announcement_compare_ID).toBe(marker);
    expect(messages().announcement_compare_ID_Loaded).toBe(true);
    expect(window.localStorage.getItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY)).toBe(after);
  });

  it('after a failed read uses 0 for the run but leaves the stored marker alone', async () => {
    window.localStorage.setItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY, stored('12'));
    vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('store unavailable'));
    const write = vi.spyOn(AsyncStorage, 'setItem');
    await store.dispatch(getAnnouncementCompareID());
    await settle();
    expect(messages().announcement_compare_ID).toBe(0);
    expect(messages().announcement_compare_ID_Loaded).toBe(true);
    expect(write).not.toHaveBeenCalled();
    expect(window.localStorage.getItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY)).toBe(stored('12'));
  });

  // The marker is the first ID of the reply, '6', not the highest. In the second run '13' and '12'
  // count as new against it, giving 2; the comparison must be numeric, as in text order both come
  // before '6'.
  it('survives a new run: what the rider saw is stored, and only later announcements count', async () => {
    let list = [announcement('6'), announcement('12')];
    fakeService({ GetAnnouncements: () => announcementsReply(list) });

    await store.dispatch(getAnnouncementCompareID());
    await store.dispatch(getAnnouncements());
    expect(messages().new_announcement_count).toBe(2);

    store.dispatch(setAnnouncementCompareID());
    expect(messages().new_announcement_count).toBe(0);
    expect(messages().announcement_compare_ID).toBe('6');
    await settle();
    expect(window.localStorage.getItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY)).toBe(stored('6'));

    // The next run.
    store = makeStore();
    list = [announcement('13'), announcement('6'), announcement('12')];
    await store.dispatch(getAnnouncementCompareID());
    await store.dispatch(getAnnouncements());
    expect(messages().announcement_compare_ID).toBe('6');
    expect(messages().new_announcement_count).toBe(2);
  });

  // A list left empty by the status filter is still a reply, with a last ID of 0, so the stored
  // '12' is overwritten. A failed fetch, by contrast, leaves the marker alone.
  it('after a reply without enabled announcements stores 0', async () => {
    window.localStorage.setItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY, stored('12'));
    fakeService({ GetAnnouncements: () => announcementsReply([announcement('14', 'Draft')]) });
    await store.dispatch(getAnnouncementCompareID());
    await store.dispatch(getAnnouncements());
    store.dispatch(setAnnouncementCompareID());
    await settle();
    expect(window.localStorage.getItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY)).toBe(stored(0));
  });

  it.each([
    ['the marker is read', () => {}],
    ['the only announcement fetch failed', () => fakeService({ GetAnnouncements: fail })],
  ])(
    'before any announcement reply, entering Messages changes nothing, even once %s',
    async (_case, arrange) => {
      window.localStorage.setItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY, stored('12'));
      arrange();
      await store.dispatch(getAnnouncementCompareID());
      await store.dispatch(getAnnouncements());
      // Taken after the marker was read, because that read itself changes the slice.
      const before = messages();
      const write = vi.spyOn(AsyncStorage, 'setItem');
      store.dispatch(setAnnouncementCompareID());
      await settle();
      expect(messages()).toBe(before);
      expect(write).not.toHaveBeenCalled();
      expect(window.localStorage.getItem(MESSAGE_ANNOUNCEMENT_COMPAREID_KEY)).toBe(stored('12'));
    },
  );
});

describe('fetching announcements', () => {
  // Besides the null entry, 'Disabled' and lower-case 'enabled' fail the exact status match, and
  // the numeric ID 9 is no ID text. That leaves '6' and '12', the first of which becomes the last
  // ID.
  it('lists the enabled announcements in reply order, each applied reply in a redraw of its own', async () => {
    fakeService({
      GetAnnouncements: () =>
        announcementsReply([
          null,
          announcement('4', 'Disabled'),
          announcement('6'),
          announcement('8', 'enabled'),
          { ...announcement('9'), ID: 9 },
          announcement('12'),
        ]),
    });
    await store.dispatch(getAnnouncements());
    expect(messages().announcements.map((entry) => entry.ID)).toEqual(['6', '12']);
    expect(messages().announcement_last_ID).toBe('6');
    expect(changes).toEqual([true]);
  });

  it.each([
    ['a failed request', fail],
    ['a reply without the result', () => ({ other: 1 })],
    ['a reply whose list is no list', () => ({ AnnouncementsResult: { Announcement: 'none' } })],
    ['a reply whose result is null', () => ({ AnnouncementsResult: null })],
  ])('keeps the slice as it was after %s', async (_case, reply) => {
    fakeService({ GetAnnouncements: reply });
    const before = messages();
    await store.dispatch(getAnnouncements());
    // `toBe` compares identity: not even an equal copy of the slice may replace it, since that
    // would notify its readers for nothing.
    expect(messages()).toBe(before);
  });
});

describe('fetching ticker tapes', () => {
  // At noon tape 2 has been over for one second, and tape 3 starts at that very moment, so the
  // start bound is inclusive. The codes are merged in order of first appearance: A1,BTC and A2,A1
  // give A1, BTC, A2, without D1 of the dropped tape.
  it('keeps the tapes active now, with their service codes', async () => {
    fakeService({
      GetTickerTapes: () =>
        tapesReply([
          tape('1', { Affected_Service_Ids: 'A1,BTC' }),
          null,
          tape('2', { Display_To: '2024-05-10T11:59:59', Affected_Service_Ids: 'D1' }),
          tape('3', { Display_From: '5/10/2024 12:00:00 PM', Affected_Service_Ids: 'A2,A1' }),
        ]),
    });
    await store.dispatch(getTickerTapes());
    expect(messages().tickertapes.map((entry) => entry.ID)).toEqual(['1', '3']);
    expect(messages().Affected_Service_Ids).toEqual(['A1', 'BTC', 'A2']);
    expect(messages().tickertapes_isEnabled).toBe(true);
    expect(changes).toEqual([true]);
  });

  it.each([
    ['a failed request', fail],
    ['a reply without the result', () => ({})],
    ['a reply whose list is no list', () => ({ TickerTapesResult: { TickerTape: { ID: '1' } } })],
  ])('keeps the slice as it was after %s', async (_case, reply) => {
    fakeService({ GetTickerTapes: reply });
    const before = messages();
    await store.dispatch(getTickerTapes());
    expect(messages()).toBe(before);
    expect(messages().tickertapes_isLoaded).toBe(false);
  });
});

describe.each([
  {
    poll: 'the announcement poll',
    requestName: 'GetAnnouncements',
    reply: () => announcementsReply([announcement('6')]),
    loop: getAnnouncementsLoop,
    // A function, because the ID must be read from the current test's store at the time of asking.
    timerId: () => messages().fetch_announcements_intervalID,
  },
  {
    poll: 'the ticker-tape poll',
    requestName: 'GetTickerTapes',
    reply: () => tapesReply([tape('1')]),
    loop: getTickerTapesLoop,
    timerId: () => messages().fetch_tickertapes_intervalID,
  },
])('$poll', ({ requestName, reply, loop, timerId }) => {
  const sent = (request: FakeService) => request.named(requestName).length;

  it('asks first one period after its start, then every period', async () => {
    const request = fakeService({ [requestName]: reply });
    store.dispatch(loop());
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS - 1);
    expect(sent(request)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent(request)).toBe(1);
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS * 2);
    expect(sent(request)).toBe(3);
  });

  // The ticks at 20, 40 and 60 s yield one request, as the last two find the fetch still under
  // way. Once answered, the guard is released and the tick at 80 s asks again.
  it('starts no cycle while the previous one is outstanding', async () => {
    const slow = outstanding();
    const request = fakeService({ [requestName]: slow.reply });
    store.dispatch(loop());
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS * 3);
    expect(sent(request)).toBe(1);

    slow.answer(reply());
    await settle();
    request.answerWith({ [requestName]: reply });
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS);
    expect(sent(request)).toBe(2);
  });

  it('goes on after a failed cycle, the slice as it was', async () => {
    const request = fakeService({ [requestName]: fail });
    store.dispatch(loop());
    // Taken after the loop starts, since recording the timer ID changes the slice.
    const before = messages();
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS * 2);
    expect(sent(request)).toBe(2);
    expect(messages()).toBe(before);
  });

  // Started at 0 s and again at 10 s, the poll stays silent at 20 s and asks at 30 s, one full
  // period after the restart.
  it('started again, replaces its timer instead of adding one', async () => {
    const request = fakeService({ [requestName]: reply });
    store.dispatch(loop());
    const first = timerId();
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS / 2);
    store.dispatch(loop());
    expect(timerId()).not.toBe(first);
    expect(vi.getTimerCount()).toBe(1);
    // The first timer would have fired here.
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS / 2);
    expect(sent(request)).toBe(0);
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS / 2);
    expect(sent(request)).toBe(1);
  });

  it('records its timer with the plain dispatch and applies each reply in a redraw of its own', async () => {
    fakeService({ [requestName]: reply });
    store.dispatch(loop());
    // A single space is the slice's value for "no timer"; `startPoll` tests for the same value
    // before clearing.
    expect(timerId()).not.toBe(' ');
    await vi.advanceTimersByTimeAsync(NOTICES_PERIOD_MS);
    expect(changes).toEqual([false, true]);
  });
});
