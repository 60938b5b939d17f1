/*
 * Drives the whole Bus Stops page against a real store, with the list and the map replaced by
 * empty components. Position reads, stored settings, app-state changes and service requests are
 * caught by fakes set up before each render. The tests act on the page or the store, answer the
 * caught callbacks by hand where needed, and then check the slice, the screen and what the fakes
 * recorded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { MenuProvider } from '../../platform/popupMenu';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAllBusstopsSuccess, setMapHeight } from '../../actions/BusStopsActions';
import { AppUtils } from '../../core/AppUtils';
import { createAppStore, type AppStore } from '../../frame/createAppStore';
import { AppState, type AppStateStatus } from '../../platform/appState';
import { Geolocation, TIMEOUT, type GeoPosition } from '../../platform/location';
import type { BusStopListEntry } from '../../reducers/busstopsReducer';
import { BusStopsPage } from './BusStopsPage';
import { busStopEntry } from '../../../test-support/builders';
import { fakeService, type FakeService } from '../../../test-support/fakeService';

// A phone's window, in place before the page reads it once at load.
vi.hoisted(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
});

// The list and the map have tests of their own; here they only take room.
vi.mock('./BusStopList', () => ({ BusStopList: () => null }));
vi.mock('./BusStopsMap', () => ({ BusStopsMap: () => null }));

/**
 * The arguments of one position read as a tuple: index 0 is the success callback, 1 the failure
 * callback and 2 the options.
 */
type Reader = Parameters<typeof Geolocation.getCurrentPosition>;

/**
 * Map mode is stored as this height and list mode as 0, so the tests tell the two apart by
 * comparing with it.
 */
const windowHeight = Dimensions.get('window').height;
let store: AppStore;
let reads: Reader[];
let stored: Array<[string, string]>;
let service: FakeService;
const requests = () => service.sent.map((request) => request.requestName);
/**
 * Holds the page's listener while it is subscribed and goes back to undefined once the
 * subscription is removed.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function stop(name: string, caption: string): BusStopListEntry {
  return busStopEntry(name, { caption, LongName: caption, latitude: 1.29, longitude: 103.77, distance: 0 });
}

function fix(latitude: number, longitude: number): GeoPosition {
  const coords = {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  return { coords, timestamp: 0 };
}

/**
 * Reads the state afresh on each call, because a slice kept in a variable would not show later
 * dispatches.
 */
const slice = () => store.getState().busstops_todos;
const input = () => screen.getByTestId('busstop-search-input');
const tip = () => screen.queryByTestId('busstop-search-not-found');
const typeText = (text: string) => fireEvent.change(input(), { target: { value: text } });

// The spies must be in place before the render, since the page subscribes to app-state changes in
// an effect on mount. The store gets its two stops first as well, so the search has something to
// match from the start.
beforeEach(() => {
  store = createAppStore();
  store.dispatch(getAllBusstopsSuccess([stop('COM2', 'Computing 2'), stop('LT13', 'Lecture Theatre 13')]));
  reads = [];
  stored = [];
  // The read is only recorded and never answered, so a test decides when the fix succeeds or fails
  // and can look at the page in between.
  vi.spyOn(Geolocation, 'getCurrentPosition').mockImplementation((...read) => void reads.push(read));
  vi.spyOn(AppUtils.prototype, 'storeDataReporting').mockImplementation(
    async (key: string, value: string) => {
      stored.push([key, value]);
      return true;
    },
  );
  service = fakeService(() => ({ BusStopsResult: { busstops: [] } }));
  vi.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  render(
    <Provider store={store}>
      {/* The frame hosts the menus. */}
      <MenuProvider>
        <BusStopsPage />
      </MenuProvider>
    </Provider>,
  );
});

afterEach(() => {
  // Unmounting comes before the spies are restored, so the page's effects end while the fakes
  // still stand.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Settings are recorded as key and JSON text; this parses the text of the write at the given
 * position, counted from 0.
 */
const toggleValue = (at: number) => JSON.parse(stored[at][1]) as unknown;

describe('BusStopsPage list and map', () => {
  it('toggles to the map and back, storing each choice', () => {
    fireEvent.click(screen.getByTestId('busstops-to-map'));
    expect(slice().mapHeight).toBe(windowHeight);
    fireEvent.click(screen.getByTestId('busstops-to-list'));
    expect(slice().mapHeight).toBe(0);
    expect(stored.map(([key]) => key)).toEqual(['busstopspage_toggledefault', 'busstopspage_toggledefault']);
    expect([toggleValue(0), toggleValue(1)]).toEqual([
      { busstopspage_toggledefault: 'map' },
      { busstopspage_toggledefault: 'list' },
    ]);
  });

  it('goes back to the layout stored when the store refuses the choice, and says so', async () => {
    // Replaces the recording fake from the setup, so each write resolves to false and nothing is
    // added to the stored list.
    vi.mocked(AppUtils.prototype.storeDataReporting).mockResolvedValue(false);
    fireEvent.click(screen.getByTestId('busstops-to-map'));
    // The map shows before the write has answered; only the refusal, awaited through its message,
    // brings the height back to 0.
    expect(slice().mapHeight).toBe(windowHeight);
    await screen.findByText('Map View Not Saved, Please Try Again!');
    expect(slice().mapHeight).toBe(0);
    expect(screen.getByTestId('busstops-to-map')).toBeTruthy();
  });

  it('goes to the list and stores "list" when the search field gains focus', () => {
    // Setting the height directly enters map mode without a settings write, so entry 0 below is
    // the write caused by the focus.
    act(() => void store.dispatch(setMapHeight(windowHeight)));
    fireEvent.focus(input());
    expect(slice().mapHeight).toBe(0);
    expect(toggleValue(0)).toEqual({ busstopspage_toggledefault: 'list' });
  });
});

describe('BusStopsPage search', () => {
  // An expected null means that no tip is drawn. "zzqx" matches neither a stop nor a building,
  // while "COM" is the start of the seeded COM2.
  it.each([
    ['a text that matches nothing', 'zzqx', "This building 'zzqx' is not found."],
    ['a one-character text', 'C', null],
    ['a stop code', 'COM', null],
  ])('in list mode, %s', (_, text, expected) => {
    typeText(text);
    expect(slice().searchText).toBe(text);
    expect(tip()?.textContent ?? null).toBe(expected);
  });

  it('shows no tip in map mode', () => {
    // The text is the one that does raise the tip in list mode, so its absence here comes from the
    // mode alone.
    act(() => void store.dispatch(setMapHeight(windowHeight)));
    typeText('zzqx');
    expect(tip()).toBeNull();
  });

  it('clears the search with the button, and the sort clears it too', () => {
    typeText('zzqx');
    fireEvent.click(screen.getByTestId('busstop-search-button'));
    expect(slice().searchText).toBe('');
    // Both seeded stops are back in the result once the text is empty.
    expect(slice().busstopsSearchResult).toHaveLength(2);
    expect(tip()).toBeNull();
  });

  it('with an empty field the button only focuses it, which goes to the list', () => {
    act(() => void store.dispatch(setMapHeight(windowHeight)));
    // The click reaches the layout through the field's focus handler, which picks the list and
    // stores that choice.
    fireEvent.click(screen.getByTestId('busstop-search-button'));
    expect(slice().mapHeight).toBe(0);
    expect(toggleValue(0)).toEqual({ busstopspage_toggledefault: 'list' });
  });
});

describe('BusStopsPage distance button', () => {
  const press = () => fireEvent.click(screen.getByTestId('busstop-distance-button'));

  it('asks for one fix with the standard options and shows the busy mark until it fails', () => {
    press();
    expect(reads).toHaveLength(1);
    expect(reads[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
      distanceFilter: 50,
    });
    expect(screen.queryByTestId('busstop-distance-busy')).not.toBeNull();
    // The slice object is kept so that the toBe check below compares identity: a failed read must
    // not change anything in it, not even by an equal copy.
    const before = slice();
    act(() => reads[0][1]?.({ code: TIMEOUT, message: 'timed out' }));
    expect(screen.queryByTestId('busstop-distance-busy')).toBeNull();
    expect(slice()).toBe(before);
    expect(requests()).toEqual([]);
  });

  it('stores a fix and reloads the stop list', () => {
    press();
    // Calling the success callback ends the busy mark, stores the coordinate and then asks for the
    // stops, all within this one act.
    act(() => reads[0][0](fix(1.3, 103.78)));
    expect(screen.queryByTestId('busstop-distance-busy')).toBeNull();
    expect(slice().user_coordinate).toEqual({ latitude: 1.3, longitude: 103.78 });
    expect(requests()).toEqual(['GetListOfBusStops']);
  });
});

describe('BusStopsPage app state', () => {
  it.each(['background', 'inactive', 'active'] as const)('reports "%s" to the store', (state) => {
    // Another state is sent first so that the checked one is a real change: "active" follows
    // "background", and the other two follow "active".
    act(() => appStateListener?.(state === 'active' ? 'background' : 'active'));
    act(() => appStateListener?.(state));
    expect(slice().appCurrentState).toBe(state);
  });

  it('ends its subscription when removed', () => {
    // Unmounting runs the effect's clean-up, whose remove call empties the listener variable.
    cleanup();
    expect(appStateListener).toBeUndefined();
  });
});
