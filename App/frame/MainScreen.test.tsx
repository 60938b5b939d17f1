/*
 * Drives the connected main screen over a real store in jsdom, with storage, back button, splash,
 * permission and position calls replaced by spies. The spies write into one shared log, which lets
 * a test compare the order of start-up steps across modules. A test starts the app, waits for the
 * tab bar, which is drawn only once the home-page read has answered, and then presses tabs or
 * reads the store. Timers are faked only after that wait.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelLoadRetries } from '../actions/retryingLoad';
import { AppUtils, type StoredRead } from '../core/AppUtils';
import { fakeService } from '../../test-support/fakeService';
import { BackHandler } from '../platform/backHandler';
import { Geolocation, PermissionsAndroid } from '../platform/location';
import { SplashScreen } from '../platform/splashScreen';
import { createAppStore } from './createAppStore';
import { MainScreen } from './MainScreen';
import { TAB_ROUTES } from './tabs';

/**
 * Storage key to the answer of its read: a record, null for nothing stored, or undefined for a
 * failed read.
 */
type Stored = Record<string, StoredRead<unknown>>;

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Renders the frame over a store whose reads answer from `stored`, logging the start-up steps. */
function startApp(stored: Stored = {}) {
  const log: string[] = [];
  // Spying on the prototype catches the reads of every AppUtils instance that does not override
  // the method.
  vi.spyOn(AppUtils.prototype, 'getData').mockImplementation(async (key) => {
    log.push(`read ${key}`);
    // Tested with `in`, not by value: a key listed with undefined must answer undefined, a failed
    // read, while an unlisted key answers null, which makes the app write its first-start value.
    return key in stored ? stored[key] : null;
  });
  // Every write, whether its caller hears how it went or not.
  const storeData = vi.fn((key: string, value: string) => log.push(`write ${key} ${value}`));
  vi.spyOn(AppUtils.prototype, 'storeData').mockImplementation(async (key, value) => {
    storeData(key, value);
  });
  // Answers true, so a caller that waits for the outcome goes on as after a successful write.
  vi.spyOn(AppUtils.prototype, 'storeDataReporting').mockImplementation(async (key, value) => {
    storeData(key, value);
    return true;
  });
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation(() => {
    log.push('back button registered');
    // The frame calls `remove` when it unmounts, so the subscription needs one even here.
    return { remove: () => undefined };
  });
  // Looks at the document at the moment of the call, so the entry itself tells whether the tab
  // view was already drawn when the splash went.
  vi.spyOn(SplashScreen, 'hide').mockImplementation(() =>
    log.push(
      document.querySelector('[data-testid="tab-bar"]') ? 'splash hidden over the tab bar' : 'splash hidden',
    ),
  );
  // Taken before the spy goes in; calling `window.setInterval` from inside the mock would call the
  // mock again without end.
  const setIntervalOf = window.setInterval.bind(window);
  vi.spyOn(window, 'setInterval').mockImplementation(((handler: TimerHandler, ms?: number) => {
    // Only the 6000 ms interval is logged; all others still run, but would blur the order being
    // compared.
    if (ms === 6000) log.push('arrival poll started');
    return setIntervalOf(handler, ms);
  }) as typeof window.setInterval);
  vi.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
    log.push('location permission asked');
    return 'granted';
  });
  vi.spyOn(Geolocation, 'getCurrentPosition').mockImplementation((success) => {
    log.push('position fix');
    // A fix answers later, as the platform's does.
    queueMicrotask(() =>
      success({ coords: { latitude: 1.2966, longitude: 103.7764 } } as Parameters<typeof success>[0]),
    );
  });
  // A new store for each start, so no tab, position or announcement count carries over between
  // tests.
  const store = createAppStore();
  // With initial metrics given, the provider draws its children at once instead of waiting for a
  // native measurement that jsdom never sends.
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: NO_INSETS }}
      >
        <MainScreen />
      </SafeAreaProvider>
    </Provider>,
  );
  return { log, store, storeData };
}

/** Whether nothing above the element hides it (the tab view hides the pages of other tabs). */
function isShown(element: HTMLElement): boolean {
  // `display` is not inherited, so an element inside a hidden page still computes its own value;
  // each ancestor has to be asked in turn.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

beforeEach(() => {
  // The service is out of reach: the pages' loads fail quietly.
  fakeService({});
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a tab change still waiting is cleared on
  // the same fake clock that holds it.
  cleanup();
  cancelLoadRetries();
  vi.useRealTimers();
});

describe('MainScreen start-up', () => {
  it('reads the settings and the last announcement seen, then registers the back button and asks for the position; the splash goes with the first tab view', async () => {
    const { log, store } = startApp();
    await screen.findByTestId('tab-bar');
    // Checked apart from the other steps, because the tab view is drawn as a transition and its
    // place among them is not fixed.
    expect(log.filter((entry) => entry.startsWith('splash'))).toEqual(['splash hidden over the tab bar']);
    // The first four reads come from the constructor, the next four entries from mounting. The
    // toggle key is read twice: once to fill in an absent value, once to apply the choice. The
    // slice leaves out whatever follows, such as writes.
    expect(log.filter((entry) => !entry.startsWith('splash')).slice(0, 8)).toEqual([
      'read publicity_displaystatus',
      'read favourites_setting_defaultPage',
      'read busstopspage_toggledefault',
      'read message_announcement_compareID',
      'back button registered',
      'arrival poll started',
      'read busstopspage_toggledefault',
      'location permission asked',
    ]);
    // The fix is asked for only after the permission promise resolves, so it falls outside the
    // eight ordered entries.
    expect(log).toContain('position fix');
    await vi.waitFor(() => expect(store.getState().busstops_todos.user_coordinate_loaded).toBe(true));
    expect(store.getState().busstops_todos.user_coordinate).toEqual({
      latitude: 1.2966,
      longitude: 103.7764,
    });
  });

  it('writes the first-start values of absent settings', async () => {
    const { storeData } = startApp();
    await screen.findByTestId('tab-bar');
    // Lets writes that hang on already answered reads finish before the calls are collected.
    await act(() => Promise.resolve());
    // Where a key was written more than once, the last value wins.
    const written = Object.fromEntries(storeData.mock.calls);
    expect(written.favourites_setting_defaultPage).toBe('{"favourites_setting_defaultPage":0}');
    expect(written.busstopspage_toggledefault).toBe('{"busstopspage_toggledefault":"list"}');
    expect(JSON.parse(written.publicity_displaystatus)).toMatchObject({
      lastDateDisplayed: { displayCount: 0 },
    });
  });

  it('overwrites nothing after failed reads, and still shows the tabs', async () => {
    // Undefined is a failed read, not an absent setting: writing a default here could replace a
    // choice that is still stored.
    const failed = {
      publicity_displaystatus: undefined,
      favourites_setting_defaultPage: undefined,
      busstopspage_toggledefault: undefined,
      message_announcement_compareID: undefined,
    };
    const { storeData } = startApp(failed);
    await screen.findByTestId('tab-bar');
    await act(() => Promise.resolve());
    const writtenKeys = storeData.mock.calls.map(([key]) => key);
    for (const key of Object.keys(failed)) expect(writtenKeys).not.toContain(key);
  });

  it('opens on Favourites for a stored home page of 1, leaving the store on the first tab', async () => {
    const { store } = startApp({ favourites_setting_defaultPage: { favourites_setting_defaultPage: 1 } });
    await screen.findByTestId('tab-bar');
    expect(isShown(screen.getByTestId('page-favouritespage'))).toBe(true);
    expect(isShown(screen.getByTestId('page-busstopspage'))).toBe(false);
    // The home page sets the frame's own index directly, without the handler that records a tab
    // change, so the store keeps 0.
    expect(store.getState().commons_todos.tabIndex).toBe(0);
    // The page on the screen draws its body at once ("+" opens its sheet), a hidden one waits (here
    // for ever: no idle time comes).
    fireEvent.click(screen.getByTestId('favourites-add'));
    expect(screen.getByTestId('add-favourites-sheet')).toBeTruthy();
    expect(screen.queryByTestId('announcement-list')).toBeNull();
    // Opened by a tap, a page draws its body in that tap's update.
    fireEvent.click(screen.getByTestId('tab-messagespage'));
    expect(screen.getByTestId('announcement-list')).toBeTruthy();
  });

  it('applies a stored map choice as the full window height', async () => {
    const { store, storeData } = startApp({
      busstopspage_toggledefault: { busstopspage_toggledefault: 'map' },
    });
    await screen.findByTestId('tab-bar');
    // In jsdom the window measures 0 high, so the layout itself is what tells map mode apart.
    await vi.waitFor(() =>
      expect(storeData).toHaveBeenCalledWith(
        'busstopspage_toggledefault',
        '{"busstopspage_toggledefault":"map"}',
      ),
    );
    expect(store.getState().busstops_todos.mapHeight).toBe(Dimensions.get('window').height);
  });
});

describe('MainScreen tab changes', () => {
  // Title, position in TAB_ROUTES, and the milliseconds before the store learns of the change; 0
  // means within the press itself.
  it.each([
    ['Directions', 2, 0],
    ['Favourites', 3, 0],
    ['Bus Services', 1, 60],
  ])('records a change to %s (tab %i) after %i ms', async (title, index, delay) => {
    const { store } = startApp();
    await screen.findByTestId('tab-bar');
    // Faked after the tab bar is found, as that search needs real time, but before the press, so
    // the delay lands on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId(`tab-${TAB_ROUTES[index].key}`));
    if (delay > 0) {
      // For Bus Services the clock stops at 59 ms with the store still on 0; the one further
      // millisecond brings it to 1.
      act(() => {
        vi.advanceTimersByTime(delay - 1);
      });
      expect(store.getState().commons_todos.tabIndex).toBe(0);
      act(() => {
        vi.advanceTimersByTime(1);
      });
    }
    expect(store.getState().commons_todos.tabIndex).toBe(index);
  });

  it('lets a newer change win over a delayed one', async () => {
    const { store } = startApp();
    await screen.findByTestId('tab-bar');
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('tab-servicespage'));
    fireEvent.click(screen.getByTestId('tab-messagespage'));
    act(() => {
      // Runs well past the 60 ms delay: had the press on Messages not cleared the waiting change,
      // the store would now hold 1 instead of 4.
      vi.advanceTimersByTime(100);
    });
    expect(store.getState().commons_todos.tabIndex).toBe(4);
    expect(isShown(screen.getByTestId('page-messagespage'))).toBe(true);
  });
});

describe('MainScreen and the announcements', () => {
  it('fetches the announcements once the last one seen is known, and marks them seen when Messages is entered', async () => {
    const announcement = {
      ID: '5',
      Text: '<p>New timetable</p>',
      Status: 'Enabled',
      Created_On: '2027-01-01T08:00:00',
    };
    // Replaces the unreachable service before the app starts, since the fetch follows as soon as
    // the last seen ID is loaded.
    fakeService({ GetAnnouncements: () => ({ AnnouncementsResult: { Announcement: [announcement] } }) });
    // Last seen is 3 and the service offers ID 5, so one announcement counts as new.
    const { store } = startApp({ message_announcement_compareID: { message_announcement_compareID: '3' } });
    await screen.findByTestId('tab-bar');
    await vi.waitFor(() => expect(store.getState().messages_todos.new_announcement_count).toBe(1));
    expect(screen.getByTestId('messages-badge').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('tab-messagespage'));
    // Read without waiting: entering Messages resets the count within the press.
    expect(store.getState().messages_todos.new_announcement_count).toBe(0);
    expect(screen.queryByTestId('messages-badge')).toBeNull();
  });
});
